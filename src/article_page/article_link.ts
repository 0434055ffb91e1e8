// How an article travels: as the article screen's route parameters and as a
// stored favourite.
import { createArticleFavoritesRecordData } from '#/backend/schema';
import { withoutNulls, type NvParameters } from '#/norvane/nav/params';
import { ParamType, serializeParam } from '#/norvane/nav/serialization_util';
import type { DocumentData, DocumentReference } from '#/platform/values';

/** A web address; article links come from the feed or a route, so nothing else is opened. */
export function isWebLink(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}

export interface ArticleFields {
  readonly image: string;
  readonly title: string;
  readonly link: string;
  readonly content: string;
  readonly author: string;
}

/** The query of the article screen; `source` marks an article with a full version. */
export function articlePageQuery(
  article: Readonly<Record<keyof ArticleFields, string | null>>,
  source: number | null,
): Record<string, string> {
  return withoutNulls({
    image: serializeParam(article.image, ParamType.String),
    title: serializeParam(article.title, ParamType.String),
    link: serializeParam(article.link, ParamType.String),
    content: serializeParam(article.content, ParamType.String),
    source: serializeParam(source, ParamType.int),
    author: serializeParam(article.author, ParamType.String),
  });
}

/** A favourite's document: the article's link is stored as its `source`. */
export function articleFavoriteData(
  article: Readonly<Record<keyof ArticleFields, string | null>>,
  user: DocumentReference | null,
): DocumentData {
  return createArticleFavoritesRecordData({
    title: article.title,
    image: article.image,
    content: article.content,
    author: article.author,
    source: article.link,
    user,
  });
}

/** The six route parameters; a `source` that is not a number arrives as none. */
export function articlePageArgs(params: NvParameters) {
  const text = (name: keyof ArticleFields) => params.getParam<string>(name, ParamType.String);
  return {
    image: text('image'),
    title: text('title'),
    link: text('link'),
    content: text('content'),
    author: text('author'),
    source: params.getParam<number>('source', ParamType.int),
  };
}
