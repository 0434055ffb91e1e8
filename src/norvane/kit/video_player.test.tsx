/*
 * Tests the video player against fake players, which stand in for the native ones and are driven
 * by hand through readiness, playback and failure. Each rendered component adds its player to a
 * shared list, so a test reaches it by its place in render order. The cases cover the box size,
 * the start, the rule that one video plays at a time, release on unmount and the error text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { activeVideoPlayerCount, NorvaneVideoPlayer, videoBoxSize } from './video_player';
import { fakeVideoPlayers } from '../../../test/mocks/expo-video';

// The hand mock behind expo-video (test/jest.setup.ts), with its test helpers.
const fakes = fakeVideoPlayers;

beforeEach(() => {
  // Emptied in place because `fakes` refers to the same array; each test can then count on
  // `fakes[0]` being its own first player.
  fakeVideoPlayers.length = 0;
});

// Without a finite height the box follows the ratio: 320 / (16 / 9) = 180 and 320 / 2 = 160. A
// given height of 100 wins over those 160.
test.each([
  [320, undefined, 16 / 9, 180],
  [320, Infinity, 2, 160],
  [320, 100, 2, 100],
])('a %i-wide box with height %p and ratio %p is %i high', (w, h, ratio, expected) => {
  expect(videoBoxSize(w, h, ratio).height).toBeCloseTo(expected);
});

test('starts when ready, without looping, and shows the video', () => {
  render(<NorvaneVideoPlayer path="https://x.test/a.mp4" width={320} />);
  expect(screen.getByText('Loading')).toBeTruthy();
  act(() => fakes[0].becomeReady({ width: 640, height: 480 }));
  expect(fakes[0].playing).toBe(true);
  expect(fakes[0].loop).toBe(false);
  expect(screen.queryByText('Loading')).toBeNull();
  // The box takes the ratio of the loaded video: 320 × 480 / 640 = 240.
  expect(screen.getByTestId('video-player')).toHaveStyle({ height: 240 });
});

test('one video plays at a time: the last to start wins', () => {
  render(
    <>
      <NorvaneVideoPlayer path="https://x.test/a.mp4" width={320} testID="first" />
      <NorvaneVideoPlayer path="https://x.test/b.mp4" width={320} testID="second" />
    </>,
  );
  const [a, b] = fakes;
  act(() => a.becomeReady());
  expect(a.playing).toBe(true);
  act(() => b.becomeReady());
  expect([a.playing, b.playing]).toEqual([false, true]);
  // Calling `play` on the player itself must also pause the other one, so the rule is not tied to
  // the automatic start.
  act(() => a.play());
  expect([a.playing, b.playing]).toEqual([true, false]);
});

test('a removed player no longer takes part and is released', () => {
  const view = render(<NorvaneVideoPlayer path="https://x.test/a.mp4" width={320} />);
  // The player counts as active from mounting on, before it has become ready.
  expect(activeVideoPlayerCount()).toBe(1);
  view.unmount();
  expect(activeVideoPlayerCount()).toBe(0);
  expect(fakes[0].released).toBe(true);
});

test.each([
  ['before it was ready', false],
  ['after it was ready', true],
])('a failure %s shows "Error playing video", reported once', (_when, readyFirst) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<NorvaneVideoPlayer path="https://x.test/missing.mp4" width={320} />);
  if (readyFirst) act(() => fakes[0].becomeReady());
  act(() => fakes[0].fail('404'));
  act(() => fakes[0].fail('404'));
  expect(screen.getByText('Error playing video')).toBeTruthy();
  // Two failures must give one warning; the filter leaves out unrelated warnings.
  expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('Error playing video'))).toEqual([
    ['Error playing video: 404'],
  ]);
  warn.mockRestore();
});
