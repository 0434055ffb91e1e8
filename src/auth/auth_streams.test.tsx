import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UsersRecord } from '#/backend/schema';
import { setAuthForTests } from '#/platform/auth';
import type { AuthService, AuthUser } from '#/platform/ports/auth';

import { AuthUserStreamWidget } from './auth_user_stream_widget';
import {
  authenticatedUserStream,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserDocument,
  currentUserEmail,
  currentUserEmailVerified,
  currentUserPhoto,
  currentUserReference,
  currentUserUid,
  setCurrentUserDocument,
} from './auth_util';
import { currentUser, loggedIn, quorviaFirebaseUserStream, setCurrentUser } from './current_user';
import { QuorviaFirebaseUser } from './session';
import {
  flush,
  setUpAccounts,
  tearDownAccounts,
  type AccountsWorld,
} from '../../test/auth_test_setup';

let world: AccountsWorld;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  world = setUpAccounts();
});
afterEach(() => {
  tearDownAccounts();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const authUser = (over: Partial<AuthUser> = {}): AuthUser => ({
  uid: 'u1',
  email: 'auth@quorvia.example',
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  emailVerified: false,
  isAnonymous: false,
  creationTime: 1,
  lastSignInTime: 1,
  ...over,
});

describe('quorviaFirebaseUserStream', () => {
  test('a cold start signed out reports after one second; the uid stays empty', async () => {
    jest.useFakeTimers();
    const values: boolean[] = [];
    const sub = quorviaFirebaseUserStream().subscribe((u) => values.push(u.loggedIn));
    await flush();
    jest.advanceTimersByTime(999);
    expect(values).toEqual([]);
    expect(currentUser()).toBeNull();
    expect(currentUserUid()).toBe('');
    jest.advanceTimersByTime(1);
    expect(values).toEqual([false]);
    expect(currentUser()?.loggedIn).toBe(false);
    expect(currentUserUid()).toBe('');
    sub.unsubscribe();
  });

  test('sign-in, and sign-out from a signed-in state, pass at once', async () => {
    jest.useFakeTimers();
    const values: (string | null)[] = [];
    const sub = quorviaFirebaseUserStream().subscribe((u) => values.push(u.user?.uid ?? null));
    await flush();
    const user = await world.auth.createUserWithEmailAndPassword('now@quorvia.example', 'secret-1');
    await flush();
    // The pending signed-out value was cancelled by the newer one.
    expect(values).toEqual([user.uid]);
    expect(loggedIn()).toBe(true);
    expect(world.crash.userIdentifier).toBe(user.uid);

    await world.auth.signOut();
    await flush();
    expect(values).toEqual([user.uid, null]);
    expect(world.crash.userIdentifier).toBe('');
    jest.advanceTimersByTime(2000);
    expect(values).toEqual([user.uid, null]);
    sub.unsubscribe();
  });
});

describe('accessors', () => {
  const doc = (
    set: (b: {
      email: string | null;
      displayName: string | null;
      photoUrl: string | null;
      phoneNumber: string | null;
    }) => void,
  ) => new UsersRecord((b) => set(b));

  test('nobody signed in: every fallback', () => {
    expect([
      currentUserUid(),
      currentUserEmail(),
      currentUserDisplayName(),
      currentUserPhoto(),
      currentPhoneNumber(),
    ]).toEqual(['', '', '', '', '']);
    expect(currentUserReference()).toBeNull();
    expect(currentUserEmailVerified()).toBe(false);
  });

  // A document read back always holds its text fields ("" when not stored),
  // so the account's values count only while there is no document.
  test.each([
    ['the document\'s e-mail, even ""', { email: '' }, {}, 'email', ''],
    ['the account e-mail without a document', null, {}, 'email', 'auth@quorvia.example'],
    ['the document name', { displayName: 'Doc' }, { displayName: 'Auth' }, 'name', 'Doc'],
    ['the account name without a document', null, { displayName: 'Auth' }, 'name', 'Auth'],
    ['no name anywhere', {}, {}, 'name', ''],
    [
      'the document photo',
      { photoUrl: 'http://doc' },
      { photoURL: 'http://auth' },
      'photo',
      'http://doc',
    ],
    ['a document without a photo', {}, { photoURL: 'http://auth' }, 'photo', ''],
    [
      'the account photo without a document',
      null,
      { photoURL: 'http://auth' },
      'photo',
      'http://auth',
    ],
    [
      'the account phone without a document',
      null,
      { phoneNumber: '+15550001' },
      'phone',
      '+15550001',
    ],
  ] as const)('%s', (_title, fields, account, which, expected) => {
    setCurrentUser(new QuorviaFirebaseUser(authUser(account)));
    setCurrentUserDocument(fields === null ? null : doc((b) => Object.assign(b, fields)));
    const read = {
      email: currentUserEmail,
      name: currentUserDisplayName,
      photo: currentUserPhoto,
      phone: currentPhoneNumber,
    }[which];
    expect(read()).toBe(expected);
    expect(currentUserReference()?.path).toBe('users/u1');
  });

  test('e-mail verification: the loaded flag now, the reloaded one on a later call', async () => {
    let verified = false;
    const reload = jest.fn(async () => {
      verified = true;
      return authUser({ emailVerified: true });
    });
    setAuthForTests({
      currentUser: () => authUser({ emailVerified: verified }),
      reloadCurrentUser: reload,
    } as unknown as AuthService);
    setCurrentUser(new QuorviaFirebaseUser(authUser()));
    expect(currentUserEmailVerified()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    await flush();
    expect(currentUserEmailVerified()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a failed reload leaves the user as it was', async () => {
    const before = new QuorviaFirebaseUser(authUser());
    setAuthForTests({
      currentUser: () => authUser({ emailVerified: true }),
      reloadCurrentUser: async () => {
        throw new Error('offline');
      },
    } as unknown as AuthService);
    setCurrentUser(before);
    expect(currentUserEmailVerified()).toBe(false);
    await flush();
    expect(currentUser()).toBe(before);
  });
});

describe('authenticatedUserStream and AuthUserStreamWidget', () => {
  test("follows the signed-in user's document, drops its errors, and empties on sign-out", async () => {
    const seen: (string | null)[] = [];
    const sub = authenticatedUserStream.subscribe((r) => seen.push(r?.displayName ?? null));
    const user = await world.auth.createUserWithEmailAndPassword('doc@quorvia.example', 'secret-1');
    await flush();
    // Signed out at first; then no document yet, and the failed read gives no value.
    expect(seen).toEqual([null]);
    const ref = UsersRecord.collection.doc(user.uid);
    await world.store.set(ref, { display_name: 'First' });
    await world.store.set(ref, { display_name: 42 });
    await world.store.set(ref, { display_name: 'Second' });
    expect(seen).toEqual([null, 'First', 'Second']);
    expect(currentUserDocument()?.reference.path).toBe(ref.path);
    await world.auth.signOut();
    await flush();
    expect(seen).toEqual([null, 'First', 'Second', null]);
    expect(currentUserDocument()).toBeNull();
    sub.unsubscribe();
  });

  test('two widgets rebuild on every change, over one shared listen', async () => {
    const user = await world.auth.createUserWithEmailAndPassword('w@quorvia.example', 'secret-1');
    const ref = UsersRecord.collection.doc(user.uid);
    await world.store.set(ref, { display_name: 'One' });
    const builds = { a: 0, b: 0 };
    render(
      <>
        <AuthUserStreamWidget
          builder={() => {
            builds.a += 1;
            return <Text testID="a">{currentUserDocument()?.displayName ?? '-'}</Text>;
          }}
        />
        <AuthUserStreamWidget
          builder={() => {
            builds.b += 1;
            return <Text testID="b">{currentUserDocument()?.displayName ?? '-'}</Text>;
          }}
        />
      </>,
    );
    expect(builds).toEqual({ a: 1, b: 1 });
    await act(async () => flush());
    expect(screen.getByTestId('a')).toHaveTextContent('One');
    await act(async () => world.store.set(ref, { display_name: 'Two' }));
    expect(screen.getByTestId('a')).toHaveTextContent('Two');
    expect(screen.getByTestId('b')).toHaveTextContent('Two');
    expect(builds.a).toBe(builds.b);
    expect(builds.a).toBeGreaterThanOrEqual(3);
    expect(world.store.listens).toBe(1);
  });
});
