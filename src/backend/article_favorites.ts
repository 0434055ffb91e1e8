// Stored article favourites: what one keeps of an article, and its reads and writes.
import type { Observable } from 'rxjs';

import { getDocumentStore } from '#/platform/document_store';
import type { DocumentReference } from '#/platform/values';

import { queryArticleFavoritesRecord } from './backend';
import { favoritesOf } from './favorites';
import { ArticleFavoritesRecord, createArticleFavoritesRecordData } from './schema';

export interface ArticleFields {
  readonly image: string;
  readonly title: string;
  readonly link: string;
  readonly content: string;
  readonly author: string;
}

/** What a saved favourite confirms, wherever it was saved from. */
export const ARTICLE_ADDED = 'Article added in your favorites';

export type ArticleTexts = Readonly<Record<keyof ArticleFields, string | null>>;

/** Stores a new favourite with a generated id; the article's link is kept as its `source`. */
export async function addArticleFavorite(
  article: ArticleTexts,
  user: DocumentReference | null,
): Promise<void> {
  const store = getDocumentStore();
  await store.set(
    store.newDocument(ArticleFavoritesRecord.collection.path),
    createArticleFavoritesRecordData({
      title: article.title,
      image: article.image,
      content: article.content,
      author: article.author,
      source: article.link,
      user,
    }),
  );
}

export function removeArticleFavorite(favorite: ArticleFavoritesRecord): Promise<void> {
  return getDocumentStore().delete(favorite.reference);
}

/** The favourites of one user, live. */
export function userArticleFavorites(
  user: DocumentReference | null,
): Observable<ArticleFavoritesRecord[]> {
  return favoritesOf(user, (owner) =>
    queryArticleFavoritesRecord({ queryBuilder: (q) => q.where('user', '==', owner) }),
  );
}

/** A stored favourite's missing texts read as the empty text. */
export function favoriteArticleFields(favorite: ArticleFavoritesRecord): ArticleFields {
  return {
    image: favorite.image ?? '',
    title: favorite.title ?? '',
    link: favorite.source ?? '',
    content: favorite.content ?? '',
    author: favorite.author ?? '',
  };
}
