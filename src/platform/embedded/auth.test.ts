/*
 * Exercises the embedded sign-in service, first through the contract shared with other auth
 * services, then through its own behaviour: stored hashes, demo accounts, codes, and several tabs
 * over one device. SharedStorage stands for the device and each EmbeddedAuth for one tab, so a
 * second instance over the same device acts as a reload or another tab. Tests look into the
 * device's raw data to see what was really kept, and read codes from the outboxes instead of
 * receiving messages.
 */
import { EmbeddedAuth, RECENT_LOGIN_MS, type EmbeddedAuthOptions } from './auth';
import type { DemoAccountChooser } from './demo_social_accounts';
import { demoSocialAccounts } from './demo_social_accounts';
import { isUnsavedWrite } from './unsaved_write';
import { describeAuthContract, uniqueEmail } from '../../../test/auth_contract';
import { SharedStorage, settle } from '../../../test/shared_storage';

// Cheap hashing keeps the tests quick; the stored cost goes with each hash.
const cheap = { N: 16, r: 8, p: 1 };

/**
 * Returns the whole device, not the tab's storage, so a test can inspect the raw records or open
 * further tabs on it. The extra options are spread last and can override the defaults.
 */
function makeAuth(extra: EmbeddedAuthOptions = {}) {
  const device = new SharedStorage();
  const { storage } = device.tab();
  const auth = new EmbeddedAuth({ storage, passwordCost: cheap, ...extra });
  return { auth, storage: device };
}

/** One more tab (or a reload) over the same device storage. */
const openTab = (device: SharedStorage, extra: EmbeddedAuthOptions = {}) =>
  new EmbeddedAuth({ ...device.tab(), passwordCost: cheap, ...extra });

let contractAuth: EmbeddedAuth;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // A new instance for each test keeps accounts and outboxes apart. The contract's callbacks read
  // this variable when they are called, so they reach the current instance.
  contractAuth = makeAuth().auth;
});
afterEach(() => jest.restoreAllMocks());

describeAuthContract(
  'embedded',
  () => ({
    auth: contractAuth,
    // The filter makes a copy, so pop takes the newest matching message and leaves the outbox as
    // it was.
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

    const restarted = openTab(storage);
    await restarted.whenReady();
    // No sign-in happened on this instance: the user comes from the session record alone.
    expect(restarted.currentUser()?.uid).toBe(user.uid);
    await restarted.signOut();
    // Addresses are kept in lower case and lowered again on sign-in, so KEEP@ finds the account
    // made as keep@.
    expect(
      (await restarted.signInWithEmailAndPassword('KEEP@quorvia.example', 'open-sesame')).uid,
    ).toBe(user.uid);
  });

  test('a stored state that does not read back is not trusted', async () => {
    const storage = new SharedStorage();
    // This is valid JSON with the expected version and an accounts array, so it passes the outer
    // check and fails further in: the uid 7 is a number where both the account and the session
    // need text.
    storage.data.set('nvauth:state', '{"v":1,"accounts":[{"uid":7}],"session":{"uid":7}}');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const auth = openTab(storage);
    await auth.whenReady();
    expect(auth.currentUser()).toBeNull();
  });

  test('seeds the demo accounts on the first start only', async () => {
    const storage = new SharedStorage();
    const onSeeded = jest.fn(async () => undefined);
    const seedAccounts = [
      { email: 'member@quorvia.example', password: 'member-pass-1', displayName: 'M' },
    ];
    const first = openTab(storage, { seedAccounts, onSeeded });
    // Signing in without awaiting whenReady also shows that an early call waits for the demo
    // accounts to exist.
    expect(
      (await first.signInWithEmailAndPassword('member@quorvia.example', 'member-pass-1'))
        .displayName,
    ).toBe('M');
    expect(onSeeded).toHaveBeenCalledWith([
      expect.objectContaining({ email: 'member@quorvia.example' }),
    ]);

    // The first tab left nvauth: keys on the device, so this start no longer counts as the first
    // and the seed is skipped.
    const second = openTab(storage, { seedAccounts, onSeeded });
    await second.whenReady();
    expect(onSeeded).toHaveBeenCalledTimes(1);
  });

  test('deleting long after the last sign-in needs a new sign-in', async () => {
    // The service reads the time through this variable, so the test moves the clock without
    // waiting.
    let now = 1_000_000;
    const { auth } = makeAuth({ now: () => now });
    const email = uniqueEmail('old');
    await auth.createUserWithEmailAndPassword(email, 'secret-1');
    // One millisecond past the limit is refused; below, one millisecond short of it, counted from
    // the second sign-in, is accepted.
    now += RECENT_LOGIN_MS + 1;
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({
      code: 'auth/requires-recent-login',
    });
    // The refused deletion leaves the user signed in, so the app can ask for the password and try
    // again.
    expect(auth.currentUser()).not.toBeNull();
    await auth.signInWithEmailAndPassword(email, 'secret-1');
    now += RECENT_LOGIN_MS - 1;
    await auth.deleteCurrentUser();
    expect(auth.currentUser()).toBeNull();
  });

  test('the SMS code goes to the development log and the automatic read always times out', async () => {
    // The fake clock must be in place before the timeout is scheduled, or advancing it would not
    // fire that timer.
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
      // Lets a callback queued as a microtask run, since advancing the clock is not what delivers
      // the sent event.
      await Promise.resolve();
      expect(events).toEqual(['sent']);
      const code = auth.smsOutbox[0].code;
      expect(console.info).toHaveBeenCalledWith(`[dev] SMS code for +15550001: ${code}`);
      // Stops at 4999 of the 5000 ms asked for, so the last millisecond alone must bring the
      // timeout.
      jest.advanceTimersByTime(4999);
      expect(events).toEqual(['sent']);
      jest.advanceTimersByTime(1);
      expect(events).toEqual(['sent', 'timeout']);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // never moves.
      jest.useRealTimers();
    }
  });

  test('social sign-in through the demo chooser: cancel gives no user, a pick links one account', async () => {
    const pick = demoSocialAccounts.google[0];
    const choose = jest.fn<ReturnType<DemoAccountChooser>, Parameters<DemoAccountChooser>>();
    const { auth } = makeAuth({ chooseDemoAccount: choose });
    // The null answer serves one call only; the pick set below then answers both later sign-ins.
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
    // A new account gets both times from the same moment, so equal times mark a first sign-in.
    expect(first?.lastSignInTime).toBe(first?.creationTime);
    await auth.signOut();
    const second = await auth.signInWithGoogle();
    // The same uid shows that the second sign-in found the account through its provider link
    // instead of making another.
    expect(second?.uid).toBe(first?.uid);
    expect(second?.lastSignInTime).not.toBe(second?.creationTime);
    expect(choose).toHaveBeenCalledWith('google');
  });

  test('Apple sign-in checks that the nonce Apple saw is the hash of the raw one', async () => {
    const { auth } = makeAuth({ chooseDemoAccount: async () => demoSocialAccounts.apple[0] });
    await expect(
      auth.signInWithApple({ raw: 'abc', sha256: 'not-the-hash' }),
    ).rejects.toMatchObject({ code: 'auth/missing-or-invalid-nonce' });
    // The SHA-256 of 'abc' in hexadecimal, so it matches the raw nonce where the text above did
    // not.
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
    // The reset code is the first message in the outbox, which also means that the sign-up above
    // sent none.
    const code = auth.outbox[0].code;
    await auth.confirmPasswordReset(code, 'new-secret');
    // A code works once. The refused second use must not set 'again-secret', which the last
    // sign-in confirms by accepting 'new-secret'.
    await expect(auth.confirmPasswordReset(code, 'again-secret')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
    await expect(
      auth.signInWithEmailAndPassword('forgot@quorvia.example', 'old-secret'),
    ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await auth.signInWithEmailAndPassword('forgot@quorvia.example', 'new-secret');
  });
});

describe('accounts on a shared device storage', () => {
  const MEMBER = { email: 'member@quorvia.example', password: 'member-pass-1' };
  const seedAccounts = [MEMBER, { email: 'admin@quorvia.example', password: 'admin-pass-1' }];

  // Prepares a device with both demo accounts stored and nobody signed in, and hands back the
  // member so tests can compare uids.
  async function seeded() {
    const device = new SharedStorage();
    const onSeeded = jest.fn(async () => undefined);
    const first = openTab(device, { seedAccounts, onSeeded, seedHashDelayMs: 0 });
    const member = await first.signInWithEmailAndPassword(MEMBER.email, MEMBER.password);
    await first.signOut();
    // The tabs below know no demo passwords: they read the stored hashes.
    const unhashed = () =>
      [...device.data].some(
        ([k, v]) =>
          k.startsWith('nvauth:account:') &&
          (JSON.parse(v) as { password: unknown }).password === null,
      );
    // Demo passwords are hashed after the accounts are stored, so a record can hold a null
    // password for a while. The loop waits for the hashes, giving up after 200 rounds so that a
    // stuck hash cannot hang the test.
    for (let i = 0; i < 200 && unhashed(); i++) await settle();
    return { device, member, onSeeded };
  }

  // Lists which of three known addresses have an account. A reset request resolves for an address
  // with an account and rejects otherwise, so it serves as a probe that needs no password and
  // leaves the session alone. A new tab does the asking, so the answer comes from storage and not
  // from another tab's memory.
  async function emailsOf(device: SharedStorage) {
    const reloaded = openTab(device, { seedAccounts });
    const emails: string[] = [];
    for (const email of [MEMBER.email, 'admin@quorvia.example', 'new@quorvia.example']) {
      const found = await reloaded.sendPasswordResetEmail(email).then(
        () => true,
        () => false,
      );
      if (found) emails.push(email);
    }
    return emails;
  }

  test('a sign-up in one tab and a sign-in in another keep both accounts', async () => {
    const { device, member } = await seeded();
    const one = openTab(device, { ...device.tab() });
    const two = openTab(device, { ...device.tab() });
    await one.whenReady();
    await two.whenReady();
    const seenInOne: (string | null)[] = [];
    one.onAuthStateChanged((u) => seenInOne.push(u?.email ?? null));

    const made = await one.createUserWithEmailAndPassword('new@quorvia.example', 'new-pass-1');
    expect((await two.signInWithEmailAndPassword(MEMBER.email, MEMBER.password)).uid).toBe(
      member.uid,
    );
    // Gives the storage change made by tab two time to reach tab one before its listener is
    // checked.
    await settle();
    // One session per origin, as the hosted service keeps it: tab one follows.
    expect(seenInOne).toEqual([null, 'new@quorvia.example', MEMBER.email]);
    expect(one.currentUser()?.uid).toBe(member.uid);

    expect(await emailsOf(device)).toEqual([
      MEMBER.email,
      'admin@quorvia.example',
      'new@quorvia.example',
    ]);
    // This tab takes over the member's session from storage, hence the sign-out first. The sign-in
    // then proves that the new account's hash survived the other tab's write.
    const reloaded = openTab(device);
    await reloaded.signOut();
    expect(
      (await reloaded.signInWithEmailAndPassword('new@quorvia.example', 'new-pass-1')).uid,
    ).toBe(made.uid);
  });

  test('accounts stored by the earlier one-record layout keep their ids and session', async () => {
    const { device, member } = await seeded();
    const records = [...device.data].filter(([k]) => k.startsWith('nvauth:account:'));
    // The layout of earlier builds: every account and the session in one record.
    const accounts = records.map(([, v]) => JSON.parse(v) as { uid: string });
    const session = { uid: member.uid, signedInAt: 1, idToken: 'token' };
    // Clears the seeding marker too, so the old single record is the only sign that this device
    // was used before.
    device.data.clear();
    device.data.set('nvauth:state', JSON.stringify({ v: 1, accounts, session }));

    const onSeeded = jest.fn(async () => undefined);
    const auth = openTab(device, { seedAccounts, onSeeded });
    await auth.whenReady();
    expect(auth.currentUser()?.uid).toBe(member.uid);
    // The old record's key starts with nvauth:, which is enough for the start not to count as the
    // first.
    expect(onSeeded).not.toHaveBeenCalled();
    // The old record is removed only after the separate records are written, so its absence means
    // the move was completed.
    expect(device.data.has('nvauth:state')).toBe(false);
    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword(MEMBER.email, MEMBER.password)).uid).toBe(
      member.uid,
    );
  });

  test('two tabs on a first start make one set of demo accounts', async () => {
    const device = new SharedStorage();
    const onSeeded = jest.fn(async () => undefined);
    const tabs = [
      openTab(device, { seedAccounts, onSeeded }),
      openTab(device, { seedAccounts, onSeeded }),
    ];
    // Both tabs start on empty storage at once, so each may find nothing stored before the other
    // has written.
    await Promise.all(tabs.map((t) => t.whenReady()));
    // Two records for two demo accounts; had both tabs seeded, there would be four.
    expect([...device.data.keys()].filter((k) => k.startsWith('nvauth:account:'))).toHaveLength(2);
    expect(onSeeded).toHaveBeenCalledTimes(1);
    const [a, b] = await Promise.all(
      tabs.map((t) => t.signInWithEmailAndPassword(MEMBER.email, MEMBER.password)),
    );
    expect(a.uid).toBe(b.uid);
  });

  test('a damaged account record is set aside; the others and their ids stay', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { device, member } = await seeded();
    const memberKey = `nvauth:account:${member.uid}`;
    // Cutting the text after 30 characters leaves unfinished JSON that cannot be parsed.
    const damagedText = device.data.get(memberKey)!.slice(0, 30);
    device.data.set(memberKey, damagedText);
    const onSeeded = jest.fn(async () => undefined);
    const auth = openTab(device, { seedAccounts, onSeeded });
    await auth.whenReady();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
    const aside = [...device.data.keys()].filter((k) => k.startsWith('nvauth-aside-'));
    // The damaged text is kept unchanged under its new key, so nothing the record still held is
    // lost.
    expect(aside.map((k) => device.data.get(k))).toEqual([damagedText]);
    // No fresh member under a new id, which would orphan the member's documents.
    expect(onSeeded).not.toHaveBeenCalled();
    expect(await emailsOf(device)).toEqual(['admin@quorvia.example']);
  });

  test('a damaged record of the earlier layout is set aside, not replaced by a fresh seed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = new SharedStorage();
    // The text breaks off inside a field name, so no account can be read from it and the record is
    // set aside whole.
    const damagedText = '{"v":1,"accounts":[{"uid":"abc","ema';
    device.data.set('nvauth:state', damagedText);
    const onSeeded = jest.fn(async () => undefined);
    const auth = openTab(device, { seedAccounts, onSeeded });
    await auth.whenReady();
    expect(onSeeded).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
    // The damaged text is the only value on the device: no demo account and no seeding marker was
    // written beside it.
    expect([...device.data.values()]).toEqual([damagedText]);
    // The aside key joins the prefix, the time in milliseconds and the old key without nvauth:, so
    // nvauth:state ends in ':state'.
    expect([...device.data.keys()][0]).toMatch(/^nvauth-aside-\d+:state$/);
  });

  test('a sign-up on a full storage is refused with a message, and nothing of it is kept', async () => {
    const { device } = await seeded();
    const auth = openTab(device);
    await auth.whenReady();
    const heard = jest.fn();
    auth.onAuthStateChanged(heard);
    // Lets the listener's first call, with nobody signed in, arrive before the sign-up, so the
    // count of one below means the failed sign-up was never announced.
    await settle();
    device.fill();
    // A copy, because the device's own map would change along with any write and always equal
    // itself.
    const before = new Map(device.data);

    const refusal = await auth
      .createUserWithEmailAndPassword('new@quorvia.example', 'new-pass-1')
      .catch((e: unknown) => e);
    expect(refusal).toMatchObject({
      code: 'auth/internal-error',
      message: expect.stringContaining("This device's storage is full"),
    });
    expect(isUnsavedWrite(refusal)).toBe(true);
    expect(auth.currentUser()).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(device.data).toEqual(before);

    // Lifts the limit so that the check below can open a tab that is able to write.
    device.capacity = Infinity;
    expect(await emailsOf(device)).toEqual([MEMBER.email, 'admin@quorvia.example']);
  });

  test('an account stored without its session is taken back', async () => {
    const device = new SharedStorage();
    const { storage } = device.tab();
    const auth = new EmbeddedAuth({
      storage: {
        ...storage,
        // Only the session record fails. Accounts are written before the session, so the new
        // account is already stored when the error comes and has to be removed again.
        setItem: (key, value) =>
          key === 'nvauth:session'
            ? Promise.reject(new Error('I/O error'))
            : storage.setItem(key, value),
      },
      passwordCost: cheap,
    });
    await expect(
      auth.createUserWithEmailAndPassword('new@quorvia.example', 'new-pass-1'),
    ).rejects.toMatchObject({ code: 'auth/internal-error' });
    // The account had no earlier value, so undoing its write removes the key and leaves the device
    // empty.
    expect(device.data.size).toBe(0);
    expect(auth.currentUser()).toBeNull();
  });
});
