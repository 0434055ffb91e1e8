import { Observable } from 'rxjs/internal/Observable';

import { getAuth } from '#/platform/auth';
import type { AuthUser } from '#/platform/ports/auth';

/** The default app's sign-in state: the signed-in user or null, from the current state on. */
export function authStateChanges(): Observable<AuthUser | null> {
  return new Observable((subscriber) => getAuth().onAuthStateChanged((u) => subscriber.next(u)));
}

/** As authStateChanges, and on every change of the ID token. */
export function idTokenChanges(): Observable<AuthUser | null> {
  return new Observable((subscriber) => getAuth().onIdTokenChanged((u) => subscriber.next(u)));
}
