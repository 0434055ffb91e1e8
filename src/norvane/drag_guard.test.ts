/*
 * Checks which clicks get through `guardDragsFromClicks` after presses that move by different
 * amounts. The helpers send a browser's usual sequence to a bare `EventTarget`, pointer down,
 * moves, up and then click, and a listener counts the clicks that arrive.
 */
import { DRAG_SLOP_PX, guardDragsFromClicks } from './drag_guard';

/**
 * The coordinates and pointer id are assigned onto a plain `Event`, so no `PointerEvent`
 * constructor is needed.
 */
function pointer(type: string, x: number, y: number, pointerId = 1): Event {
  return Object.assign(new Event(type, { cancelable: true }), {
    clientX: x,
    clientY: y,
    pointerId,
  });
}

/**
 * Browsers report the click count in `detail`, and a click made from the keyboard has 0 there.
 */
function click(detail = 1): Event {
  return Object.assign(new Event('click', { cancelable: true }), { detail });
}

/** A press at the origin that moves through the given points, then the click the browser sends. */
function press(target: EventTarget, path: [number, number][], clickDetail = 1) {
  target.dispatchEvent(pointer('pointerdown', 0, 0));
  for (const [x, y] of path) target.dispatchEvent(pointer('pointermove', x, y));
  // An empty path ends where it began, at the origin.
  const [lastX, lastY] = path.at(-1) ?? [0, 0];
  target.dispatchEvent(pointer('pointerup', lastX, lastY));
  target.dispatchEvent(click(clickDetail));
}

describe('a press that travelled is a drag, not a click', () => {
  let target: EventTarget;
  let clicks: number;
  let remove: () => void;
  beforeEach(() => {
    target = new EventTarget();
    clicks = 0;
    // Installed before the counter, because listeners of one kind on the same target run in the
    // order they were added.
    remove = guardDragsFromClicks(target);
    target.addEventListener('click', () => clicks++);
  });
  afterEach(() => remove());

  // The point [3, 4] lies 5 pixels from the origin, by 3² + 4² = 5².
  test.each<[string, [number, number][], number]>([
    ['a press that stays put', [], 1],
    [
      'a tremble within the slop',
      [
        [3, 4],
        [DRAG_SLOP_PX - 1, 0],
      ],
      1,
    ],
    [
      'a drag beyond the slop',
      [
        [5, 0],
        [DRAG_SLOP_PX + 1, 0],
      ],
      0,
    ],
    // Dropped back where it started: it still travelled.
    [
      'a drag out and back',
      [
        [150, 0],
        [0, 0],
      ],
      0,
    ],
    ['a drag downwards', [[0, 40]], 0],
  ])('%s', (_name, path, expected) => {
    press(target, path);
    expect(clicks).toBe(expected);
  });

  test('the click after a drag is swallowed once; the next tap and a keyboard click pass', () => {
    press(target, [[200, 0]]);
    expect(clicks).toBe(0);
    press(target, []);
    // This press travels 200 pixels yet counts, because its click has a `detail` of 0. With the
    // plain tap before it the total is 2.
    press(target, [[200, 0]], 0);
    expect(clicks).toBe(2);
  });

  test('a cancelled press leaves nothing to swallow', () => {
    target.dispatchEvent(pointer('pointerdown', 0, 0));
    target.dispatchEvent(pointer('pointermove', 80, 0));
    target.dispatchEvent(pointer('pointercancel', 80, 0));
    target.dispatchEvent(click(0));
    expect(clicks).toBe(1);
  });

  test('another pointer moving does not turn this press into a drag', () => {
    target.dispatchEvent(pointer('pointerdown', 0, 0));
    // Pointer 2 travels 300 pixels while pointer 1, which made the press, stays put.
    target.dispatchEvent(pointer('pointermove', 300, 0, 2));
    target.dispatchEvent(pointer('pointerup', 0, 0));
    target.dispatchEvent(click());
    expect(clicks).toBe(1);
  });
});
