import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { frontPageKey } from './front_page';

// What the back action closes before it leaves a page: the open sheets and
// alert dialogs, top one first. On the web each stands on a history entry of
// its own (the same address, one level up), so the browser's back closes it
// even on the first page the app was opened with, where there is no page
// entry under it to go back to. An overlay closed any other way takes its
// entry away again, and the app's own navigation waits until that is done.

interface Guard {
  /** The navigation's own id of the history entry the overlay was opened on. */
  readonly navId: unknown;
  readonly level: number;
}

interface BackEntry {
  readonly key: string;
  readonly close: () => void;
  /** The page the overlay belongs to; none for one over the whole app. */
  readonly page: string | null;
  guard: Guard | null;
}

const LEVEL = 'nvBack';
// A traversal of our own that has not arrived gives up after this long.
const SETTLE_TIMEOUT_MS = 600;

const entries: BackEntry[] = [];
/** Pages of the guards made, so an entry left behind can be told apart. */
const guardPages = new Map<string, string | null>();
let ownTraversals = 0;
let settleTimer: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];
let installed = false;

function browserHistory(): History | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return typeof window.history?.pushState === 'function' ? window.history : null;
}

function levelOf(state: unknown): number {
  const level = (state as Record<string, unknown> | null)?.[LEVEL];
  return typeof level === 'number' ? level : 0;
}

function navIdOf(state: unknown): unknown {
  return (state as Record<string, unknown> | null)?.id;
}

const guardKey = (navId: unknown, level: number) => `${String(navId)}|${level}`;

function settle(): void {
  ownTraversals = 0;
  if (settleTimer) clearTimeout(settleTimer);
  settleTimer = null;
  for (const run of waiting.splice(0)) run();
}

/** Goes back n entries of our own; the navigation does not hear of it. */
function traverseBack(history: History, n: number): void {
  ownTraversals += 1;
  if (settleTimer) clearTimeout(settleTimer);
  settleTimer = setTimeout(settle, SETTLE_TIMEOUT_MS);
  history.go(-n);
}

/** Runs the app's navigation once our own history steps have arrived. */
export function whenHistorySettled(run: () => void): void {
  if (ownTraversals === 0) run();
  else waiting.push(run);
}

function liveLevel(navId: unknown): number {
  let level = 0;
  for (const e of entries) {
    if (e.guard && e.guard.navId === navId) level = Math.max(level, e.guard.level);
  }
  return level;
}

function onPopState(event: PopStateEvent): void {
  const history = browserHistory();
  if (!history) return;
  if (ownTraversals > 0) {
    event.stopImmediatePropagation();
    ownTraversals -= 1;
    if (ownTraversals === 0) settle();
    return;
  }
  const state: unknown = history.state;
  const level = levelOf(state);
  const navId = navIdOf(state);
  const above = entries.filter((e) => e.guard?.navId === navId && (e.guard?.level ?? 0) > level);
  if (above.length > 0) {
    // Back over the overlays' own entries: they close, the page stays.
    event.stopImmediatePropagation();
    for (const e of above.reverse()) {
      e.guard = null;
      e.close();
    }
    return;
  }
  const live = liveLevel(navId);
  const key = guardKey(navId, level);
  if (level > live && guardPages.has(key) && guardPages.get(key) === frontPageKey()) {
    // Forward onto the entry of an overlay already closed: step off it again.
    event.stopImmediatePropagation();
    traverseBack(history, level - live);
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (closeTopBackEntry()) {
    event.preventDefault();
    event.stopPropagation();
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capturing, so these run before the navigation's own listeners.
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keydown', onKeyDown, true);
}

/** An overlay opened: back (and Escape) now closes it first. */
export function openBackEntry(key: string, close: () => void, page: string | null): void {
  if (entries.some((e) => e.key === key)) return;
  const entry: BackEntry = { key, close, page, guard: null };
  entries.push(entry);
  const history = browserHistory();
  if (!history) return;
  install();
  const state: unknown = history.state;
  const navId = navIdOf(state);
  const level = Math.max(levelOf(state), liveLevel(navId)) + 1;
  history.pushState({ ...(state as object | null), [LEVEL]: level }, '', window.location.href);
  entry.guard = { navId, level };
  guardPages.set(guardKey(navId, level), page);
}

/** The overlay closed (or went with its page): its history entry goes too. */
export function leaveBackEntry(key: string): void {
  const index = entries.findIndex((e) => e.key === key);
  if (index < 0) return;
  const [entry] = entries.splice(index, 1);
  const guard = entry?.guard;
  const history = browserHistory();
  if (!guard || !history) return;
  const state: unknown = history.state;
  // The app has moved on to another page: the entry stays behind in the history.
  if (navIdOf(state) !== guard.navId) return;
  if (entry.page !== null && entry.page !== frontPageKey()) return;
  const current = levelOf(state);
  const keep = liveLevel(guard.navId);
  if (current >= guard.level && current > keep) traverseBack(history, current - keep);
}

/** Escape: closes the top sheet or dialog in front; false when none is open. */
export function closeTopBackEntry(): boolean {
  const front = frontPageKey();
  const top = entries.filter((e) => e.page === null || e.page === front).pop();
  if (!top) return false;
  top.close();
  return true;
}

/**
 * Keeps an open overlay on the back stack while it is shown. Its `close`
 * should call `leaveBackEntry` itself, so that a navigation right after it
 * finds the history already stepped back.
 */
export function useBackEntry(key: string, close: () => void, page: string | null): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    openBackEntry(key, () => latest.current(), page);
    return () => leaveBackEntry(key);
  }, [key, page]);
}

export function resetBackEntriesForTests(): void {
  entries.length = 0;
  guardPages.clear();
  settle();
}
