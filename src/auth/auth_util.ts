// rxjs file by file: its index would bring every operator to the start of
// the web bundle.
import type { Observable } from 'rxjs';
import { defer } from 'rxjs/internal/observable/defer';
import { of } from 'rxjs/internal/observable/of';
import { map } from 'rxjs/internal/operators/map';
import { share } from 'rxjs/internal/operators/share';
import { switchMap } from 'rxjs/internal/operators/switchMap';
import { tap } from 'rxjs/internal/operators/tap';

import { UsersRecord } from '#/backend/schema';
import { getAuth } from '#/platform/auth';
import type { DocumentReference } from '#/platform/values';

import { reloadAccountInBackground, resetAccountReloadsForTests } from './account_reload';
import { authStateChanges, idTokenChanges } from './auth_streams';
import { currentUser } from './current_user';
import { session } from './session';

/** The signed-in user's "users" document; null while signed out. */
export function currentUserDocument(): UsersRecord | null {
  return session.document;
}

/** The signed-in user's document, as loaded at sign-in (or set up by a test). */
export function setCurrentUserDocument(record: UsersRecord | null): void {
  session.setDocument(session.uid, record);
}

// Broadcast streams, made on first use and kept for the process: like the
// hosted SDK's listeners, they stay subscribed once started.
let authenticatedUsers: Observable<UsersRecord | null> | null = null;
let jwtTokens: Observable<Promise<string | null> | null> | null = null;

function makeAuthenticatedUserStream(): Observable<UsersRecord | null> {
  return authStateChanges().pipe(
    map((user) => user?.uid ?? ''),
    switchMap((uid) =>
      uid === ''
        ? of(null).pipe(tap(() => session.setDocument(null, null)))
        : // A missing document, a bad field or a denied read: no value, keep following.
          UsersRecord.getDocument(UsersRecord.collection.doc(uid), () => undefined).pipe(
            tap((record) => session.setDocument(uid, record)),
          ),
    ),
    share({ resetOnRefCountZero: false }),
  );
}

export const authenticatedUserStream: Observable<UsersRecord | null> = defer(
  () => (authenticatedUsers ??= makeAuthenticatedUserStream()),
);

/** For every ID-token change, the pending fetch of the token (null while signed out). */
export const jwtTokenStream: Observable<Promise<string | null> | null> = defer(
  () =>
    (jwtTokens ??= idTokenChanges().pipe(
      map((user) => (user ? getAuth().getIdToken() : null)),
      share({ resetOnRefCountZero: false }),
    )),
);

export function resetAuthStreamsForTests(): void {
  authenticatedUsers = null;
  jwtTokens = null;
  session.setDocument(null, null);
  resetAccountReloadsForTests();
}

export function currentUserUid(): string {
  return currentUser()?.user?.uid ?? '';
}

/** The document's e-mail when it has one (even ""), else the account's. */
export function currentUserEmail(): string {
  const fromDocument = session.document?.email;
  if (fromDocument !== null && fromDocument !== undefined) return fromDocument;
  return currentUser()?.user?.email ?? '';
}

export function currentUserDisplayName(): string {
  return session.document?.displayName ?? currentUser()?.user?.displayName ?? '';
}

export function currentUserPhoto(): string {
  return session.document?.photoUrl ?? currentUser()?.user?.photoURL ?? '';
}

export function currentPhoneNumber(): string {
  return session.document?.phoneNumber ?? currentUser()?.user?.phoneNumber ?? '';
}

export function currentUserReference(): DocumentReference | null {
  const user = currentUser()?.user;
  return user ? UsersRecord.collection.doc(user.uid) : null;
}

/**
 * The flag as last loaded. While it is false, a reload starts in the
 * background, so an address verified meanwhile reads true from a later call.
 */
export function currentUserEmailVerified(): boolean {
  const user = currentUser()?.user;
  if (!user) return false;
  if (!user.emailVerified) reloadAccountInBackground(user.uid);
  return user.emailVerified;
}
