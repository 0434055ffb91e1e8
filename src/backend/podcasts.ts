// Recommended podcasts the administrator posts.
import { getDocumentStore } from '#/platform/document_store';

import { createPodcastsRecordData, PodcastsRecord } from './schema';

export interface PodcastFields {
  readonly description: string;
  readonly title: string;
  readonly image: string;
  readonly linkIos: string;
  readonly linkAndroid: string;
  readonly by: string;
  readonly brief: string;
}

/** Every field as typed; an empty one is stored as an empty text. */
export async function addPodcast(fields: PodcastFields): Promise<void> {
  const store = getDocumentStore();
  await store.set(
    store.newDocument(PodcastsRecord.collection.path),
    createPodcastsRecordData(fields),
  );
}
