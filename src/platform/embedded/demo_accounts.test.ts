// The demo accounts through the embedded accounts they join: made on a first
// start, their passwords hashed later, while a sign-in meanwhile checks the
// password the app was built with.
import { waitFor } from '@testing-library/react-native';

import { EmbeddedAuth, type EmbeddedAuthOptions } from './auth';
import * as passwordHash from './password_hash';
import { SharedStorage, settle } from '../../../test/shared_storage';

// Cheap hashing keeps the tests quick; the stored cost goes with each hash.
const cheap = { N: 16, r: 8, p: 1 };

/** One more tab (or a reload) over the same device storage. */
const openTab = (device: SharedStorage, extra: EmbeddedAuthOptions = {}) =>
  new EmbeddedAuth({ ...device.tab(), passwordCost: cheap, ...extra });

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
// Also takes back the spies on hashPassword and console.warn, so each test starts with the real
// functions.
afterEach(() => jest.restoreAllMocks());

describe('demo passwords are hashed off the start-up path', () => {
  const seedAccounts = [
    { email: 'member@quorvia.example', password: 'member-pass-1', displayName: 'M' },
    { email: 'admin@quorvia.example', password: 'admin-pass-2' },
  ];
  // Reads the raw entries on the device instead of asking an open tab, so it shows what a reload
  // would find. A null is an account whose password has not been hashed yet.
  const storedPasswords = (device: SharedStorage) =>
    [...device.data]
      .filter(([k]) => k.startsWith('nvauth:account:'))
      .map(([, v]) => (JSON.parse(v) as { password: { hash: string } | null }).password);
  const neverInTheClear = (device: SharedStorage) => {
    // All values are joined, so a readable password is found whichever entry it ended up in.
    const all = [...device.data.values()].join('');
    expect(all).not.toContain('member-pass-1');
    expect(all).not.toContain('admin-pass-2');
  };

  test('ready before any hash is made; the hashes follow by themselves and are stored', async () => {
    const hashing = jest.spyOn(passwordHash, 'hashPassword');
    const device = new SharedStorage();
    // The delay is short enough for waitFor to see the hashes arrive, but the checks straight
    // after whenReady have to run before it is over.
    const auth = openTab(device, { seedAccounts, seedHashDelayMs: 10 });
    await auth.whenReady();
    expect(hashing).not.toHaveBeenCalled();
    expect(storedPasswords(device)).toEqual([null, null]);
    neverInTheClear(device);
    // An empty list would pass this too; the two nulls seen above show that both accounts are
    // there.
    await waitFor(() => expect(storedPasswords(device)).not.toContain(null));
    expect(hashing).toHaveBeenCalledTimes(2);
    expect(storedPasswords(device).map((p) => p?.hash.length)).toEqual([64, 64]);
    neverInTheClear(device);
    // A later start reads the stored hashes and does not make them again.
    hashing.mockClear();
    // The wrong password tried here belongs to the other demo account, so the test also shows that
    // a password counts only for its own account.
    const later = openTab(device, { seedAccounts, seedHashDelayMs: 10 });
    await expect(
      later.signInWithEmailAndPassword('admin@quorvia.example', 'member-pass-1'),
    ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    expect(
      (await later.signInWithEmailAndPassword('admin@quorvia.example', 'admin-pass-2')).email,
    ).toBe('admin@quorvia.example');
    expect(hashing).not.toHaveBeenCalled();
  });

  test('a sign-in before the hashes are made waits for none; they follow after it', async () => {
    const hashing = jest.spyOn(passwordHash, 'hashPassword');
    const device = new SharedStorage();
    // A sign-in with the right built-in password starts this delay afresh, so the hashing comes 30
    // ms after it and not in the middle of it.
    const auth = openTab(device, { seedAccounts, seedHashDelayMs: 30 });
    const user = await auth.signInWithEmailAndPassword('member@quorvia.example', 'member-pass-1');
    expect(user.displayName).toBe('M');
    expect(hashing).not.toHaveBeenCalled();
    await waitFor(() => expect(storedPasswords(device).every((p) => p !== null)).toBe(true));
    expect(hashing).toHaveBeenCalledTimes(2);
    neverInTheClear(device);
    // From here on the stored hash decides and no longer the built-in password, so both a wrong
    // and the right one are tried again.
    await auth.signOut();
    await expect(
      auth.signInWithEmailAndPassword('member@quorvia.example', 'admin-pass-2'),
    ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await expect(
      auth.signInWithEmailAndPassword('member@quorvia.example', 'member-pass-1'),
    ).resolves.toMatchObject({ displayName: 'M' });
  });

  test('a restart before the hashes were made still signs the demo accounts in', async () => {
    const device = new SharedStorage();
    // A minute is far longer than the test runs, so this tab never gets to hashing and leaves the
    // accounts pending for the next one.
    await openTab(device, { seedAccounts, seedHashDelayMs: 60_000 }).whenReady();
    expect(storedPasswords(device)).toEqual([null, null]);
    const second = openTab(device, { seedAccounts, seedHashDelayMs: 60_000 });
    // With no hash stored, the second tab compares against its own seed list, looking up the entry
    // by e-mail address.
    await expect(
      second.signInWithEmailAndPassword('member@quorvia.example', 'admin-pass-2'),
    ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await expect(
      second.signInWithEmailAndPassword('admin@quorvia.example', 'admin-pass-2'),
    ).resolves.toMatchObject({ email: 'admin@quorvia.example' });
  });

  test('a password reset while the hashes are made is not undone by them', async () => {
    // Kept before the spy replaces it; the mock would otherwise end up calling itself.
    const hash = passwordHash.hashPassword;
    // A placeholder until the promise on the next line puts its own resolve function here, which
    // happens at once.
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    jest.spyOn(passwordHash, 'hashPassword').mockImplementation(async (password, cost) => {
      // The accounts are hashed one after another, so holding this one stops the whole run before
      // it reads the accounts again and saves.
      if (password === 'member-pass-1') await gate;
      return hash(password, cost);
    });
    const device = new SharedStorage();
    const hashingTab = openTab(device, { seedAccounts, seedHashDelayMs: 0 });
    await hashingTab.whenReady();
    // Gives the zero-delay timer time to fire, so the run is already waiting at the gate when the
    // password is reset.
    await settle();
    // Its long delay keeps this tab from hashing anything itself; the only run is the one held in
    // the first tab.
    const other = openTab(device, { seedAccounts, seedHashDelayMs: 60_000 });
    await other.sendPasswordResetEmail('member@quorvia.example');
    await other.confirmPasswordReset(other.outbox[0].code, 'chosen-pass');
    // The run now syncs before saving and puts its hashes only on accounts still pending, so the
    // password chosen meanwhile stays.
    release();
    await expect(
      hashingTab.signInWithEmailAndPassword('member@quorvia.example', 'member-pass-1'),
    ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await expect(
      hashingTab.signInWithEmailAndPassword('member@quorvia.example', 'chosen-pass'),
    ).resolves.toMatchObject({ displayName: 'M' });
    // The account that was not reset must come through the same run with its built-in password
    // still working.
    await expect(
      other.signInWithEmailAndPassword('admin@quorvia.example', 'admin-pass-2'),
    ).resolves.toMatchObject({ email: 'admin@quorvia.example' });
  });

  test('a hash that cannot be stored is tried again at the next sign-in', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = new SharedStorage();
    const auth = openTab(device, { seedAccounts, seedHashDelayMs: 60_000 });
    await auth.whenReady();
    device.fill();
    // The password is right; it is the saving that fails, so the error must not be the one for a
    // wrong password.
    await expect(
      auth.signInWithEmailAndPassword('member@quorvia.example', 'member-pass-1'),
    ).rejects.toMatchObject({ code: 'auth/internal-error' });
    device.capacity = Infinity;
    // The same tab is used without a reload: a failed run clears its promise, so it does not block
    // a later attempt.
    await expect(
      auth.signInWithEmailAndPassword('member@quorvia.example', 'member-pass-1'),
    ).resolves.toMatchObject({ displayName: 'M' });
  });
});
