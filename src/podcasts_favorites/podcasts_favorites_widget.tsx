import { queryPodcastsFavoritesRecord } from '#/backend/backend';
import type { PodcastsFavoritesRecord } from '#/backend/schema';
import type { NvParameters } from '#/norvane/nav/params';
import { openPodcastSheet } from '#/podcast/sheet_openers';
import { FavoritesScreen, type FavoritesScreenSpec } from '#/podcast_favorites/favorites_screen';

export const podcastsFavoritesSpec: FavoritesScreenSpec<PodcastsFavoritesRecord> = {
  routeName: 'podcastsFavorites',
  title: 'Favorite podcasts',
  hint: 'In order to remove a podcast from your favorites, double tap on that. Tap once to learn more.',
  events: {
    back: { event: 'PODCASTS_FAVORITES_arrow_back_rounded_IC', kind: 'IconButton' },
    tap: { event: 'PODCASTS_FAVORITES_Column_88v97rw2_ON_TA', kind: 'Column' },
    doubleTap: { event: 'PODCASTS_FAVORITES_Column_88v97rw2_ON_DO', kind: 'Column' },
  },
  query: (user) =>
    queryPodcastsFavoritesRecord({ queryBuilder: (q) => q.where('user', '==', user) }),
  // The sheet is given no brief, so a save from it stores none.
  openSheet: (f) =>
    openPodcastSheet({
      title: f.title ?? '',
      image: f.image ?? '',
      description: f.description ?? '',
      by: f.by ?? '',
      linkIos: f.linkIos ?? '',
      linkAndroid: f.linkAndroid ?? '',
    }),
};

/** The podcasts the user saved. */
export function PodcastsFavoritesWidget(_props: { params: NvParameters }) {
  return <FavoritesScreen spec={podcastsFavoritesSpec} />;
}
