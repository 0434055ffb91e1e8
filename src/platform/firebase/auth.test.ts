/** @jest-environment ./test/node_fetch_environment.js */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  debugErrorMap,
  inMemoryPersistence,
  initializeAuth,
  type ApplicationVerifier,
} from 'firebase/auth';

import { FirebaseAuthService, plainMessage, type SocialFlows } from './auth';
import { describeAuthContract } from '../../../test/auth_contract';
import {
  emulatorOobCodes,
  emulatorSmsCodes,
  startAuthEmulator,
  type AuthEmulator,
} from '../../../test/auth_emulator';

// The node environment would pick the SDK's server build, which has no phone
// sign-in; the app runs the React Native and browser builds.
jest.mock('firebase/auth', () =>
  jest.requireActual('../../../node_modules/@firebase/auth/dist/rn/index.js'),
);
/**
 * Taken from the same dist/rn folder as the mock above, so that beforeAll sets the fetch of the
 * very build under test; another build has a provider of its own.
 */
const { FetchProvider } = jest.requireActual(
  '../../../node_modules/@firebase/auth/dist/rn/internal.js',
) as {
  FetchProvider: { initialize(f: typeof fetch, h: typeof Headers, r: typeof Response): void };
};

// The emulator takes any reCAPTCHA token; this stands in for the browser widget.
const emulatorVerifier = {
  type: 'recaptcha',
  verify: async () => 'emulator-accepts-any-token',
  _reset: () => undefined,
} as ApplicationVerifier;

/**
 * The three provider sign-ins answer null, which the service passes on as "nobody signed in". Of
 * these flows only phoneVerifier does real work here.
 */
const flows: SocialFlows = {
  signInWithGoogle: async () => null,
  signInWithApple: async () => null,
  signInWithFacebook: async () => null,
  signOutOfGoogle: async () => undefined,
  phoneVerifier: () => ({ verifier: emulatorVerifier, dispose: () => undefined }),
};

/**
 * Filled by beforeAll. They stay null when no emulator starts, and the tests below read that as
 * the sign to skip.
 */
let emulator: AuthEmulator | null = null;
let app: FirebaseApp | null = null;
let service: FirebaseAuthService | null = null;

beforeAll(async () => {
  const started = await startAuthEmulator();
  emulator = started.emulator;
  if (!emulator) {
    // On CI a missing emulator fails the run; elsewhere it only warns, so a machine without one
    // can still run the message tests.
    if (process.env.CI === 'true') throw new Error(`Auth emulator needed in CI: ${started.reason}`);
    console.warn(`Skipping the hosted authentication tests: ${started.reason}`);
    return;
  }
  // jest-expo's setup gives the SDK expo's native fetch; these tests talk to a real server.
  FetchProvider.initialize(globalThis.fetch, globalThis.Headers, globalThis.Response);
  app = initializeApp({ apiKey: 'emulator-key', projectId: emulator.projectId }, 'auth-contract');
  // Sessions live in memory, so no signed-in user carries over to the next run.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence, errorMap: debugErrorMap });
  // Has to come before the first sign-in call, because the SDK refuses to switch to an emulator
  // once the instance has been used.
  connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
  service = new FirebaseAuthService(auth, flows);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}, 90_000);

// Both are checked for null, since this also runs when beforeAll returned early or threw.
afterAll(async () => {
  if (app) await deleteApp(app);
  await emulator?.stop();
}, 30_000);

async function latestOob(to: string, kind: string) {
  const codes = await emulatorOobCodes(emulator!);
  // Takes the last match, so after two mails of the same kind to one address the second code
  // counts. This relies on the emulator listing codes oldest first.
  return codes.filter((c) => c.email === to && c.requestType === kind).pop() ?? null;
}

// The fixture is a function because describe bodies run before beforeAll; read directly, service
// would still be null.
describeAuthContract(
  'hosted SDK on the emulator',
  () =>
    service && emulator
      ? {
          auth: service,
          emailCode: async (to, kind) => (await latestOob(to, kind))?.oobCode ?? null,
          verifyEmail: async (to) => {
            const oob = await latestOob(to, 'VERIFY_EMAIL');
            // Opening the link is what applies the code.
            const response = await fetch(oob?.oobLink ?? 'about:blank');
            expect(response.ok).toBe(true);
          },
          // The number is compared exactly, so it must be written as the emulator stores it.
          smsCode: async (phone) =>
            (await emulatorSmsCodes(emulator!)).filter((c) => c.phoneNumber === phone).pop()
              ?.code ?? null,
        }
      : null,
  { phone: true },
);

describe('hosted SDK messages', () => {
  // The rows cover a text with prefix and code, a bare "Error" that gives way to the code, and a
  // text with neither, which stays whole.
  test.each([
    [
      'Firebase: The email address is badly formatted. (auth/invalid-email).',
      'auth/invalid-email',
      'The email address is badly formatted.',
    ],
    ['Firebase: Error (auth/internal-error).', 'auth/internal-error', 'auth/internal-error'],
    ['Something else', 'auth/x', 'Something else'],
  ])('%s → %s', (message, code, shown) => {
    expect(plainMessage(message, code)).toBe(shown);
  });
});

/** The claims of an ID token, read without checking its signature. */
function claims(token: string | null): Record<string, unknown> {
  // The claims are the middle of the token's three dot-separated parts. A null token leaves an
  // empty text, on which JSON.parse throws and fails the test.
  const payload = token?.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('the hosted ID token', () => {
  // The database's rules read the token, not the account: the administrator
  // would stay refused until the next sign-in.
  test('says the address is verified as soon as a reload shows it', async () => {
    if (!service || !emulator) {
      console.warn('skipped: the Auth emulator is not available');
      return;
    }
    // The contract tests share this service and may have left someone signed in.
    await service.signOut();
    // The time in base 36 gives each run a fresh address, so creating the account does not meet an
    // existing one.
    const email = `token.${Date.now().toString(36)}@contract.example`;
    await service.createUserWithEmailAndPassword(email, 'secret-1');
    // This also puts an unverified token in the SDK's cache, which the last check needs to prove
    // anything.
    expect(claims(await service.getIdToken()).email_verified).toBe(false);
    await service.sendEmailVerification();
    const oob = await latestOob(email, 'VERIFY_EMAIL');
    expect((await fetch(oob?.oobLink ?? 'about:blank')).ok).toBe(true);
    await service.reloadCurrentUser();
    // getIdToken is not asked to refresh here, so the claim is true only if the reload already
    // replaced the cached token.
    expect(claims(await service.getIdToken()).email_verified).toBe(true);
  });
});
