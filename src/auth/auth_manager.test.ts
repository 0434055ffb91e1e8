/*
 * Runs the account functions against an in-memory world of auth service, document store and
 * analytics, and reads the results from its outboxes, documents and event list. Snack bars are
 * replaced by one ordered log, so a test can tell a message that hides the previous one from a
 * message that does not. Each test starts with a new world, an empty log and fake timers. A few
 * tests swap in a partial auth service that has just the methods their path calls.
 */
import type * as Crypto from 'node:crypto';
import { createHash } from 'node:crypto';

import { UsersRecord } from '#/backend/schema';
import { setAuthForTests } from '#/platform/auth';
import { demoSocialAccounts } from '#/platform/embedded/demo_social_accounts';
import { AuthError, type AuthService } from '#/platform/ports/auth';

import {
  beginPhoneAuth,
  createAccountWithEmail,
  deleteUser,
  REQUIRES_RECENT_LOGIN_MESSAGE,
  resetPassword,
  sendEmailVerification,
  signInAnonymously,
  signInWithApple,
  signInWithEmail,
  signInWithGoogle,
  signOut,
  verifySmsCode,
} from './auth_manager';
import { currentUserDocument } from './auth_util';
import { generateNonce, NONCE_ALPHABET, sha256ofString } from './nonce';
import {
  flush,
  setUpAccounts,
  subscribeLikeTheRootView,
  tearDownAccounts,
  type AccountsWorld,
} from '../../test/auth_test_setup';

// One log of what the snack-bar host was asked, in order. The account
// messages use the toolkit's dark snack bar, readable over any screen.
const mockSnacks: string[] = [];
// Jest lifts this call above the imports and lets the factory name outside variables only if they
// begin with "mock". The array is touched only when a snack bar is asked for, by which time it
// exists.
jest.mock('#/norvane/kit/snack_bars', () => ({
  showToolkitSnackBar: (text: string) => mockSnacks.push(`show ${text}`),
  hideCurrentSnackBar: () => mockSnacks.push('hide'),
}));
// expo-crypto's digest has no native side under Jest.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // The digest comes back in upper case, so the lower-case expectations below hold only if
  // sha256ofString converts it. Node's crypto is required inside the function because the lifted
  // factory may not use the file's imports.
  digestStringAsync: async (_algorithm: string, text: string) =>
    (require('node:crypto') as typeof Crypto)
      .createHash('sha256')
      .update(text, 'utf8')
      .digest('hex')
      .toUpperCase(),
}));

let world: AccountsWorld;
const choose = jest.fn();
beforeEach(() => {
  // Emptied in place, because the mocked snack bars hold on to this very array.
  mockSnacks.length = 0;
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Drops the account a previous test told the chooser to return.
  choose.mockReset();
  // The SMS wait and the signed-out hold-back are timers.
  jest.useFakeTimers();
  // Built after the fake timers are in place, so that a timer started during the set-up is a fake
  // one too.
  world = setUpAccounts({ chooseDemoAccount: choose });
  subscribeLikeTheRootView();
});
afterEach(() => {
  tearDownAccounts();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Name and parameters in the order logged, so a toEqual on the whole list also fails on an extra
 * or a repeated event.
 */
const events = () =>
  world.analytics.events.map((e) => [e.name, e.parameters] as [string, Record<string, unknown>]);
const userDoc = (uid: string) => world.store.docs.get(`users/${uid}`);

describe('e-mail accounts', () => {
  test('a new account logs sign_up, gets its document once, and logs login on its next sign-in', async () => {
    // createAccountWithEmail trims the spaces and the line break; the lower-casing is the auth
    // service's work.
    const created = await createAccountWithEmail('  New@Quorvia.example \n', 'secret-1');
    expect(created?.email).toBe('new@quorvia.example');
    const uid = created?.uid ?? '';
    expect(events()).toEqual([['sign_up', { method: 'EMAIL', user: expect.any(String) }]]);

    const doc = userDoc(uid);
    // The exact key list shows that fields the account has no value for, such as a name or a
    // photo, are left out rather than stored as null.
    expect(Object.keys(doc ?? {}).sort()).toEqual(['created_time', 'email', 'uid']);
    expect(doc).toMatchObject({ email: 'new@quorvia.example', uid });
    expect(currentUserDocument()?.email).toBe('new@quorvia.example');

    await signOut();
    const again = await signInWithEmail(' new@quorvia.example ', 'secret-1');
    expect(again?.uid).toBe(uid);
    expect(events().map(([n]) => n)).toEqual(['sign_up', 'SIGN_OUT', 'login']);
    expect(events()[2][1]).toEqual({ method: 'EMAIL', user: uid });
    // The returning user's document is read, not written again.
    expect(world.store.writes).toHaveLength(1);
    expect(currentUserDocument()?.reference.path).toBe(`users/${uid}`);
  });

  test('the password is used as typed; a refusal shows the service message after hiding the last', async () => {
    await createAccountWithEmail('pw@quorvia.example', 'secret-1');
    await signOut();
    // Forgets the sign_up and SIGN_OUT of the preparation, so the empty list at the end speaks for
    // the refused sign-in alone.
    world.analytics.clear();
    // The leading space makes this a wrong password: signInWithEmail trims the address but never
    // the password.
    expect(await signInWithEmail('pw@quorvia.example', ' secret-1')).toBeNull();
    expect(mockSnacks).toEqual([
      'hide',
      'show Error: The password is invalid or the user does not have a password.',
    ]);
    expect(events()).toEqual([]);
  });

  test.each([
    [
      'taken address',
      'taken@quorvia.example',
      'secret-1',
      'The email address is already in use by another account.',
    ],
    [
      'weak password',
      'weak@quorvia.example',
      '123',
      'The password must be 6 characters long or more.',
    ],
    ['bad address', 'no-at-sign', 'secret-1', 'The email address is badly formatted.'],
  ])(
    'creation refused (%s): snack bar, no user, no document',
    async (_t, email, password, message) => {
      // Made directly on the service, past the auth manager, so the seed account leaves no event
      // or snack bar behind. The sign-out lets the attempt below start with nobody signed in.
      await world.auth.createUserWithEmailAndPassword('taken@quorvia.example', 'secret-1');
      await world.auth.signOut();
      const writes = world.store.writes.length;
      expect(await createAccountWithEmail(email, password)).toBeNull();
      expect(mockSnacks).toEqual(['hide', `show Error: ${message}`]);
      expect(world.store.writes).toHaveLength(writes);
    },
  );

  test('a database failure is not a refusal: it reaches the caller, and the account stays signed in', async () => {
    // A plain Error, not an AuthError, so signInOrCreateAccount throws it on. The write comes
    // after the service has made the account, and nothing rolls that back.
    world.store.failNextWrite = new Error('permission-denied');
    await expect(createAccountWithEmail('db@quorvia.example', 'secret-1')).rejects.toThrow(
      'permission-denied',
    );
    expect(world.auth.currentUser()?.email).toBe('db@quorvia.example');
    expect(mockSnacks).toEqual([]);
  });

  test('a document deleted while the account remained is made again with a new time', async () => {
    const user = await createAccountWithEmail('again@quorvia.example', 'secret-1');
    const first = userDoc(user?.uid ?? '')?.created_time as Date;
    await world.store.delete(UsersRecord.collection.doc(user?.uid ?? ''));
    await signOut();
    // The fake clock does not run by itself; without this step the two creation times could be
    // equal.
    jest.setSystemTime(Date.now() + 5000);
    await signInWithEmail('again@quorvia.example', 'secret-1');
    const second = userDoc(user?.uid ?? '')?.created_time as Date;
    expect(second.getTime()).toBeGreaterThan(first.getTime());
  });
});

describe('social and anonymous sign-in', () => {
  test('first Google sign-in: sign_up and a document with the name and photo; then login', async () => {
    const account = demoSocialAccounts.google[0];
    // The answer stays for repeated calls, since the chooser is asked again at the second sign-in.
    choose.mockResolvedValue(account);
    const user = await signInWithGoogle();
    expect(userDoc(user?.uid ?? '')).toMatchObject({
      display_name: account.displayName,
      photo_url: account.photoURL,
      email: account.email,
    });
    await signOut();
    await signInWithGoogle();
    // SIGN_OUT carries no method, which String turns into the text "undefined".
    expect(events().map(([n, p]) => `${n}:${String(p.method)}`)).toEqual([
      'sign_up:GOOGLE',
      'SIGN_OUT:undefined',
      'login:GOOGLE',
    ]);
  });

  test('a cancelled Google sign-in gives no user, no event and no snack bar', async () => {
    // A null from the chooser is no error: signInOrCreateAccount skips the event and the document
    // and passes the null on.
    choose.mockResolvedValue(null);
    expect(await signInWithGoogle()).toBeNull();
    expect(events()).toEqual([]);
    expect(mockSnacks).toEqual([]);
  });

  test('Apple gets the hash of a fresh 32-character nonce; the service the raw one', async () => {
    // Giving back null ends the sign-in before the event and the document, so this one method is
    // all the fake service needs.
    const apple = jest.fn(async () => null);
    setAuthForTests({ signInWithApple: apple } as unknown as AuthService);
    await signInWithApple();
    await signInWithApple();
    // Each entry of the calls is an argument list; the pattern takes the first argument of the
    // first and of the second call.
    const [[first], [second]] = apple.mock.calls as unknown as [{ raw: string; sha256: string }][];
    expect(first.raw).toHaveLength(32);
    expect(first.raw).not.toBe(second.raw);
    expect(first.sha256).toBe(createHash('sha256').update(first.raw).digest('hex'));
  });

  test('anonymous sign-in makes an account without e-mail and its document', async () => {
    const user = await signInAnonymously();
    expect(user?.isAnonymous).toBe(true);
    expect(events()).toEqual([['sign_up', { method: 'ANONYMOUS', user: user?.uid }]]);
    expect(Object.keys(userDoc(user?.uid ?? '') ?? {}).sort()).toEqual(['created_time', 'uid']);
  });
});

describe('nonce and digest', () => {
  test('the nonce has 32 characters of the 64-character alphabet, never W', () => {
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    for (let i = 0; i < 200; i++) {
      const nonce = generateNonce();
      // The class leaves out W by splitting the capitals: 10 digits, 22 letters A to V, 3 letters
      // X to Z, 26 small letters and 3 signs make 64.
      expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    }
  });

  test('sha256ofString is lower-case hexadecimal of the UTF-8 bytes', async () => {
    expect(await sha256ofString('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // This letter takes two bytes in UTF-8 but one in Latin-1, so hashing in the wrong encoding
    // would show here.
    expect(await sha256ofString('é')).toBe(createHash('sha256').update('é', 'utf8').digest('hex'));
  });
});

describe('phone sign-in', () => {
  test('a sent code: true, then onCodeSent; the typed code signs in', async () => {
    const order: string[] = [];
    const sent = beginPhoneAuth('+15550001', () => order.push('onCodeSent'));
    await expect(sent.then((v) => (order.push('result'), v))).resolves.toBe(true);
    // The promise is settled just before onCodeSent is called, yet its followers run as
    // microtasks, after the callback has returned. A screen can therefore count on onCodeSent
    // having run once it sees true.
    expect(order).toEqual(['onCodeSent', 'result']);
    const code = world.auth.smsOutbox[0].code;
    // Works only after beginPhoneAuth, whose codeSent handler stored the verification id that
    // verifySmsCode sends along with the code.
    const user = await verifySmsCode(code);
    expect(user?.phoneNumber).toBe('+15550001');
    expect(events()).toEqual([['sign_up', { method: 'PHONE', user: user?.uid }]]);
    expect(userDoc(user?.uid ?? '')).toMatchObject({ phone_number: '+15550001' });
  });

  test('a rejected number: false, the message without hiding, no code screen', async () => {
    const onCodeSent = jest.fn();
    // The number lacks the leading plus. The refusal arrives through the verificationFailed
    // handler instead of a throw, so it does not pass through showRefusal, which would hide first.
    expect(await beginPhoneAuth('5550001', onCodeSent)).toBe(false);
    expect(onCodeSent).not.toHaveBeenCalled();
    expect(mockSnacks).toEqual([
      expect.stringMatching(/^show Error: The format of the phone number/),
    ]);
  });

  test('a wrong code: the service message, no user', async () => {
    await beginPhoneAuth('+15550002', () => undefined);
    const code = world.auth.smsOutbox[0].code;
    // Picks a code that is sure to be wrong, even if the one sent happens to be 000000.
    expect(await verifySmsCode(code === '000000' ? '111111' : '000000')).toBeNull();
    expect(mockSnacks).toEqual([
      'hide',
      expect.stringMatching(/^show Error: The SMS verification code/),
    ]);
  });

  test('a number the device verifies by itself: false, no code screen, nothing logged', async () => {
    setAuthForTests({
      verifyPhoneNumber: async (
        _n: string,
        _t: number,
        h: { verificationCompleted(u: unknown): void },
      ) => {
        // Reports from a microtask, as a device would later on; beginPhoneAuth must wait for the
        // handler and not just for verifyPhoneNumber to return.
        void Promise.resolve().then(() => h.verificationCompleted({ uid: 'x' }));
      },
    } as unknown as AuthService);
    const onCodeSent = jest.fn();
    expect(await beginPhoneAuth('+15550003', onCodeSent)).toBe(false);
    expect(onCodeSent).not.toHaveBeenCalled();
    // Events are logged in signInOrCreateAccount, which this path never enters.
    expect(events()).toEqual([]);
  });
});

describe('account operations', () => {
  test('deleting with nobody signed in only prints', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await deleteUser();
    expect(log).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    expect(events()).toEqual([]);
  });

  test('deletion: DELETE_USER, then the account is gone', async () => {
    const user = await createAccountWithEmail('bye@quorvia.example', 'secret-1');
    await deleteUser();
    expect(events().map(([n]) => n)).toEqual(['sign_up', 'DELETE_USER']);
    // The event is logged before the account is deleted, while there is still a user to name in
    // it.
    expect(events()[1][1]).toEqual({ user: user?.uid });
    expect(world.auth.currentUser()).toBeNull();
  });

  test.each([
    ['auth/requires-recent-login', ['hide', `show ${REQUIRES_RECENT_LOGIN_MESSAGE}`]],
    ['auth/network-request-failed', []],
  ])('a refused deletion (%s) shows %j', async (code, shown) => {
    setAuthForTests({
      // Somebody must appear signed in, or deleteUser returns before it tries the deletion.
      currentUser: () => ({ uid: 'u' }),
      deleteCurrentUser: async () => {
        // It has to be an AuthError: deleteUser swallows those, with a message for the
        // recent-login code alone, and throws anything else on.
        throw new AuthError(code, 'refused');
      },
    } as unknown as AuthService);
    await expect(deleteUser()).resolves.toBeUndefined();
    expect(mockSnacks).toEqual(shown);
  });

  test('password reset: the address unchanged; success and refusal messages', async () => {
    await world.auth.createUserWithEmailAndPassword('reset@quorvia.example', 'secret-1');
    await resetPassword('reset@quorvia.example');
    expect(mockSnacks).toEqual(['show Password reset email sent']);
    expect(world.auth.outbox).toEqual([
      expect.objectContaining({ kind: 'PASSWORD_RESET', to: 'reset@quorvia.example' }),
    ]);
    mockSnacks.length = 0;
    // Unlike the sign-in functions, resetPassword does not trim, so one leading space is enough
    // for a refusal.
    await resetPassword(' reset@quorvia.example');
    expect(mockSnacks).toEqual(['hide', 'show Error: The email address is badly formatted.']);
    mockSnacks.length = 0;
    await resetPassword('nobody@quorvia.example');
    expect(mockSnacks).toEqual([
      'hide',
      expect.stringMatching(/^show Error: There is no user record/),
    ]);
  });

  test('the verification e-mail goes out only while somebody is signed in', async () => {
    // With nobody signed in the call returns quietly instead of failing, and the outbox stays
    // empty.
    await sendEmailVerification();
    expect(world.auth.outbox).toEqual([]);
    await world.auth.createUserWithEmailAndPassword('v@quorvia.example', 'secret-1');
    await sendEmailVerification();
    await flush();
    expect(world.auth.outbox).toEqual([expect.objectContaining({ kind: 'VERIFY_EMAIL' })]);
  });
});
