// Reading the partner feed: the items of the answer and what each card shows.
import type { ApiCallResponse } from '#/backend/api_requests/api_manager';
import type { ArticleFields } from '#/backend/article_favorites';
import { config } from '#/config';
import { getJsonField } from '#/norvane/json_path';
import { maybeHandleOverflow } from '#/norvane/util';

const BYLINE_MAX = 70;

/** The "$.items" list of an answer; anything else reads as an empty feed. */
export function feedItems(response: ApiCallResponse | null): readonly unknown[] {
  const items = getJsonField(response?.jsonBody ?? null, '$.items');
  return Array.isArray(items) ? items : [];
}

/** A feed field as text; a missing one reads "null", as it always has. */
function textOf(item: unknown, path: string): string {
  const value = getJsonField(item, path);
  return typeof value === 'string' ? value : String(value);
}

function thumbnailOf(item: unknown): string | null {
  const value = getJsonField(item, '$.thumbnail');
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value : String(value);
  return text === '' ? null : text;
}

export interface FeedCard {
  /** What the card and the article screen show: the thumbnail or the card fallback. */
  readonly article: ArticleFields;
  /** The picture a favourite keeps: the thumbnail or the favourite fallback. */
  readonly favoriteImage: string;
  readonly byline: string;
  readonly description: string;
}

export function feedCard(item: unknown): FeedCard {
  const thumbnail = thumbnailOf(item);
  const author = textOf(item, '$.author');
  return {
    article: {
      image: thumbnail ?? config.partnerCardFallbackPictureUrl,
      title: textOf(item, '$.title'),
      link: textOf(item, '$.link'),
      content: textOf(item, '$.content'),
      author,
    },
    favoriteImage: thumbnail ?? config.partnerFavoriteFallbackPictureUrl,
    byline: maybeHandleOverflow(`By ${author}`, BYLINE_MAX),
    description: textOf(item, '$.description'),
  };
}
