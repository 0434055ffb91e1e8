/*
 * Covers the audio card from its pure helpers up to the mounted component. The helpers and the
 * seek bar hook run on plain numbers, while the card runs against fake players collected in a
 * shared array. Tests push status reports into a fake by hand, because the card draws its title,
 * times and button only from those reports. The array is emptied before each card test, so index 0
 * is the player of the card just rendered.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import {
  durationToString,
  generateRandomAlphaNumericString,
  NorvaneAudioPlayer,
  registeredAudioPlayerCount,
  seekBarFraction,
  useSeekBarState,
  type NvAudioTrack,
} from './audio_player';
import { fakeAudioPlayers } from '../../../test/mocks/expo-audio';
import type { NvTextStyle } from '../theme';

// The hand mock behind expo-audio (test/jest.setup.ts), with its test helpers.
const fakes = fakeAudioPlayers;

const MIN = 60_000;
const S = 1000;

// Hours wrap away, so 65 minutes read as 05, and fractions of a second are cut: 9,999 ms is still
// 00:09. NaN counts as zero.
test.each([
  [3 * MIN + 7 * S, '03:07'],
  [41 * MIN + 55 * S, '41:55'],
  [65 * MIN + 3 * S, '05:03'],
  [9 * S, '00:09'],
  [9 * S + 999, '00:09'],
  [0, '00:00'],
  [Number.NaN, '00:00'],
])('durationToString(%p) is %p', (ms, text) => {
  expect(durationToString(ms)).toBe(text);
});

test('random identifiers are 8 characters of lower-case letters and digits', () => {
  const ids = Array.from({ length: 200 }, generateRandomAlphaNumericString);
  for (const id of ids) expect(id).toMatch(/^[a-z1-90]{8}$/);
  // Repeats among 200 random draws are possible in principle, so the check leaves room for a few
  // instead of demanding 200 distinct values.
  expect(new Set(ids).size).toBeGreaterThan(190);
});

describe('seek bar', () => {
  test.each([
    [500, 0, 0],
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1500, 1000, 1],
  ])('position %i of %i fills %p of the bar', (pos, len, fraction) => {
    expect(seekBarFraction(pos, len)).toBe(fraction);
  });

  test('follows the player except during a drag; the release seeks once', () => {
    const onSeek = jest.fn();
    const { result, rerender } = renderHook(
      ({ pos }: { pos: number }) => useSeekBarState(pos, 10_000, onSeek),
      { initialProps: { pos: 1000 } },
    );
    rerender({ pos: 2000 });
    expect(result.current.visibleMs).toBe(2000);

    act(() => result.current.dragStart());
    // 0.73339 of 10,000 ms is 7333.9, floored to 7333. The report of 2500 that arrives next must
    // not move the bar.
    act(() => result.current.dragUpdate(0.73339));
    rerender({ pos: 2500 });
    expect(result.current.visibleMs).toBe(7333);
    // A finger beyond the right end is clamped to 1, which gives the full 10,000 ms.
    act(() => result.current.dragUpdate(1.4));
    expect(result.current.visibleMs).toBe(10_000);
    act(() => result.current.dragUpdate(0.5));
    act(() => result.current.dragEnd());
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(5000);

    // With the drag over, the next changed position takes the bar back from the released 5000.
    rerender({ pos: 5100 });
    expect(result.current.visibleMs).toBe(5100);
  });
});

describe('audio card', () => {
  const style: NvTextStyle = {
    fontFamily: 'Poppins',
    color: 0xff000000,
    fontSize: 14,
    fontWeight: 600,
  };
  const track = (url: string, title?: string): NvAudioTrack => ({
    url,
    kind: 'network',
    id: 'sample3.mp3-go7goja4',
    title,
  });
  const card = (t: NvAudioTrack) => (
    <NorvaneAudioPlayer
      track={t}
      titleTextStyle={style}
      playbackDurationTextStyle={style}
      fillColor={0xffffffff}
      playbackButtonColor={0xff000000}
      activeTrackColor={0xff000000}
    />
  );

  beforeEach(() => {
    // Emptying the array in place keeps the alias above pointing at the same list.
    fakeAudioPlayers.length = 0;
  });

  test('shows nothing until the first report, then title, times and play state', () => {
    render(card(track('https://x.test/a.mp3')));
    expect(fakes).toHaveLength(1);
    expect(fakes[0].playing).toBe(false);
    expect(screen.queryByTestId('audio-player')).toBeNull();

    // Reports are in seconds: 187 is 3 min 7 s and 2515 is 41 min 55 s.
    act(() => fakes[0].emitStatus({ currentTime: 187, duration: 2515 }));
    expect(screen.getByTestId('audio-title')).toHaveTextContent('Audio Title');
    expect(screen.getByTestId('audio-time')).toHaveTextContent('03:07/41:55');

    fireEvent.press(screen.getByTestId('audio-play-button'));
    expect(fakes[0].playing).toBe(true);
    // The button follows the player's reports, not the press.
    act(() => fakes[0].emitStatus({ currentTime: 188, duration: 2515 }));
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  test('a blank title stays blank', () => {
    // Only a missing title gets the default text; a single space is kept as it is.
    render(card(track('https://x.test/a.mp3', ' ')));
    act(() => fakes[0].emitStatus({ currentTime: 0, duration: 0 }));
    expect(screen.getByTestId('audio-title').props.children).toBe(' ');
  });

  test('a new track replaces a paused one but is ignored while playing', () => {
    const view = render(card(track('https://x.test/a.mp3')));
    const player = fakes[0];
    view.rerender(card(track('https://x.test/b.mp3')));
    expect((player.source as { uri: string }).uri).toBe('https://x.test/b.mp3');

    act(() => player.play());
    // The player is running now, so the third address must leave its source at the second one.
    view.rerender(card(track('https://x.test/c.mp3')));
    expect((player.source as { uri: string }).uri).toBe('https://x.test/b.mp3');
    expect(player.playing).toBe(true);
    expect(fakes).toHaveLength(1);
  });

  test('each card owns its player and releases it when it goes', () => {
    const view = render(card(track('https://x.test/a.mp3')));
    expect(registeredAudioPlayerCount()).toBe(1);
    // Unmounting runs the effect cleanup, which must both release the player and empty the
    // registry.
    view.unmount();
    expect(fakes[0].released).toBe(true);
    expect(registeredAudioPlayerCount()).toBe(0);
  });
});
