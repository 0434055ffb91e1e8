// One behaviour for every implementation of the authentication port.
import type { AuthService, AuthUser, PhoneVerificationHandlers } from '../src/platform/ports/auth';

/**
 * Pairs one implementation with the test's own way of reading the messages it sends, because codes
 * reach a user outside the port. A lookup gives null when nothing was sent, which the cases turn
 * into a failed expectation.
 */
export interface AuthHarness {
  readonly auth: AuthService;
  /** The latest code of that kind sent to the address, if any. */
  emailCode(to: string, kind: 'PASSWORD_RESET' | 'VERIFY_EMAIL'): Promise<string | null>;
  /** Follows the link of the latest verification e-mail to the address. */
  verifyEmail(to: string): Promise<void>;
  smsCode(phoneNumber: string): Promise<string | null>;
}

let counter = 0;
/**
 * The tag keeps its case: 'Create' gives a mixed-case address, with which the first case checks
 * that the account reports it in lower case. The counter keeps two addresses made in the same
 * millisecond apart.
 */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${Date.now().toString(36)}.${counter}@contract.example`;
}
function uniquePhone(): string {
  counter += 1;
  // The clock's last six digits, padded, then the counter's last digit: a remainder of 42 with
  // counter 13 gives +15550000423. The result is always twelve characters, which the slices in the
  // grouped-number case depend on.
  return `+1555${String(Date.now() % 1e6).padStart(6, '0')}${counter % 10}`;
}

/**
 * A promise settles once, so the first call of resolve fixes the value and later calls from a
 * repeating listener do nothing.
 */
function waitFor<T>(start: (resolve: (v: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => start(resolve));
}

type PhoneOutcome = { sent: string } | { failed: string };

/**
 * Refusals resolve as well, as a failed outcome, so a case can compare either ending with toEqual.
 * Whichever handler calls resolve first decides.
 */
async function sendCode(auth: AuthService, phone: string): Promise<PhoneOutcome> {
  return waitFor<PhoneOutcome>((resolve) => {
    const handlers: PhoneVerificationHandlers = {
      codeSent: (id) => resolve({ sent: id }),
      verificationFailed: (e) => resolve({ failed: e.code }),
      // Counts as a failure because no verification id comes with it, and the cases need one to
      // sign in by code.
      verificationCompleted: () => resolve({ failed: 'completed on the device' }),
      codeAutoRetrievalTimeout: () => undefined,
    };
    void auth.verifyPhoneNumber(phone, 50, handlers);
  });
}

/**
 * Success is mapped to null, so an action that wrongly goes through fails at the first
 * expectation. The list holds alternatives: one matching code is enough, which lets
 * implementations differ in how precisely they name the cause.
 */
async function expectRefusal(action: Promise<unknown>, codes: string[]): Promise<void> {
  const error = await action.then(
    () => null,
    (e: unknown) => e as { code?: string; message?: string },
  );
  expect(error).not.toBeNull();
  expect(codes).toContain(error?.code);
  expect(error?.message).toBeTruthy();
  // The app shows the text as it stands: no SDK prefix, no code suffix.
  expect(error?.message).not.toMatch(/^Firebase:|\(auth\//);
}

/**
 * Registers the cases at once but calls harness only inside each test, so the caller may create
 * the implementation in a beforeAll hook, which runs after this function has returned.
 */
export function describeAuthContract(
  name: string,
  harness: () => AuthHarness | null,
  options: { phone: boolean },
): void {
  describe(`authentication contract: ${name}`, () => {
    const run = (title: string, body: (h: AuthHarness) => Promise<void>) =>
      test(title, async () => {
        const h = harness();
        if (!h) {
          console.warn(`skipped "${title}": ${name} is not available`);
          return;
        }
        // Cases may share one auth object, so each begins with nobody signed in, whatever the case
        // before left behind. Signing out must therefore also succeed when there is no user.
        await h.auth.signOut();
        await body(h);
      });

    run('creates an account, signs it in, and tells new from returning', async ({ auth }) => {
      const email = uniqueEmail('Create');
      const created = await auth.createUserWithEmailAndPassword(email, 'secret-1');
      expect(created.email).toBe(email.toLowerCase());
      expect(created.isAnonymous).toBe(false);
      expect(created.creationTime).not.toBeNull();
      // Equal times mark a new account; the later sign-in below must give a strictly greater time,
      // while uid and creation time stay the same.
      expect(created.lastSignInTime).toBe(created.creationTime);
      expect(auth.currentUser()?.uid).toBe(created.uid);

      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      const again = await auth.signInWithEmailAndPassword(email, 'secret-1');
      expect(again.uid).toBe(created.uid);
      expect(again.creationTime).toBe(created.creationTime);
      expect(again.lastSignInTime).toBeGreaterThan(created.creationTime ?? 0);
    });

    run('refuses with the service codes', async ({ auth }) => {
      const email = uniqueEmail('refuse');
      await auth.createUserWithEmailAndPassword(email, 'secret-1');
      // The account stays registered but signed out, so the check at the end proves that none of
      // the refused calls signed anybody in.
      await auth.signOut();
      await expectRefusal(auth.createUserWithEmailAndPassword(email, 'secret-2'), [
        'auth/email-already-in-use',
      ]);
      await expectRefusal(auth.createUserWithEmailAndPassword(uniqueEmail('weak'), '123'), [
        'auth/weak-password',
      ]);
      await expectRefusal(auth.createUserWithEmailAndPassword('not-an-address', 'secret-1'), [
        'auth/invalid-email',
      ]);
      await expectRefusal(auth.signInWithEmailAndPassword(email, 'wrong-pass'), [
        'auth/wrong-password',
        'auth/invalid-credential',
      ]);
      await expectRefusal(auth.signInWithEmailAndPassword(uniqueEmail('nobody'), 'secret-1'), [
        'auth/user-not-found',
        'auth/invalid-credential',
      ]);
      // Passwords are compared exactly.
      await expectRefusal(auth.signInWithEmailAndPassword(email, ' secret-1 '), [
        'auth/wrong-password',
        'auth/invalid-credential',
      ]);
      expect(auth.currentUser()).toBeNull();
    });

    run('signs in anonymously', async ({ auth }) => {
      const user = await auth.signInAnonymously();
      expect(user.isAnonymous).toBe(true);
      expect(user.email).toBeNull();
      expect(auth.currentUser()?.uid).toBe(user.uid);
    });

    run('sends password-reset e-mails to known addresses only', async (h) => {
      const email = uniqueEmail('reset');
      await h.auth.createUserWithEmailAndPassword(email, 'secret-1');
      await h.auth.signOut();
      await h.auth.sendPasswordResetEmail(email);
      expect(await h.emailCode(email.toLowerCase(), 'PASSWORD_RESET')).toBeTruthy();
      await expectRefusal(h.auth.sendPasswordResetEmail(uniqueEmail('unknown')), [
        'auth/user-not-found',
      ]);
      // The emulator looks the address up before it checks its form.
      await expectRefusal(h.auth.sendPasswordResetEmail('no-at-sign'), [
        'auth/invalid-email',
        'auth/user-not-found',
      ]);
    });

    run('verifies the address, which a reload then shows', async (h) => {
      const email = uniqueEmail('verify').toLowerCase();
      const user = await h.auth.createUserWithEmailAndPassword(email, 'secret-1');
      expect(user.emailVerified).toBe(false);
      await h.auth.sendEmailVerification();
      expect(await h.emailCode(email, 'VERIFY_EMAIL')).toBeTruthy();
      await h.verifyEmail(email);
      // Following the link changes the account outside this auth object, so the new flag is
      // fetched by a reload. Both the returned user and the stored current one must carry it.
      const reloaded = await h.auth.reloadCurrentUser();
      expect(reloaded?.emailVerified).toBe(true);
      expect(h.auth.currentUser()?.emailVerified).toBe(true);
    });

    run('deletes the signed-in account', async ({ auth }) => {
      const email = uniqueEmail('delete');
      await auth.createUserWithEmailAndPassword(email, 'secret-1');
      await auth.deleteCurrentUser();
      expect(auth.currentUser()).toBeNull();
      await expectRefusal(auth.signInWithEmailAndPassword(email, 'secret-1'), [
        'auth/user-not-found',
        'auth/invalid-credential',
      ]);
      await expectRefusal(auth.deleteCurrentUser(), ['auth/no-current-user']);
    });

    run('reports sign-in state and token changes to listeners', async ({ auth }) => {
      const states: (string | null)[] = [];
      const tokens: (string | null)[] = [];
      const cleanups: (() => void)[] = [];
      // Waits for the opening report, which must come even though nothing has changed yet; without
      // it the promise stays open until the test times out.
      const first = waitFor<void>((resolve) => {
        const stopState = auth.onAuthStateChanged((u: AuthUser | null) => {
          states.push(u?.uid ?? null);
          resolve();
        });
        const stopToken = auth.onIdTokenChanged((u) => tokens.push(u?.uid ?? null));
        cleanups.push(stopState, stopToken);
      });
      await first;
      expect(states).toEqual([null]);
      expect(await auth.getIdToken()).toBeNull();

      const user = await auth.createUserWithEmailAndPassword(uniqueEmail('stream'), 'secret-1');
      await new Promise((r) => setTimeout(r, 50));
      // The exact list demands one state report per change, with no repeats. For tokens only
      // presence and the last entry are checked, so extra token reports are allowed.
      expect(states).toEqual([null, user.uid]);
      expect(tokens).toContain(user.uid);
      expect(await auth.getIdToken()).toEqual(expect.any(String));

      await auth.signOut();
      await new Promise((r) => setTimeout(r, 50));
      expect(states).toEqual([null, user.uid, null]);
      expect(tokens[tokens.length - 1]).toBeNull();
      for (const stop of cleanups) stop();
    });

    // Read while the cases are being registered: with false the phone cases do not exist at all,
    // rather than being skipped.
    if (options.phone) {
      run('signs in with a phone number and its SMS code', async (h) => {
        const phone = uniquePhone();
        const outcome = await sendCode(h.auth, phone);
        expect(outcome).toEqual({ sent: expect.any(String) });
        const verificationId = (outcome as { sent: string }).sent;
        const code = await h.smsCode(phone);
        expect(code).toMatch(/^\d{6}$/);
        // Must differ from the real code whatever that is: for 123456 the case tries 000000, and
        // for 000000 it tries 111111.
        const wrong = code === '000000' ? '111111' : '000000';
        await expectRefusal(h.auth.signInWithPhoneCode(verificationId, wrong), [
          'auth/invalid-verification-code',
        ]);
        // Uses the same verification id again, so a wrong code must not use it up.
        const user = await h.auth.signInWithPhoneCode(verificationId, code ?? '');
        expect(user.phoneNumber).toBe(phone);
        expect(user.lastSignInTime).toBe(user.creationTime);

        expect(await sendCode(h.auth, 'not-a-number')).toEqual({
          failed: 'auth/invalid-phone-number',
        });
      });

      run('takes a number grouped with spaces, brackets, dots and dashes', async (h) => {
        const phone = uniquePhone();
        // +1555123456 7 -> "+1 (555) 123.456-7": the forms the sign-in hint shows.
        const grouped = `${phone.slice(0, 2)} (${phone.slice(2, 5)}) ${phone.slice(5, 8)}.${phone.slice(8, 11)}-${phone.slice(11)}`;
        const outcome = await sendCode(h.auth, grouped);
        expect(outcome).toEqual({ sent: expect.any(String) });
        // Looked up under the plain number, so the grouping has to be gone by the time the code is
        // sent.
        const code = await h.smsCode(phone);
        expect(code).toMatch(/^\d{6}$/);
        const user = await h.auth.signInWithPhoneCode(
          (outcome as { sent: string }).sent,
          code ?? '',
        );
        expect(user.phoneNumber).toBe(phone);
      });
    }
  });
}
