// Code that is fetched the first time it is used (screens, the animation
// player, the pickers, the HTML renderer), so launch runs only what the first
// screen needs; and fetched ahead, once the app is idle, so a dropped
// connection later on stops nothing from opening.
import { Platform } from 'react-native';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A module fetched once, on first use. A fetch that fails is forgotten: the
 * next use asks again, as the connection may be back.
 */
export function codeOnDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const once = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  loaders.push(once);
  return once;
}

/**
 * Fetches every module declared so far, one at a time, and those that the
 * fetched ones declare in turn. A failure is left for first use to retry.
 */
export async function fetchAllCodeAhead(): Promise<void> {
  for (let next = 0; next < loaders.length; next++) {
    await waitForIdle();
    try {
      await loaders[next]();
    } catch {
      // Asked again when it is first used.
    }
  }
}

let scheduled = false;
let lastInput = 0;
const noteInput = () => {
  lastInput = Date.now();
};

/**
 * Starts fetching the rest of the app's code once the first screen is shown
 * and the app is idle. Only the web fetches code over the network; a phone's
 * bundle holds it all.
 */
export function fetchCodeAheadWhenIdle(): void {
  if (scheduled || Platform.OS !== 'web' || typeof document === 'undefined') return;
  scheduled = true;
  // What a press or a scroll sets off (a page, a list filling) comes first.
  for (const type of ['pointerdown', 'keydown', 'wheel', 'touchstart'])
    document.addEventListener(type, noteInput, { capture: true, passive: true });
  setTimeout(() => void fetchAllCodeAhead(), SETTLE_MS);
}

// Long enough for the first screen's own loading and drawing to settle: the
// fetched code is run as it arrives.
const SETTLE_MS = 5000;
// Since the user's last press, key or scroll.
const INPUT_QUIET_MS = 3000;
// An idle spell this long means nothing is being drawn or scrolled: the
// browser gives at most 50 ms, and only between frames when none are due.
const QUIET_MS = 40;

function waitForIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 50);
      return;
    }
    const wait = () => {
      const sinceInput = Date.now() - lastInput;
      if (sinceInput < INPUT_QUIET_MS) {
        setTimeout(wait, INPUT_QUIET_MS - sinceInput);
        return;
      }
      requestIdleCallback((deadline) => {
        if (deadline.timeRemaining() >= QUIET_MS) resolve();
        else wait();
      });
    };
    wait();
  });
}
