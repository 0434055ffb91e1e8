/*
 * Describes the favourite episodes screen as a spec and leaves the drawing and the tap chains to
 * the shared `FavoritesScreen`. The spec supplies the texts, event names, query and sheet that
 * belong to episodes.
 */
import { queryPodcastFavoritesRecord } from '#/backend/backend';
import type { PodcastFavoritesRecord } from '#/backend/schema';
import { episodeTexts } from '#/backend/sheet_texts';
import {
  FavoritesScreen,
  type FavoritesScreenSpec,
} from '#/components/favorites_screen/favorites_screen';
import { openPlayerSheet } from '#/components/player/player_widget';
import type { NvParameters } from '#/norvane/nav/params';

/**
 * Exported because the tests pass it to the tap chains without rendering the screen. The event
 * names are 40 characters long, Firebase's limit, hence the cut `ON_DOU`.
 */
export const podcastFavoritesSpec: FavoritesScreenSpec<PodcastFavoritesRecord> = {
  routeName: 'podcastFavorites',
  title: 'Favorite episodes',
  hint: 'In order to remove an episode from your favorites, double tap on that. Tap once to check it out.',
  events: {
    back: { event: 'PODCAST_FAVORITES_arrow_back_rounded_ICN', kind: 'IconButton' },
    tap: { event: 'PODCAST_FAVORITES_Column_mhpj9oaw_ON_TAP', kind: 'Column' },
    doubleTap: { event: 'PODCAST_FAVORITES_Column_mhpj9oaw_ON_DOU', kind: 'Column' },
  },
  // Matches favourites whose `user` field equals the given user.
  query: (user) =>
    queryPodcastFavoritesRecord({ queryBuilder: (q) => q.where('user', '==', user) }),
  // The sheet is given no brief, so a save from it stores none.
  openSheet: (f) => openPlayerSheet(episodeTexts(f, false)),
};

/** The episodes the user saved. */
export function PodcastFavoritesWidget(_props: { params: NvParameters }) {
  return <FavoritesScreen spec={podcastFavoritesSpec} />;
}
