/*
 * Tests what sets the favourite podcasts screen apart from the episodes one: its screen name, its
 * back event and the details sheet it opens. The sheet is reached through the tap chain, and its
 * effect is read back from the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createPodcastsFavoritesRecordData, PodcastsFavoritesRecord } from '#/backend/schema';
import { favoriteTap } from '#/components/favorites_screen/favorites_screen';
import { dismissTopSheet } from '#/norvane/kit';
import { NvParameters } from '#/norvane/nav/params';
import type { AuthUser } from '#/platform/ports/auth';
import { DocumentReference } from '#/platform/values';

import { podcastsFavoritesSpec, PodcastsFavoritesWidget } from './podcasts_favorites_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
let member: AuthUser;
beforeEach(async () => {
  member = await bed.signUp('member@quorvia.example');
  bed.clearTimeline();
});

describe('favourite podcasts screen', () => {
  test('logs its own screen name and back event', async () => {
    bed.navigator.stack = (['podcast', 'podcastsFavorites'] as const).map((name) => ({
      name,
      query: {},
      extra: {},
    }));
    bed.render(<PodcastsFavoritesWidget params={new NvParameters({ query: {}, extra: {} })} />);
    await act(async () => fireEvent.press(screen.getByTestId('favorites-back')));
    expect(bed.navigator.names()).toEqual(['podcast']);
    // The timeline is not cleared after rendering, so the screen view comes first. The back event
    // ends in `IC`, not `ICN`, because the longer prefix already brings it to 40 characters.
    expect(bed.timeline).toEqual([
      'screen_view',
      'PODCASTS_FAVORITES_arrow_back_rounded_IC',
      'IconButton_navigate_back',
    ]);
    // The screen view is the first event logged, so its parameters are at index 0.
    expect(bed.eventParams[0].params.screen_name).toBe('podcastsFavorites');
  });

  test('the details sheet opened from a favourite saves it again without a brief', async () => {
    const ref = bed.store.newDocument('podcasts-favorites');
    await bed.store.set(
      ref,
      createPodcastsFavoritesRecordData({
        title: 'Green Makers',
        by: 'Repair Collective',
        brief: 'People who fix',
        user: new DocumentReference(`users/${member.uid}`),
      }),
    );
    const favorite = new PodcastsFavoritesRecord((b) => {
      b.title = 'Green Makers';
      b.by = 'Repair Collective';
      b.brief = 'People who fix';
      b.nvRef = ref;
    });
    // The favourites screen is not needed here, but `screen` can find the sheet's heart only once
    // something has been rendered.
    bed.render(<></>);
    // Left pending while the sheet is open; dismissing the sheet lets the chain finish.
    const chain = favoriteTap(podcastsFavoritesSpec, favorite, () => {});
    await act(async () => fireEvent.press(await screen.findByTestId('podcasts-heart')));
    act(() => dismissTopSheet());
    await chain;
    const docs = await bed.stored('podcasts-favorites', member);
    // Saving adds a second document and leaves the first as it was. The first has a brief, so
    // filtering for documents without that field picks out the new copy.
    expect(docs).toHaveLength(2);
    expect(docs.filter((d) => !('brief' in d))).toEqual([
      expect.objectContaining({ title: 'Green Makers', by: 'Repair Collective' }),
    ]);
  });
});
