/**
 * @jest-environment ./test/node_fetch_environment.js
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { seedHostedBackend } from './seed';
import { seedTarget } from './target';
import { demoContent } from '../../src/platform/embedded/seed';
import { startAuthEmulator, type AuthEmulator } from '../../test/auth_emulator';
import { describeWithEmulator } from '../../test/firestore_emulator';

// Checks the choice of target from plain environment objects, then runs the seed against live
// Firestore and Auth emulators. The second suite shares one Auth emulator and one Admin app, made
// in beforeAll and released in afterAll. Its tests depend on their order: the sign-in test uses
// the accounts that the rerun test leaves behind.
describe('where the seed writes', () => {
  const emulators = {
    FIREBASE_PROJECT_ID: 'demo-x',
    FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  };
  test('both emulator addresses: the emulators, with the Admin SDK form of the auth address', () => {
    expect(seedTarget(emulators).emulators).toEqual({
      firestoreHost: '127.0.0.1:8080',
      authHost: '127.0.0.1:9099',
    });
  });

  test('a real project with its own demo passwords', () => {
    const target = seedTarget({
      FIREBASE_PROJECT_ID: 'live',
      DEMO_MEMBER_PASSWORD: 'm-secret',
      DEMO_ADMIN_PASSWORD: 'a-secret',
    });
    // index.ts takes null as the sign to use application default credentials.
    expect(target.emulators).toBeNull();
    expect(target.settings.demoAdminPassword).toBe('a-secret');
  });

  // The patterns tell the refusals apart, so a row can't pass on another check's error. In the
  // last row the member password is present, so the loop in seedTarget gets past it and stops at
  // the admin one.
  test.each([
    ['no project', { ...emulators, FIREBASE_PROJECT_ID: '' }, /FIREBASE_PROJECT_ID/],
    ['only the database emulator', { ...emulators, AUTH_EMULATOR_URL: '' }, /both/],
    ['only the auth emulator', { ...emulators, FIRESTORE_EMULATOR_HOST: '' }, /both/],
    ['an auth emulator that is no address', { ...emulators, AUTH_EMULATOR_URL: '9099' }, /address/],
    ['a real project with the public passwords', { FIREBASE_PROJECT_ID: 'live' }, /DEMO_MEMBER/],
    [
      'a real project with one password of its own',
      { FIREBASE_PROJECT_ID: 'live', DEMO_MEMBER_PASSWORD: 'm-secret' },
      /DEMO_ADMIN/,
    ],
  ])('refused: %s', (_, env, why) => {
    expect(() => seedTarget(env)).toThrow(why);
  });
});

describeWithEmulator('seeding the emulators', 'seed', (firestoreEmulator) => {
  let auth: AuthEmulator | null = null;
  let app: App | null = null;
  const settings = {
    devServicesUrl: 'http://127.0.0.1:8790',
    adminEmail: 'boss@quorvia.example',
    demoMemberPassword: 'member-pass-1',
    demoAdminPassword: 'boss-pass-1',
  };

  beforeAll(async () => {
    const emulator = firestoreEmulator();
    const started = await startAuthEmulator(emulator.projectId);
    if (!started.emulator) throw new Error(`The Auth emulator did not start: ${started.reason}`);
    auth = started.emulator;
    // Set before the app and its clients exist, or their calls would head for the real services.
    process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = new URL(auth.url).host;
    process.env.METADATA_SERVER_DETECTION = 'none';
    // A named app isn't the default one, so the tests have to pass it to getFirestore and getAuth
    // themselves.
    app = initializeApp({ projectId: emulator.projectId }, 'seed-test');
  }, 90_000);

  afterAll(async () => {
    // Either variable is still null if beforeAll failed before assigning it.
    if (app) await deleteApp(app);
    await auth?.stop();
  }, 30_000);

  // Goes through the REST endpoint because the Admin SDK has no password sign-in. Only the HTTP
  // status matters to the callers.
  async function signIn(email: string, password: string): Promise<number> {
    const answer = await fetch(
      `${auth!.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      },
    );
    return answer.status;
  }

  test('a second run overwrites the same accounts and documents instead of adding more', async () => {
    const target = { firestore: getFirestore(app!), auth: getAuth(app!) };
    // Start from empty emulators, whatever ran on them before.
    await firestoreEmulator().clear();
    // Accounts live in the Auth emulator, so they need a delete request of their own.
    const cleared = await fetch(
      `${auth!.url}/emulator/v1/projects/${firestoreEmulator().projectId}/accounts`,
      { method: 'DELETE' },
    );
    expect(cleared.ok).toBe(true);
    const first = await seedHostedBackend(target, settings);
    // A member who changed the demo data in between gets it back.
    await target.firestore.doc('quotes/demo-quote-01').update({ quote: 'changed' });
    const second = await seedHostedBackend(target, settings);
    // Equal reports show the same totals and the same account order; the checks below look at what
    // was actually stored.
    expect(second).toEqual(first);

    const accounts = (await target.auth.listUsers()).users;
    expect(accounts.map((u) => u.email).sort()).toEqual([
      'boss@quorvia.example',
      'member@quorvia.example',
    ]);
    const content = demoContent(settings.devServicesUrl);
    const quote = content.find((d) => d.path === 'quotes/demo-quote-01')!;
    // Comparing with freshly built content shows that the second run replaced 'changed'.
    expect((await target.firestore.doc(quote.path).get()).get('quote')).toBe(quote.data.quote);
    // Episodes written under new ids by the second run would push this past 40.
    expect((await target.firestore.collection('episodes').count().get()).data().count).toBe(40);

    const users = await target.firestore.collection('users').get();
    // User documents are keyed by account uid. Had the second run recreated the accounts, the
    // first run's documents would remain and the two lists would differ.
    expect(users.docs.map((d) => d.id).sort()).toEqual(accounts.map((u) => u.uid).sort());
    const member = users.docs.find((d) => d.get('email') === 'member@quorvia.example')!;
    expect(member.get('display_name')).toBe('Morgan Member');
    expect(member.get('age')).toBe(21);
    // toMillis exists on the Admin Timestamp, so this also fails if the time was stored as a plain
    // map or number.
    expect(member.get('created_time').toMillis()).toBeGreaterThan(0);
  });

  test('the demo accounts sign in with the passwords given, and only with those', async () => {
    expect(await signIn('member@quorvia.example', 'member-pass-1')).toBe(200);
    expect(await signIn('boss@quorvia.example', 'boss-pass-1')).toBe(200);
    // The address is the one accepted just above, so the 400 comes down to the password.
    expect(await signIn('boss@quorvia.example', 'admin-pass-1')).toBe(400);
  });
});
