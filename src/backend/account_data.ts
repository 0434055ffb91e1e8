// What a member's account owns in the database, and its removal when the
// account is deleted: the users document, the favourites of all three lists
// and the quotes still waiting for review. Published quotes are public
// content and stay, as do the files the member uploaded (the hosted storage
// keeps them under the member's folder).
import { getDocumentStore } from '#/platform/document_store';
import type { DocumentReference } from '#/platform/values';

import {
  ArticleFavoritesRecord,
  PodcastFavoritesRecord,
  PodcastsFavoritesRecord,
  QuotesRecord,
} from './schema';

/** The queries that find the account's own documents besides its users document. */
function ownedQueries(user: DocumentReference) {
  return [
    ArticleFavoritesRecord.collection.query().where('user', '==', user),
    PodcastFavoritesRecord.collection.query().where('user', '==', user),
    PodcastsFavoritesRecord.collection.query().where('user', '==', user),
    QuotesRecord.collection.query().where('user', '==', user).where('publish', '==', false),
  ];
}

/**
 * Deletes what the account owns, the users document last: a failure part way
 * leaves the document, so the member can sign in and try again.
 */
export async function deleteAccountData(user: DocumentReference): Promise<void> {
  const store = getDocumentStore();
  for (const query of ownedQueries(user)) {
    const found = await store.getQuery(query);
    for (const doc of found.docs) await store.delete(doc.ref);
  }
  await store.delete(user);
}
