/*
 * Checks the paging rules as plain calculations: where a released drag settles, how fast the
 * finger was, and when wheel events turn a page. Times are passed in as numbers, so no clock or
 * timer is involved.
 */
import {
  pageAfterRelease,
  releaseVelocity,
  WheelTurns,
  WHEEL_REST_MS,
  wheelPixels,
} from './page_turns';

/**
 * Half of this is 422 px: a slow drag of 300 stays on its page, one of 450 turns it.
 */
const HEIGHT = 844;

describe('a release settles on one page', () => {
  test.each<[string, number, number, number, number]>([
    // [case, from page, dy, velocity px/ms, page after]
    ['a flick up of 150 px in 80 ms', 0, -150, -1.9, 1],
    ['a long fast flick still turns only one page', 2, -700, -6, 3],
    ['a flick down', 3, 150, 1.9, 2],
    ['a slow drag short of half a page', 1, -300, -0.1, 1],
    ['a slow drag past half a page', 1, -450, -0.1, 2],
    ['a flick that reverses at the end goes nowhere', 1, -150, 0.8, 1],
    ['a fast slip of a few pixels is no flick', 1, -12, -2, 1],
    ['no page before the first', 0, 300, 2, 0],
    ['no page after the last', 8, -300, -2, 8],
  ])('%s', (_case, page, dy, velocity, expected) => {
    expect(pageAfterRelease(page, dy, velocity, HEIGHT, 9)).toBe(expected);
  });

  test('the speed is that of the last moves; a finger held still before letting go has none', () => {
    // At 80 ms every sample lies within the 100 ms window, giving -1.875 px/ms; at 400 the newest
    // is 320 ms old, so none counts.
    const flick = [0, 16, 32, 48, 64, 80].map((t) => ({ t, y: 600 - (150 * t) / 80 }));
    expect(releaseVelocity(flick, 80)).toBeCloseTo(-150 / 80, 1);
    expect(releaseVelocity(flick, 400)).toBe(0);
  });
});

describe('the wheel turns one page per notch', () => {
  test('a notch turns one page, the events right after it none, a notch after a rest one more', () => {
    const wheel = new WheelTurns();
    expect(wheel.next(100, 0)).toBe(1);
    expect(wheel.next(100, 40)).toBe(0);
    expect(wheel.next(100, 80)).toBe(0);
    // Each ignored event extends the lock by 200 ms, so the one at 80 moves its end to 280; this
    // notch comes at 281.
    expect(wheel.next(-100, 80 + WHEEL_REST_MS + 1)).toBe(-1);
  });

  test("a touchpad's small steps add up to one page, and its glide turns no more", () => {
    const wheel = new WheelTurns();
    // The seventh step brings the travel to 56, past 50, and turns the page; later steps come 16
    // ms apart and keep renewing the lock.
    const turns = Array.from({ length: 30 }, (_, i) => wheel.next(8, i * 16));
    expect(turns.filter((t) => t !== 0)).toEqual([1]);
  });

  test.each([
    [3, 1, 48],
    [1, 2, HEIGHT],
    [100, 0, 100],
  ])('%i in mode %i is %i px', (delta, mode, px) => {
    expect(wheelPixels(delta, mode, HEIGHT)).toBe(px);
  });
});
