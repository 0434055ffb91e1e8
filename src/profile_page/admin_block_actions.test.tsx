/*
 * Tests the logic behind the administrator's block: how a feed answer becomes cards and sheet
 * values, which events and routes the actions produce, and how pull to refresh waits for a new
 * request. The action tests run each chain against a mounted profile context and compare one
 * timeline of events, haptics, sheets and navigation. The refresh tests use fake timers and
 * requests that never answer, so only the caching of a request can end the wait.
 */
import { screen } from '@testing-library/react-native';

import { ApiCallResponse } from '#/backend/api_requests/api_manager';
import type { ProfileActionContext } from '#/components/profile_screen_support';

import {
  addPodcast,
  approveQuotes,
  episodeSetupValues,
  FeedRequestCache,
  feedItems,
  openEpisodeSetup,
  refreshFeed,
} from './admin_block_actions';
import {
  eventsOf,
  mountProfileContext,
  navigationOnTimeline,
  run,
  settle,
} from '../../test/profile_screen_bed';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
// Adds the entries that start with `>` for pushed routes and the like, so navigation can be
// checked in order with the events.
navigationOnTimeline(bed);

describe('feed cards', () => {
  // Titles count down from `n`, as in a feed with the newest episode first: three items are
  // Episode 3, 2 and 1.
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `Episode ${n - i}` }));

  // A short feed is shown whole; a feed of 1000 is cut to its first five, so the first card is
  // still Episode 1000.
  test.each([
    [3, 3],
    [1000, 5],
  ])('a feed of %i items shows %i cards, newest first as the feed orders them', (n, shown) => {
    const cards = feedItems(new ApiCallResponse({ items: items(n) }));
    expect(cards).toHaveLength(shown);
    expect(cards[0]).toEqual({ title: `Episode ${n}` });
  });

  // Both a value of the wrong type and an absent body give an empty list instead of an error.
  test.each([
    ['no list at "$.items"', { items: 'nope' }],
    ['no JSON body', null],
  ])('%s shows no cards', (_n, body) => {
    expect(feedItems(new ApiCallResponse(body))).toEqual([]);
  });

  test('the set-up sheet gets texts, with "null" for a missing text and none for missing addresses', () => {
    // The missing description becomes the text "null", while the missing picture and audio
    // addresses stay real nulls.
    expect(episodeSetupValues({ title: 'Pilot', pubDate: '2024-01-02 10:00:00' })).toEqual({
      title: 'Pilot',
      description: 'null',
      image: null,
      mp3: null,
      release: '2024-01-02 10:00:00',
    });
    // The picture comes from `thumbnail` and the audio from the nested `enclosure.link`.
    expect(
      episodeSetupValues({
        title: 'Two',
        description: 'About two',
        thumbnail: 'http://x/t.png',
        enclosure: { link: 'http://x/a.mp3' },
        pubDate: 'd',
      }),
    ).toMatchObject({ image: 'http://x/t.png', mp3: 'http://x/a.mp3' });
  });
});

describe('administrator actions', () => {
  beforeEach(async () => {
    await bed.signUpAdministrator();
  });

  test('long press and double tap open the same sheet with the same values, under their own events', async () => {
    await mountProfileContext(bed);
    const item = { title: 'Pilot', enclosure: { link: 'http://x/a.mp3' } };
    for (const trigger of ['longPress', 'doubleTap'] as const) {
      // Not awaited, since the chain waits for the sheet. `settle` lets it open, and `run` then
      // dismisses it and sees the chain through.
      const chain = openEpisodeSetup(item, trigger);
      await settle();
      expect(screen.getByText('"Pilot" details set up.')).toBeTruthy();
      await run(bed, chain, ['dismiss']);
    }
    // The two halves differ in their first entry alone; the trigger changes nothing after that.
    expect(bed.timeline).toEqual([
      'PROFILE_Column_bztmfn7b_ON_LONG_PRESS',
      'Column_haptic_feedback',
      'haptic:heavy',
      'Column_bottom_sheet',
      '> sheet:episode-setup',
      'PROFILE_Column_bztmfn7b_ON_DOUBLE_TAP',
      'Column_haptic_feedback',
      'haptic:heavy',
      'Column_bottom_sheet',
      '> sheet:episode-setup',
    ]);
  });

  test('"Add podcast" opens the podcast set-up sheet; "Approve quote" the approval route', async () => {
    const ctx = await mountProfileContext(bed);
    await run(bed, addPodcast(), ['dismiss']);
    // No dismiss step is given here: this chain pushes a route and opens no sheet.
    await run(bed, approveQuotes(ctx));
    expect(bed.timeline).toEqual([
      'PROFILE_PAGE_PAGE_ADD_PODCAST_BTN_ON_TAP',
      'Button_bottom_sheet',
      '> sheet:podcast-setup',
      'PROFILE_APPROVE_QUOTE_BTN_ON_TAP',
      'Button_navigate_to',
      '> push:approvequotes',
    ]);
  });
});

describe('pull to refresh', () => {
  let screenCtx: ProfileActionContext;
  beforeEach(async () => {
    screenCtx = await mountProfileContext(bed);
    // Switched on after mounting, so the context is set up on real time and only the refresh runs
    // on the fake clock.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // A request that stays pending, so that no test can pass because an answer came in.
  const never = () => new Promise<ApiCallResponse>(() => undefined);

  /** Runs the refresh; the rebuild caches a new request after `rebuildDelayMs`. */
  async function refresh(rebuildDelayMs: number, mounted = () => true) {
    const ctx = { ...screenCtx, mounted };
    const cache = new FeedRequestCache();
    // Fills the cache first, giving the refresh something to drop and the test something to
    // compare the new request with.
    const first = cache.ensure(never);
    let rebuilds = 0;
    let done = false;
    const run = refreshFeed(ctx, cache, () => {
      rebuilds++;
      // Stands for a screen that rebuilds some time after being asked to, which is the gap the
      // refresh has to wait out.
      setTimeout(() => cache.ensure(never), rebuildDelayMs);
    }).then(() => {
      done = true;
    });
    // The promise is returned inside an object on purpose: returned bare from an async function,
    // it would make `await refresh()` wait for the whole refresh.
    return { cache, first, run, isDone: () => done, rebuilds: () => rebuilds };
  }

  test('drops the cached request at once and looks every 50 ms until a new one is cached', async () => {
    const r = await refresh(120);
    expect(r.cache.current).toBeNull();
    expect(r.rebuilds()).toBe(1);
    // With the new request cached at 120 ms, the looks at 50 and 100 ms find nothing and the one
    // at 150 ms succeeds. That is why the refresh is still waiting at 149 ms and done one
    // millisecond later.
    await jest.advanceTimersByTimeAsync(100);
    expect(r.isDone()).toBe(false);
    await jest.advanceTimersByTimeAsync(49);
    expect(r.isDone()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.isDone()).toBe(true);
    expect(r.cache.current).not.toBeNull();
    expect(r.cache.current).not.toBe(r.first);
    expect(eventsOf(bed)).toEqual([
      'PROFILE_Column_7tvjbisw_ON_PULL_TO_REFRE',
      'Column_refresh_database_request',
    ]);
  });

  test('a request counts once it is cached, long before it answers', async () => {
    // The request is cached at once but never answers; the first look, at 50 ms, is enough.
    const r = await refresh(0);
    await jest.advanceTimersByTimeAsync(50);
    expect(r.isDone()).toBe(true);
  });

  test('keeps looking without a limit, and stops once the screen is gone', async () => {
    let shown = true;
    // The rebuild would cache a request only after ten minutes, far beyond the time this test
    // advances.
    const r = await refresh(10 * 60_000, () => shown);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(r.isDone()).toBe(false);
    // The next look finds the screen gone and ends the wait, although no request has been cached.
    shown = false;
    await jest.advanceTimersByTimeAsync(50);
    expect(r.isDone()).toBe(true);
    await r.run;
  });
});
