// rxjs file by file: its index would bring every operator to the start of
// the web bundle.
import type { Observable } from 'rxjs';
import { of } from 'rxjs/internal/observable/of';
import { timer } from 'rxjs/internal/observable/timer';
import { debounce } from 'rxjs/internal/operators/debounce';
import { map } from 'rxjs/internal/operators/map';
import { tap } from 'rxjs/internal/operators/tap';

import { getCrashReporting } from '#/platform/crash_reporting';

import { authStateChanges } from './auth_streams';
import { QuorviaFirebaseUser, session } from './session';

/** The signed-in user as last seen; null before the first auth value. */
export function currentUser(): QuorviaFirebaseUser | null {
  return session.user;
}

/** What a value of the sign-in stream does; tests stand in for the stream with it. */
export function setCurrentUser(user: QuorviaFirebaseUser | null): void {
  session.setUser(user);
}

export function loggedIn(): boolean {
  return session.user?.loggedIn ?? false;
}

// A cold start reports "signed out" only after this long without a newer
// value, so a stored session that is still loading does not flash the login.
export const SIGNED_OUT_HOLD_BACK_MS = 1000;

export function quorviaFirebaseUserStream(): Observable<QuorviaFirebaseUser> {
  return authStateChanges().pipe(
    debounce((user) => (user === null && !loggedIn() ? timer(SIGNED_OUT_HOLD_BACK_MS) : of(0))),
    map((user) => new QuorviaFirebaseUser(user)),
    tap((wrapped) => {
      session.setUser(wrapped);
      getCrashReporting().setUserIdentifier(wrapped.user?.uid ?? '');
    }),
  );
}
