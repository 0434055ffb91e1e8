import { waitFor } from '@testing-library/react-native';

import { EmbeddedAuth, RECENT_LOGIN_MS, type KeyValueStorage } from './auth';
import type { DemoAccountChooser } from './demo_social_accounts';
import { demoSocialAccounts } from './demo_social_accounts';
import * as passwordHash from './password_hash';
import { describeAuthContract, uniqueEmail } from '../../../test/auth_contract';

// Cheap hashing keeps the tests quick; the stored cost goes with each hash.
const cheap = { N: 16, r: 8, p: 1 };

function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
  };
}

function makeAuth(extra: ConstructorParameters<typeof EmbeddedAuth>[0] = {}) {
  const storage = memoryStorage();
  const auth = new EmbeddedAuth({ storage, passwordCost: cheap, ...extra });
  return { auth, storage };
}

let contractAuth: EmbeddedAuth;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  contractAuth = makeAuth().auth;
});
afterEach(() => jest.restoreAllMocks());

describeAuthContract(
  'embedded',
  () => ({
    auth: contractAuth,
    emailCode: async (to, kind) =>
      contractAuth.outbox.filter((m) => m.to === to && m.kind === kind).pop()?.code ?? null,
    verifyEmail: async (to) => {
      const code = contractAuth.outbox
        .filter((m) => m.to === to && m.kind === 'VERIFY_EMAIL')
        .pop()?.code;
      await contractAuth.applyEmailVerificationCode(code ?? '');
    },
    smsCode: async (phone) =>
      contractAuth.smsOutbox.filter((m) => m.to === phone).pop()?.code ?? null,
  }),
  { phone: true },
);

describe('embedded authentication', () => {
  test('accounts and the session survive a restart; passwords are kept only as salted hashes', async () => {
    const { auth, storage } = makeAuth();
    const user = await auth.createUserWithEmailAndPassword('keep@quorvia.example', 'open-sesame');
    const stored = [...storage.data.values()].join('');
    expect(stored).not.toContain('open-sesame');
    expect(stored).toContain('"alg":"scrypt"');

    const restarted = new EmbeddedAuth({ storage, passwordCost: cheap });
    await restarted.whenReady();
    expect(restarted.currentUser()?.uid).toBe(user.uid);
    await restarted.signOut();
    expect(
      (await restarted.signInWithEmailAndPassword('KEEP@quorvia.example', 'open-sesame')).uid,
    ).toBe(user.uid);
  });

  test('a stored state that does not read back is dropped, not trusted', async () => {
    const storage = memoryStorage();
    storage.data.set('nvauth:state', '{"v":1,"accounts":[{"uid":7}],"session":{"uid":7}}');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const auth = new EmbeddedAuth({ storage, passwordCost: cheap });
    await auth.whenReady();
    expect(auth.currentUser()).toBeNull();
  });

  test('seeds the demo accounts on the first start only', async () => {
    const storage = memoryStorage();
    const onSeeded = jest.fn(async () => undefined);
    const seedAccounts = [
      { email: 'member@quorvia.example', password: 'member-pass-1', displayName: 'M' },
    ];
    const first = new EmbeddedAuth({ storage, passwordCost: cheap, seedAccounts, onSeeded });
    expect(
      (await first.signInWithEmailAndPassword('member@quorvia.example', 'member-pass-1'))
        .displayName,
    ).toBe('M');
    expect(onSeeded).toHaveBeenCalledWith([
      expect.objectContaining({ email: 'member@quorvia.example' }),
    ]);

    const second = new EmbeddedAuth({ storage, passwordCost: cheap, seedAccounts, onSeeded });
    await second.whenReady();
    expect(onSeeded).toHaveBeenCalledTimes(1);
  });

  describe('seed passwords are hashed off the start-up path', () => {
    const seedAccounts = [
      { email: 'member@quorvia.example', password: 'member-pass-1', displayName: 'M' },
      { email: 'admin@quorvia.example', password: 'admin-pass-2' },
    ];
    const storedAccounts = (storage: { data: Map<string, string> }) =>
      (
        JSON.parse(storage.data.get('nvauth:state') ?? '{"accounts":[]}') as {
          accounts: { email: string; password: { hash: string } | null }[];
        }
      ).accounts;
    const neverInTheClear = (storage: { data: Map<string, string> }) => {
      for (const text of storage.data.values()) {
        expect(text).not.toContain('member-pass-1');
        expect(text).not.toContain('admin-pass-2');
      }
    };

    test('ready before any hash is made; the hashes follow and are stored', async () => {
      const hashing = jest.spyOn(passwordHash, 'hashPassword');
      const storage = memoryStorage();
      const auth = new EmbeddedAuth({
        storage,
        passwordCost: cheap,
        seedAccounts,
        seedHashDelayMs: 10,
      });
      await auth.whenReady();
      expect(hashing).not.toHaveBeenCalled();
      neverInTheClear(storage);
      await waitFor(() =>
        expect(storedAccounts(storage).map((a) => a.password?.hash.length)).toEqual([64, 64]),
      );
      neverInTheClear(storage);
      await expect(
        auth.signInWithEmailAndPassword('admin@quorvia.example', 'wrong-pass'),
      ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    });

    test('a sign-in before the hashes are due makes them at once', async () => {
      const storage = memoryStorage();
      const auth = new EmbeddedAuth({
        storage,
        passwordCost: cheap,
        seedAccounts,
        seedHashDelayMs: 60_000,
      });
      const user = await auth.signInWithEmailAndPassword('member@quorvia.example', 'member-pass-1');
      expect(user.displayName).toBe('M');
      expect(storedAccounts(storage).every((a) => a.password !== null)).toBe(true);
      neverInTheClear(storage);
    });

    test('a restart before the hashes were made still signs the demo accounts in', async () => {
      const storage = memoryStorage();
      const first = new EmbeddedAuth({
        storage,
        passwordCost: cheap,
        seedAccounts,
        seedHashDelayMs: 60_000,
      });
      await first.whenReady();
      expect(storedAccounts(storage).every((a) => a.password === null)).toBe(true);
      const second = new EmbeddedAuth({
        storage,
        passwordCost: cheap,
        seedAccounts,
        seedHashDelayMs: 60_000,
      });
      await expect(
        second.signInWithEmailAndPassword('admin@quorvia.example', 'admin-pass-2'),
      ).resolves.toMatchObject({ email: 'admin@quorvia.example' });
      await expect(
        second.signInWithEmailAndPassword('member@quorvia.example', 'admin-pass-2'),
      ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    });
  });

  test('deleting long after the last sign-in needs a new sign-in', async () => {
    let now = 1_000_000;
    const { auth } = makeAuth({ now: () => now });
    const email = uniqueEmail('old');
    await auth.createUserWithEmailAndPassword(email, 'secret-1');
    now += RECENT_LOGIN_MS + 1;
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({
      code: 'auth/requires-recent-login',
    });
    expect(auth.currentUser()).not.toBeNull();
    await auth.signInWithEmailAndPassword(email, 'secret-1');
    now += RECENT_LOGIN_MS - 1;
    await auth.deleteCurrentUser();
    expect(auth.currentUser()).toBeNull();
  });

  test('the SMS code goes to the development log and the automatic read always times out', async () => {
    jest.useFakeTimers();
    try {
      const { auth } = makeAuth();
      const events: string[] = [];
      await auth.verifyPhoneNumber('+15550001', 5000, {
        codeSent: () => events.push('sent'),
        verificationFailed: () => events.push('failed'),
        verificationCompleted: () => events.push('completed'),
        codeAutoRetrievalTimeout: () => events.push('timeout'),
      });
      await Promise.resolve();
      expect(events).toEqual(['sent']);
      const code = auth.smsOutbox[0].code;
      expect(console.info).toHaveBeenCalledWith(`[dev] SMS code for +15550001: ${code}`);
      jest.advanceTimersByTime(4999);
      expect(events).toEqual(['sent']);
      jest.advanceTimersByTime(1);
      expect(events).toEqual(['sent', 'timeout']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('social sign-in through the demo chooser: cancel gives no user, a pick links one account', async () => {
    const pick = demoSocialAccounts.google[0];
    const choose = jest.fn<ReturnType<DemoAccountChooser>, Parameters<DemoAccountChooser>>();
    const { auth } = makeAuth({ chooseDemoAccount: choose });
    choose.mockResolvedValueOnce(null);
    expect(await auth.signInWithGoogle()).toBeNull();
    expect(auth.currentUser()).toBeNull();

    choose.mockResolvedValue(pick);
    const first = await auth.signInWithGoogle();
    expect(first).toMatchObject({
      email: pick.email,
      displayName: pick.displayName,
      photoURL: pick.photoURL,
    });
    expect(first?.lastSignInTime).toBe(first?.creationTime);
    await auth.signOut();
    const second = await auth.signInWithGoogle();
    expect(second?.uid).toBe(first?.uid);
    expect(second?.lastSignInTime).not.toBe(second?.creationTime);
    expect(choose).toHaveBeenCalledWith('google');
  });

  test('Apple sign-in checks that the nonce Apple saw is the hash of the raw one', async () => {
    const { auth } = makeAuth({ chooseDemoAccount: async () => demoSocialAccounts.apple[0] });
    await expect(
      auth.signInWithApple({ raw: 'abc', sha256: 'not-the-hash' }),
    ).rejects.toMatchObject({ code: 'auth/missing-or-invalid-nonce' });
    const hash = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
    expect((await auth.signInWithApple({ raw: 'abc', sha256: hash }))?.email).toBe(
      demoSocialAccounts.apple[0].email,
    );
  });

  test('a password reset through the outbox code changes the password', async () => {
    const { auth } = makeAuth();
    await auth.createUserWithEmailAndPassword('forgot@quorvia.example', 'old-secret');
    await auth.signOut();
    await auth.sendPasswordResetEmail('forgot@quorvia.example');
    const code = auth.outbox[0].code;
    await auth.confirmPasswordReset(code, 'new-secret');
    await expect(auth.confirmPasswordReset(code, 'again-secret')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
    await expect(
      auth.signInWithEmailAndPassword('forgot@quorvia.example', 'old-secret'),
    ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await auth.signInWithEmailAndPassword('forgot@quorvia.example', 'new-secret');
  });
});
