import { getAuth } from '#/platform/auth';

import { session } from './session';

// A screen reads the verification flag on every build; the auth service
// hears of it at most once per account at a time, and not again for a while
// after the last reload ended.
export const RELOAD_PAUSE_MS = 5000;

/** Per account: when its last reload ended, or null while one is under way. */
const reloads = new Map<string, number | null>();

/** Reloads the account in the background, unless one is under way or has just ended. */
export function reloadAccountInBackground(uid: string): void {
  const endedAt = reloads.get(uid);
  if (endedAt === null) return;
  if (endedAt !== undefined && Date.now() - endedAt < RELOAD_PAUSE_MS) return;
  reloads.set(uid, null);
  const auth = getAuth();
  const ended = () => reloads.set(uid, Date.now());
  auth.reloadCurrentUser().then(
    () => {
      ended();
      session.accountReloaded(uid, auth.currentUser());
    },
    // A failed reload leaves the user as it was.
    ended,
  );
}

export function resetAccountReloadsForTests(): void {
  reloads.clear();
}
