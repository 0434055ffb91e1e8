// Episodes the administrator adds from the feed.
import { getDocumentStore } from '#/platform/document_store';
import type { DocumentData } from '#/platform/values';

import { EpisodesRecord } from './schema';

/** Stores a new episode document; the data comes from `createEpisodesRecordData`. */
export async function addEpisode(data: DocumentData): Promise<void> {
  const store = getDocumentStore();
  await store.set(store.newDocument(EpisodesRecord.collection.path), data);
}
