/*
 * Tests the favourite episodes screen in two ways: rendered, for its list, screen view and back
 * button, and through its tap and double-tap chains called directly with the screen's spec. The
 * chains are checked against the bed's timeline, which records events and haptics in the order
 * they happen, so a step that moves or goes missing fails the test. Each test starts with a fresh
 * member signed in and an empty timeline. Favourites of other owners are written under a borrowed
 * identity, so that the store's access rules are part of what is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createPodcastFavoritesRecordData, PodcastFavoritesRecord } from '#/backend/schema';
import {
  favoriteBrief,
  favoriteDoubleTap,
  favoriteTap,
} from '#/components/favorites_screen/favorites_screen';
import { dismissTopSheet, openSheetCount } from '#/norvane/kit';
import { NvParameters } from '#/norvane/nav/params';
import type { AuthUser } from '#/platform/ports/auth';
import { DocumentReference } from '#/platform/values';

import { podcastFavoritesSpec, PodcastFavoritesWidget } from './podcast_favorites_widget';
import { nextFrame } from '../../test/frames';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
/**
 * Assigned anew before each test, so it can be read inside test bodies but not while the tests are
 * being declared. Clearing the timeline after the sign-up keeps its events out of the comparisons.
 */
let member: AuthUser;
beforeEach(async () => {
  member = await bed.signUp('member@quorvia.example');
  bed.clearTimeline();
});

/** A favourite stored by its owner, read back as the screen lists it. */
async function saved(owner: string, texts: { title: string; brief?: string } = { title: 'Saved' }) {
  // The write runs under the owner's identity, whoever is signed in, and the override is then
  // lifted so that later steps act as the signed-in member again. The returned record is put
  // together from the same texts and reference, without a query, and carries what the chains need
  // to find the stored document.
  const ref = bed.store.newDocument('podcast-favorites');
  const user = new DocumentReference(`users/${owner}`);
  bed.actingAs = { uid: owner, email: null, emailVerified: false, isAnonymous: false };
  await bed.store.set(ref, createPodcastFavoritesRecordData({ ...texts, user }));
  bed.actingAs = null;
  return new PodcastFavoritesRecord((b) => {
    b.title = texts.title;
    b.brief = texts.brief ?? null;
    b.nvRef = ref;
  });
}

const forty = 'y'.repeat(40);

describe('favourite episodes screen', () => {
  // The rows cover the limit itself, one text over it and no text: 40 characters stay whole, 45
  // lose the five of "+more", and null becomes an empty string.
  test.each([
    [forty, forty],
    [`${forty}+more`, forty],
    [null, ''],
  ])('a favourite brief of %#: cut at 40 with nothing added', (brief, shown) => {
    expect(favoriteBrief({ nvRef: null, title: null, image: null, brief })).toBe(shown);
  });

  test("lists only the signed-in user's favourites and logs its screen view once", async () => {
    await saved(member.uid, { title: 'Mine', brief: `${forty}+more` });
    await saved('someone-else', { title: 'Theirs' });
    bed.render(<PodcastFavoritesWidget params={new NvParameters({ query: {}, extra: {} })} />);
    expect(await screen.findByTestId('favorite-title')).toHaveTextContent('Mine');
    expect(screen.getAllByTestId('favorite-card')).toHaveLength(1);
    expect(screen.getByTestId('favorite-brief')).toHaveTextContent(forty);
    // The rebuild after the first frame logs nothing more.
    await nextFrame();
    // Comparing the filtered list with a one-element array checks the number of screen views and
    // their parameters together.
    expect(bed.eventParams.filter((e) => e.name === 'screen_view')).toEqual([
      { name: 'screen_view', params: { screen_name: 'podcastFavorites', user: member.uid } },
    ]);
  });

  test('signed out, the list ends at once: there is nothing to load', async () => {
    // Undoes the sign-in from beforeEach, so the screen has no user whose favourites it could
    // query.
    await bed.signOut();
    bed.render(<PodcastFavoritesWidget params={new NvParameters({ query: {}, extra: {} })} />);
    expect(await screen.findByTestId('favorites-list')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryAllByTestId('favorite-card')).toEqual([]);
  });

  test('the back button pops the page with its own event names', async () => {
    // A page lies beneath the favourites, so the pop has somewhere to go and the remaining stack
    // can be checked.
    bed.navigator.stack = (['podcast', 'podcastFavorites'] as const).map((name) => ({
      name,
      query: {},
      extra: {},
    }));
    bed.render(<PodcastFavoritesWidget params={new NvParameters({ query: {}, extra: {} })} />);
    // Cleared after the render this time, because the render itself logs the screen view.
    bed.clearTimeline();
    await act(async () => fireEvent.press(screen.getByTestId('favorites-back')));
    expect(bed.navigator.names()).toEqual(['podcast']);
    expect(bed.timeline).toEqual([
      'PODCAST_FAVORITES_arrow_back_rounded_ICN',
      'IconButton_navigate_back',
    ]);
  });

  test('a tap opens the player sheet, then the screen rebuilds', async () => {
    const favorite = await saved(member.uid);
    // Not awaited yet: the chain is held up until the sheet closes, so waiting here would never
    // end. The empty act below lets the haptic step settle and the sheet open; dismissing it then
    // frees the chain, which is why the rebuild comes last.
    const chain = favoriteTap(podcastFavoritesSpec, favorite, () => bed.timeline.push('rebuild'));
    await act(async () => {});
    expect(openSheetCount()).toBe(1);
    dismissTopSheet();
    await chain;
    expect(bed.timeline).toEqual([
      'PODCAST_FAVORITES_Column_mhpj9oaw_ON_TAP',
      'Column_haptic_feedback',
      'haptic:medium',
      'Column_bottom_sheet',
      'rebuild',
    ]);
  });

  test('a double tap deletes the favourite at once, then snack bar and heavy haptic', async () => {
    const favorite = await saved(member.uid);
    // The chain is awaited to its end, so the store and the timeline are both final when compared.
    // The events show the delete coming before the snack bar, and no sheet or alert asks for
    // confirmation.
    await favoriteDoubleTap(podcastFavoritesSpec, favorite);
    expect(await bed.stored('podcast-favorites', member)).toEqual([]);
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
    await expect(favoriteDoubleTap(podcastFavoritesSpec, theirs)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The log stops at the backend call: the refused delete rejects the chain, so neither the
    // snack bar nor the haptic follows.
    expect(bed.timeline).toEqual([
      'PODCAST_FAVORITES_Column_mhpj9oaw_ON_DOU',
      'Column_backend_call',
    ]);
    // The check reads as the favourite's owner, since the document belongs to that user and not to
    // the signed-in member.
    bed.actingAs = { uid: 'someone-else', email: null, emailVerified: false, isAnonymous: false };
    expect(await bed.stored('podcast-favorites', { uid: 'someone-else' })).toHaveLength(1);
  });
});
