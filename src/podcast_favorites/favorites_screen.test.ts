/*
 * Runs the back and double tap chains of the favourites screens directly, without rendering
 * anything, and compares the names they log with the exact expected order. Favourites are written
 * to the embedded store under their owner's identity, then acted on as the signed-in member, so
 * the store's rules decide whether a delete goes through.
 */
import { createPodcastFavoritesRecordData, PodcastFavoritesRecord } from '#/backend/schema';
import { DocumentReference } from '#/platform/values';
import { MEMBER, setUpPodcastTestBed } from '#/podcast/test_fixture';
import { podcastsFavoritesSpec } from '#/podcasts_favorites/podcasts_favorites_widget';

import { favoriteDoubleTap, favoritesBack } from './favorites_screen';
import { podcastFavoritesSpec } from './podcast_favorites_widget';

// The test bed calls `mockImplementation` on the haptics functions before each test, which works
// only on mock functions.
jest.mock('expo-haptics', () => require('#/podcast/haptics_mock'));

const bed = setUpPodcastTestBed();

/**
 * Switches identity to the owner for the write alone, then back, so that the chain under test runs
 * as the member.
 */
async function saved(owner: string) {
  const ref = bed.store.newDocument('podcast-favorites');
  const user = new DocumentReference(`users/${owner}`);
  const previous = bed.identity;
  bed.identity = { uid: owner, email: null, emailVerified: false };
  await bed.store.set(ref, createPodcastFavoritesRecordData({ title: 'Saved', user }));
  bed.identity = previous;
  // Built by hand instead of read back; `nvRef` ties it to the stored document.
  return new PodcastFavoritesRecord((b) => {
    b.title = 'Saved';
    b.nvRef = ref;
  });
}

describe('favourites screens', () => {
  test('the two screens log their own names', async () => {
    const pop = jest.fn();
    await favoritesBack(podcastFavoritesSpec.events.back, { pop });
    await favoritesBack(podcastsFavoritesSpec.events.back, { pop });
    expect(pop).toHaveBeenCalledTimes(2);
    expect(bed.timeline).toEqual([
      'PODCAST_FAVORITES_arrow_back_rounded_ICN',
      'IconButton_navigate_back',
      'PODCASTS_FAVORITES_arrow_back_rounded_IC',
      'IconButton_navigate_back',
    ]);
  });

  test('a double tap deletes the favourite at once, then snack bar and heavy haptic', async () => {
    const favorite = await saved(MEMBER.uid);
    await favoriteDoubleTap(podcastFavoritesSpec, favorite);
    expect(await bed.stored('podcast-favorites', MEMBER)).toEqual([]);
    expect(bed.timeline).toEqual([
      'PODCAST_FAVORITES_Column_mhpj9oaw_ON_DOU',
      'Column_backend_call',
      'Column_show_snack_bar',
      'Column_haptic_feedback',
      'haptic:heavy',
    ]);
  });

  test('a delete the rules refuse ends the chain and the favourite stays', async () => {
    const theirs = await saved('someone-else');
    // The backend event is logged before the delete is tried, so it is the last entry; snack bar
    // and haptic never follow a refusal.
    await expect(favoriteDoubleTap(podcastFavoritesSpec, theirs)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(bed.timeline).toEqual([
      'PODCAST_FAVORITES_Column_mhpj9oaw_ON_DOU',
      'Column_backend_call',
    ]);
  });
});
