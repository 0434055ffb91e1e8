// rxjs file by file: its index would bring every operator to the start of
// the web bundle.
import type { Observable } from 'rxjs';
import { of } from 'rxjs/internal/observable/of';
import { timer } from 'rxjs/internal/observable/timer';
import { debounce } from 'rxjs/internal/operators/debounce';
import { map } from 'rxjs/internal/operators/map';

import { getCrashReporting } from '#/platform/crash_reporting';
import type { AuthUser } from '#/platform/ports/auth';

import { authStateChanges } from './auth_streams';

/** The auth service's user, or none; what the router hears of sign-in. */
export class QuorviaFirebaseUser {
  constructor(readonly user: AuthUser | null) {}

  get loggedIn(): boolean {
    return this.user !== null;
  }
}

let current: QuorviaFirebaseUser | null = null;

/** The signed-in user as last seen; null before the first auth value. */
export function currentUser(): QuorviaFirebaseUser | null {
  return current;
}

export function setCurrentUser(user: QuorviaFirebaseUser | null): void {
  current = user;
}

export function loggedIn(): boolean {
  return current?.loggedIn ?? false;
}

// A cold start reports "signed out" only after this long without a newer
// value, so a stored session that is still loading does not flash the login.
export const SIGNED_OUT_HOLD_BACK_MS = 1000;

export function quorviaFirebaseUserStream(): Observable<QuorviaFirebaseUser> {
  return authStateChanges().pipe(
    debounce((user) => (user === null && !loggedIn() ? timer(SIGNED_OUT_HOLD_BACK_MS) : of(0))),
    map((user) => {
      const wrapped = new QuorviaFirebaseUser(user);
      current = wrapped;
      getCrashReporting().setUserIdentifier(user?.uid ?? '');
      return wrapped;
    }),
  );
}
