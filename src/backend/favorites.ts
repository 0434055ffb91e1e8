// The signed-in user's saved episodes and podcasts: one new document per
// save (no duplicate check), removed by its reference.
import type { Observable } from 'rxjs';
import { of } from 'rxjs/internal/observable/of';

import { currentUserReference } from '#/auth/auth_util';
import { getDocumentStore } from '#/platform/document_store';
import type { DocumentReference } from '#/platform/values';

import {
  createPodcastFavoritesRecordData,
  createPodcastsFavoritesRecordData,
  PodcastFavoritesRecord,
  PodcastsFavoritesRecord,
} from './schema';
import type { EpisodeTexts, PodcastTexts } from './sheet_texts';

/** A new "podcast-favorites" document for the signed-in user. */
export async function writeEpisodeFavorite(episode: EpisodeTexts): Promise<void> {
  const store = getDocumentStore();
  const ref = store.newDocument(PodcastFavoritesRecord.collection.path);
  await store.set(
    ref,
    createPodcastFavoritesRecordData({
      title: episode.title,
      image: episode.image,
      mp3: episode.mp3,
      description: episode.description,
      brief: episode.brief ?? null,
      linkIos: episode.linkIos,
      linkAndroid: episode.linkAndroid,
      user: currentUserReference(),
    }),
  );
}

/** A new "podcasts-favorites" document for the signed-in user. */
export async function writePodcastFavorite(podcast: PodcastTexts): Promise<void> {
  const store = getDocumentStore();
  const ref = store.newDocument(PodcastsFavoritesRecord.collection.path);
  await store.set(
    ref,
    createPodcastsFavoritesRecordData({
      title: podcast.title,
      by: podcast.by,
      image: podcast.image,
      description: podcast.description,
      linkIos: podcast.linkIos,
      linkAndroid: podcast.linkAndroid,
      brief: podcast.brief ?? null,
      user: currentUserReference(),
    }),
  );
}

/** Removes a saved episode or podcast; a favourite never read from the database cannot be. */
export async function deleteFavorite(ref: DocumentReference | null): Promise<void> {
  if (!ref) throw new Error('This favourite was not read from the database');
  await getDocumentStore().delete(ref);
}

/**
 * A user's favourites, live. With no account nothing can have been saved,
 * so the empty list comes at once instead of a query the rules would refuse.
 */
export function favoritesOf<T>(
  user: DocumentReference | null,
  query: (user: DocumentReference) => Observable<T[]>,
): Observable<T[]> {
  return user ? query(user) : of([]);
}
