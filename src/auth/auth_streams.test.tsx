/*
 * Drives sign-ins, sign-outs, reloads and document writes through test accounts, then checks what
 * the accessors, streams and widget report. Auth values pass through a subscribed stream into the
 * one shared session, and the accessors read from there; some tests skip the stream and write the
 * session directly with setCurrentUser. Delivery is asynchronous, so a flush stands between a
 * change and the check that depends on it. Tests of the hold-back and the reload pause run on fake
 * timers, while the race tests hold a promise open until the session has changed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UsersRecord } from '#/backend/schema';
import { setAuthForTests } from '#/platform/auth';
import type { AuthService, AuthUser } from '#/platform/ports/auth';

import { RELOAD_PAUSE_MS } from './account_reload';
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
import { maybeCreateUser } from './create_user';
import { currentUser, loggedIn, quorviaFirebaseUserStream, setCurrentUser } from './current_user';
import { QuorviaFirebaseUser } from './session';
import {
  flush,
  setUpAccounts,
  subscribeLikeTheRootView,
  tearDownAccounts,
  type AccountsWorld,
} from '../../test/auth_test_setup';

/**
 * Replaced before each test, so accounts, documents and counters such as the listen count start
 * afresh. Code that runs while tests are being registered can't read it yet.
 */
let world: AccountsWorld;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  world = setUpAccounts();
});
afterEach(() => {
  tearDownAccounts();
  // Some tests switch to fake timers part way through their setup; going back here keeps the next
  // test on the real clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The uid u1 is what gives the path users/u1 in the accessor tests. Overrides are spread last, so
 * a given field wins over its default, even when it is null.
 */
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
    // The fake clock must be in place before the subscription, because the hold-back timer starts
    // as soon as the signed-out value arrives.
    jest.useFakeTimers();
    const values: boolean[] = [];
    const sub = quorviaFirebaseUserStream().subscribe((u) => values.push(u.loggedIn));
    await flush();
    jest.advanceTimersByTime(999);
    expect(values).toEqual([]);
    // The session is written after the debounce, so during the hold-back there is no user wrapper
    // at all: 999 ms gives null, and the 1000th delivers a wrapper whose user is null.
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
    // No time is advanced here. For a signed-in user the debounce waits on of(0), which emits at
    // once, and the newer value also drops the null still held by the one-second timer.
    await flush();
    // The pending signed-out value was cancelled by the newer one.
    expect(values).toEqual([user.uid]);
    expect(loggedIn()).toBe(true);
    expect(world.crash.userIdentifier).toBe(user.uid);

    await world.auth.signOut();
    await flush();
    // The debounce asks loggedIn() before the session takes the new value, so it still sees the
    // old user and lets the sign-out through without the delay.
    expect(values).toEqual([user.uid, null]);
    expect(world.crash.userIdentifier).toBe('');
    // Two seconds is well past the one-second hold-back, so a leftover timer would show up here as
    // an extra null.
    jest.advanceTimersByTime(2000);
    expect(values).toEqual([user.uid, null]);
    sub.unsubscribe();
  });
});

describe('accessors', () => {
  // Builds a record in memory through the builder callback; fields left unset in it read back as
  // empty text, which the "no name" and "without a photo" rows rely on.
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
    // The user has to be set first: setCurrentUserDocument files the record under the session's
    // uid, and with no uid the record would be dropped.
    setCurrentUser(new QuorviaFirebaseUser(authUser(account)));
    setCurrentUserDocument(fields === null ? null : doc((b) => Object.assign(b, fields)));
    const read = {
      email: currentUserEmail,
      name: currentUserDisplayName,
      photo: currentUserPhoto,
      phone: currentPhoneNumber,
    }[which];
    expect(read()).toBe(expected);
    // The reference is built from the account's uid, so it holds in the rows without a document
    // too.
    expect(currentUserReference()?.path).toBe('users/u1');
  });
});

describe('currentUserEmailVerified', () => {
  /** An auth service whose reloads wait until the test ends them. */
  function slowReloads() {
    let verified = false;
    const pending: (() => void)[] = [];
    // The flag is read when the promise is resolved, not when the reload is asked for, so calling
    // verify() during a reload changes that reload's result.
    const reload = jest.fn(
      () =>
        new Promise<AuthUser>((resolve) =>
          pending.push(() => resolve(authUser({ emailVerified: verified }))),
        ),
    );
    setAuthForTests({
      currentUser: () => authUser({ emailVerified: verified }),
      reloadCurrentUser: reload,
    } as unknown as AuthService);
    return {
      reload,
      verify: () => (verified = true),
      endReloads: async () => {
        // Taking the entries out with splice means a later call can't end the same reload twice,
        // and one queued meanwhile waits for its own turn.
        for (const end of pending.splice(0)) end();
        await flush();
      },
    };
  }

  test('a burst of reads asks for one reload; the verified address reads true from a later call', async () => {
    const auth = slowReloads();
    setCurrentUser(new QuorviaFirebaseUser(authUser()));
    // A screen rebuilding many times while the reload is under way.
    for (let i = 0; i < 20; i++) expect(currentUserEmailVerified()).toBe(false);
    expect(auth.reload).toHaveBeenCalledTimes(1);
    auth.verify();
    await auth.endReloads();
    expect(currentUserEmailVerified()).toBe(true);
    // The finished reload put a verified user into the session, so the read above had no reason to
    // ask again.
    expect(auth.reload).toHaveBeenCalledTimes(1);
  });

  test('after a reload has ended, the next waits for the pause', async () => {
    jest.useFakeTimers();
    const auth = slowReloads();
    setCurrentUser(new QuorviaFirebaseUser(authUser()));
    currentUserEmailVerified();
    await auth.endReloads();
    // One millisecond short of the pause, a read still returns false but starts nothing, so the
    // count stays at 1.
    jest.advanceTimersByTime(RELOAD_PAUSE_MS - 1);
    expect(currentUserEmailVerified()).toBe(false);
    expect(auth.reload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    auth.verify();
    // This read starts the second reload but answers from the user already held, so it is still
    // false; the new flag shows only after endReloads.
    expect(currentUserEmailVerified()).toBe(false);
    expect(auth.reload).toHaveBeenCalledTimes(2);
    await auth.endReloads();
    expect(currentUserEmailVerified()).toBe(true);
  });

  test('a failed reload leaves the user as it was, and a later read tries again', async () => {
    jest.useFakeTimers();
    const before = new QuorviaFirebaseUser(authUser());
    const reload = jest.fn(async () => {
      throw new Error('offline');
    });
    setAuthForTests({
      // The service already says verified here, so a failure path that fell back to this account
      // would replace the held user and break the identity check below.
      currentUser: () => authUser({ emailVerified: true }),
      reloadCurrentUser: reload,
    } as unknown as AuthService);
    setCurrentUser(before);
    expect(currentUserEmailVerified()).toBe(false);
    await flush();
    expect(currentUser()).toBe(before);
    jest.advanceTimersByTime(RELOAD_PAUSE_MS);
    currentUserEmailVerified();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('a reload that ends after a sign-out brings nobody back', async () => {
    subscribeLikeTheRootView();
    await world.auth.createUserWithEmailAndPassword('late@quorvia.example', 'secret-1');
    await flush();
    // The account is loaded before the sign-out; the reload ends after it.
    let release: () => void = () => undefined;
    // A promise executor runs synchronously, so release is the real resolver before anything can
    // call it; the empty function only gives the variable a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; calling it through world.auth inside the mock
    // would call the mock again without end.
    const reload = world.auth.reloadCurrentUser.bind(world.auth);
    jest.spyOn(world.auth, 'reloadCurrentUser').mockImplementation(async () => {
      const fresh = await reload();
      await held;
      return fresh;
    });
    expect(currentUserEmailVerified()).toBe(false);
    await world.auth.signOut();
    await flush();
    release();
    await flush();
    // The session's uid is null by now and no longer matches the reloaded account's, so the late
    // result is discarded.
    expect(loggedIn()).toBe(false);
    expect(currentUserUid()).toBe('');
  });
});

describe('the session over a sign-out or a change of account', () => {
  // The changes are functions because the table is built before beforeEach has set world; they
  // look it up only when the test runs.
  test.each([
    ['signed out', async () => world.auth.signOut(), ''],
    [
      'another account signed in',
      async () =>
        void (await world.auth.createUserWithEmailAndPassword('b@quorvia.example', 'secret-1')),
      'b@quorvia.example',
    ],
  ])(
    "a document loaded at sign-in that arrives once %s is not the user's",
    async (_when, change, email) => {
      subscribeLikeTheRootView();
      const a = await world.auth.createUserWithEmailAndPassword('a@quorvia.example', 'secret-1');
      await flush();
      // The first-sign-in read is slow; the session changes meanwhile.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const get = world.store.get.bind(world.store);
      jest.spyOn(world.store, 'get').mockImplementation(async (ref) => {
        await held;
        return get(ref);
      });
      // Not awaited yet: the read inside waits for release, so awaiting here would hang the test
      // before the session could change.
      const loading = maybeCreateUser(a);
      await change();
      await flush();
      release();
      await loading;
      await flush();
      // maybeCreateUser compares the service's current uid with the one it loaded for and returns
      // without storing. With no document held, the e-mail below comes from the account: empty
      // after a sign-out, b's address after the switch.
      expect(currentUserDocument()?.uid ?? null).not.toBe(a.uid);
      expect(currentUserEmail()).toBe(email);
    },
  );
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
    // A number where text is expected makes this snapshot unreadable. It yields no value, and the
    // listen survives to deliver "Second".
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
    // Mounting only subscribes; the first document value arrives with the flush, so each builder
    // has run once so far.
    expect(builds).toEqual({ a: 1, b: 1 });
    await act(async () => flush());
    expect(screen.getByTestId('a')).toHaveTextContent('One');
    await act(async () => world.store.set(ref, { display_name: 'Two' }));
    expect(screen.getByTestId('a')).toHaveTextContent('Two');
    expect(screen.getByTestId('b')).toHaveTextContent('Two');
    expect(builds.a).toBe(builds.b);
    // At least the mount, "One" and "Two". The lower bound leaves room for further values, while
    // equal counts show that both widgets heard the same ones.
    expect(builds.a).toBeGreaterThanOrEqual(3);
    // The widgets share one module-level subscription, so a second widget adds a listener to the
    // set and not another listen on the store.
    expect(world.store.listens).toBe(1);
  });
});
