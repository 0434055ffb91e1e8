// When a drag, a flick or a wheel turns a page of a pager: one page at a time.

/** A release at least this fast (px per ms) along the drag is a flick. */
export const FLICK_VELOCITY = 0.3;
/** A flick must travel this far, so a tap that slips is not one. */
export const FLICK_MIN_DISTANCE = 20;
/** Only the moves of this last stretch before the release count towards its speed. */
export const VELOCITY_WINDOW_MS = 100;

export interface DragSample {
  readonly t: number;
  readonly y: number;
}

/**
 * The speed of the finger at its release, over the last stretch of the drag;
 * a finger that stopped before letting go has none.
 */
export function releaseVelocity(samples: readonly DragSample[], releasedAt: number): number {
  const recent = samples.filter((s) => releasedAt - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const elapsed = releasedAt - first.t;
  return elapsed > 0 ? (last.y - first.y) / elapsed : 0;
}

/**
 * The page to settle on after a drag of `dy` (positive: the finger moved
 * down, towards the page before) released at `velocity`. A flick turns one
 * page whatever its length; a slow drag turns one once it passed half a page.
 */
export function pageAfterRelease(
  page: number,
  dy: number,
  velocity: number,
  pageHeight: number,
  pageCount: number,
): number {
  let step = 0;
  const flick =
    Math.abs(velocity) >= FLICK_VELOCITY &&
    Math.abs(dy) >= FLICK_MIN_DISTANCE &&
    Math.sign(velocity) === Math.sign(dy);
  if (flick) step = velocity < 0 ? 1 : -1;
  else if (Math.abs(dy) > pageHeight / 2) step = dy < 0 ? 1 : -1;
  return Math.min(Math.max(page + step, 0), Math.max(pageCount - 1, 0));
}

/** How much wheel travel turns a page: half a mouse notch, so one notch always does. */
export const WHEEL_TURN_DELTA = 50;
/** A page turned by the wheel waits for the wheel to rest this long before the next. */
export const WHEEL_REST_MS = 200;

/**
 * Wheel events to page turns. A notch turns one page; the events that follow
 * it (a fast spin, a touchpad's glide) turn nothing until the wheel has
 * rested, so one gesture is one page.
 */
export class WheelTurns {
  private travel = 0;
  private lastAt = -Infinity;
  private lockedUntil = -Infinity;

  /** -1 for the page before, 1 for the page after, 0 for none. */
  next(deltaY: number, at: number): -1 | 0 | 1 {
    const rested = at - this.lastAt > WHEEL_REST_MS;
    this.lastAt = at;
    if (at < this.lockedUntil) {
      this.lockedUntil = at + WHEEL_REST_MS;
      return 0;
    }
    if (rested || Math.sign(deltaY) !== Math.sign(this.travel)) this.travel = 0;
    this.travel += deltaY;
    if (Math.abs(this.travel) < WHEEL_TURN_DELTA) return 0;
    const turn = this.travel > 0 ? 1 : -1;
    this.travel = 0;
    this.lockedUntil = at + WHEEL_REST_MS;
    return turn;
  }
}

/** A wheel event's vertical travel in pixels, whatever unit the browser counted in. */
export function wheelPixels(deltaY: number, deltaMode: number, pageHeight: number): number {
  if (deltaMode === 1) return deltaY * 16;
  if (deltaMode === 2) return deltaY * pageHeight;
  return deltaY;
}
