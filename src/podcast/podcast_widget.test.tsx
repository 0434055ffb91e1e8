import { act, screen, waitFor } from '@testing-library/react-native';
import type * as ExpoImage from 'expo-image';
import type * as ReactModule from 'react';
import { Dimensions } from 'react-native';

import { NvAppState } from '#/app_state';
import { dismissTopSheet, openSheetCount } from '#/norvane/kit';
import { SavedPageScope, savedPageFor } from '#/norvane/kit/saved_state';
import { NvParameters } from '#/norvane/nav/params';
import { getDocumentStore } from '#/platform/document_store';

import { PodcastWidget } from './podcast_widget';
import { nextFrame } from '../../test/frames';
import { setUpTestBed } from '../../test/test_bed';

// Counts the renders of every image, the header's cover among them.
const mockImageRenders = jest.fn();
// Jest lifts this call above the imports, so the factory loads its modules through requireActual
// instead of using imported names. The counter may be named here because of its "mock" prefix, and
// it is read when an image renders, by which time it has been assigned.
jest.mock('expo-image', () => {
  const actual = jest.requireActual<typeof ExpoImage>('expo-image');
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  return {
    ...actual,
    Image: (props: Record<string, unknown>) => {
      mockImageRenders(props);
      return createElement(actual.Image, props);
    },
  };
});

const bed = setUpTestBed();

const params = new NvParameters({ query: {}, extra: {} });

describe('podcast home screen', () => {
  test('after a completed profile the sheet opens once over the first frame', async () => {
    await bed.signUp('member@quorvia.example');
    // Set before the render, so that the page load finds the flag already true when it runs after
    // the first frame.
    NvAppState.instance.completeprofile = true;
    bed.clearTimeline();
    bed.render(<PodcastWidget params={params} />);
    expect(await screen.findByTestId('completed-sheet')).toBeTruthy();
    expect(bed.timeline).toEqual([
      'screen_view',
      'PODCAST_PAGE_podcast_ON_PAGE_LOAD',
      'podcast_bottom_sheet',
    ]);
    // The page load waits for the sheet to close before it resets the flag, so dismissing is what
    // lets the chain finish. The slice skips the three events checked above and leaves those
    // logged after the close.
    act(() => dismissTopSheet());
    await waitFor(() => expect(NvAppState.instance.completeprofile).toBe(false));
    expect(bed.timeline.slice(3)).toEqual(['podcast_update_local_state']);
    expect(openSheetCount()).toBe(0);
  });

  test('without a completed profile only the page-load event is logged', async () => {
    await bed.signUp('member@quorvia.example');
    bed.clearTimeline();
    bed.render(<PodcastWidget params={params} />);
    await waitFor(() =>
      expect(bed.timeline).toEqual(['screen_view', 'PODCAST_PAGE_podcast_ON_PAGE_LOAD']),
    );
    expect(bed.eventParams[0].params.screen_name).toBe('podcast');
    expect(openSheetCount()).toBe(0);
    expect(screen.getByTestId('drawer-button')).toBeTruthy();
  });

  test('rebuilt from its saved state, it logs no second view and runs no page load again', async () => {
    await bed.signUp('member@quorvia.example');
    bed.clearTimeline();
    // Both builds get this same saved page, and the unmount between them makes the second a true
    // new mount rather than an update of the first.
    const saved = savedPageFor('podcast-deep');
    const built = () => (
      <SavedPageScope page={saved}>
        <PodcastWidget params={params} />
      </SavedPageScope>
    );
    const first = bed.render(built());
    await waitFor(() =>
      expect(bed.timeline).toEqual(['screen_view', 'PODCAST_PAGE_podcast_ON_PAGE_LOAD']),
    );
    first.unmount();
    bed.render(built());
    // Absence can't be waited for, so two frames pass first; a repeated page load would have had
    // time to log its event by then.
    await nextFrame();
    await nextFrame();
    expect(screen.getByTestId('page-podcast')).toBeTruthy();
    expect(bed.timeline).toEqual(['screen_view', 'PODCAST_PAGE_podcast_ON_PAGE_LOAD']);
  });

  test('an anonymous account sees no drawer button', async () => {
    await bed.signInAnonymously();
    act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = true)));
    bed.render(<PodcastWidget params={params} />);
    await nextFrame();
    expect(screen.getByTestId('page-podcast')).toBeTruthy();
    expect(screen.queryByTestId('drawer-fab')).toBeNull();
  });

  test('rebuilds keep the open live queries and the header as they are', async () => {
    await bed.signUp('member@quorvia.example');
    // The spy goes in before the render, so the queries of the first build are counted too; it
    // still calls the real method.
    const opened = jest.spyOn(getDocumentStore(), 'onQuery');
    bed.render(<PodcastWidget params={params} />);
    // What the first build and the first frame open.
    await nextFrame();
    await waitFor(() => expect(opened).toHaveBeenCalled());
    const atFirst = opened.mock.calls.length;
    expect(atFirst).toBeGreaterThan(0);
    const imagesAtFirst = mockImageRenders.mock.calls.length;
    expect(imagesAtFirst).toBeGreaterThan(0);
    for (let i = 0; i < 5; i++) {
      // The value stays false from round to round: the notification sent by update, not a changed
      // flag, is what builds the screen again.
      act(() => NvAppState.instance.update(() => (NvAppState.instance.completeprofile = false)));
      await nextFrame();
    }
    expect(opened).toHaveBeenCalledTimes(atFirst);
    // The screen was built again five times; its header cover was not.
    expect(mockImageRenders).toHaveBeenCalledTimes(imagesAtFirst);
    expect(screen.getByTestId('episodes-tab')).toBeTruthy();
  });

  test('the episodes tab, far taller than the screen, first draws a screen of its 100 cards', async () => {
    // Paths run from e000 to e099. The day is taken modulo 28 to stay a valid January date:
    // episode 27 gets 28 and episode 28 starts again at 01, so several episodes share a release
    // date.
    await bed.seed(
      Array.from({ length: 100 }, (_, i) => ({
        path: `episodes/e${String(i).padStart(3, '0')}`,
        data: {
          title: `Episode ${i}`,
          release: `2024-01-${String((i % 28) + 1).padStart(2, '0')}`,
        },
      })),
    );
    await bed.signUp('member@quorvia.example');
    bed.render(<PodcastWidget params={params} />);
    const first = await screen.findAllByTestId('episode');
    // A card is over 100 high: more would be drawn below the screen's foot.
    const screenOfCards = Math.ceil(Dimensions.get('window').height / 100);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(screenOfCards);
  });
});
