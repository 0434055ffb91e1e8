/*
 * Describes the favourite podcasts screen as a spec for the shared `FavoritesScreen`, which does
 * the drawing and runs the tap chains. What differs from the episodes screen is the texts, event
 * names, collection and sheet.
 */
import { queryPodcastsFavoritesRecord } from '#/backend/backend';
import type { PodcastsFavoritesRecord } from '#/backend/schema';
import { podcastTexts } from '#/backend/sheet_texts';
import {
  FavoritesScreen,
  type FavoritesScreenSpec,
} from '#/components/favorites_screen/favorites_screen';
import { openPodcastSheet } from '#/components/podcasts/podcasts_widget';
import type { NvParameters } from '#/norvane/nav/params';

/**
 * Event names are cut at 40 characters, so tap ends in `ON_TA` and double tap in `ON_DO`. They
 * must stay distinct after the cut.
 */
export const podcastsFavoritesSpec: FavoritesScreenSpec<PodcastsFavoritesRecord> = {
  routeName: 'podcastsFavorites',
  title: 'Favorite podcasts',
  hint: 'In order to remove a podcast from your favorites, double tap on that. Tap once to learn more.',
  events: {
    back: { event: 'PODCASTS_FAVORITES_arrow_back_rounded_IC', kind: 'IconButton' },
    tap: { event: 'PODCASTS_FAVORITES_Column_88v97rw2_ON_TA', kind: 'Column' },
    doubleTap: { event: 'PODCASTS_FAVORITES_Column_88v97rw2_ON_DO', kind: 'Column' },
  },
  // Matches favourites whose `user` field equals the given user.
  query: (user) =>
    queryPodcastsFavoritesRecord({ queryBuilder: (q) => q.where('user', '==', user) }),
  // The sheet is given no brief, so a save from it stores none.
  openSheet: (f) => openPodcastSheet(podcastTexts(f, false)),
};

/** The podcasts the user saved. */
export function PodcastsFavoritesWidget(_props: { params: NvParameters }) {
  return <FavoritesScreen spec={podcastsFavoritesSpec} />;
}
