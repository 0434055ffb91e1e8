// Member quotes: posted unpublished, read back once the administrator has published them.
import type { Observable } from 'rxjs';

import { getDocumentStore } from '#/platform/document_store';
import type { DocumentSnapshot, Query } from '#/platform/ports/document_store';
import type { DocumentReference } from '#/platform/values';

import { queryQuotesRecord, queryQuotesRecordPage, type NvFirestorePage } from './backend';
import { createQuotesRecordData, QuotesRecord } from './schema';

/** The picture word a new quote carries until the administrator gives it one. */
export const NEW_QUOTE_IMAGE = 'image_here';

/** Stores a new quote, unpublished; its texts as typed, empty ones included. */
export async function postQuote(
  texts: { readonly quote: string; readonly by: string },
  user: DocumentReference | null,
): Promise<void> {
  const store = getDocumentStore();
  await store.set(
    store.newDocument(QuotesRecord.collection.path),
    createQuotesRecordData({
      quote: texts.quote,
      by: texts.by,
      user,
      publish: false,
      image: NEW_QUOTE_IMAGE,
    }),
  );
}

/** The administrator's approval: writes the flag alone; text, author and picture stay. */
export function publishQuote(quote: DocumentReference): Promise<void> {
  return getDocumentStore().update(quote, createQuotesRecordData({ publish: true }));
}

/** The administrator's correction: text, author and a new picture; the flag and owner stay. */
export function correctQuote(
  quote: DocumentReference,
  fields: { readonly quote: string; readonly by: string; readonly image: string },
): Promise<void> {
  return getDocumentStore().update(quote, createQuotesRecordData(fields));
}

/** The published quotes; the same query every time, so a list on it never resets. */
export function publishedQuotesQuery(): Query {
  return QuotesRecord.collection.query().where('publish', '==', true);
}

export function publishedQuotesPage(
  marker: DocumentSnapshot | null,
): Promise<NvFirestorePage<QuotesRecord>> {
  return queryQuotesRecordPage({
    nextPageMarker: marker,
    queryBuilder: (q) => q.where('publish', '==', true),
  });
}

/** Quotes that wait for approval, live. */
export function waitingQuotes(): Observable<QuotesRecord[]> {
  return queryQuotesRecord({ queryBuilder: (q) => q.where('publish', '==', false) });
}
