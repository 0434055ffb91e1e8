/**
 * @jest-environment ./test/node_fetch_environment.js
 */
// One table of who may do what, run against both forms of the rules: the
// embedded store's checks, and firestore.rules in the emulator.
import { readFileSync } from 'node:fs';

import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import {
  ADMIN_EMAIL,
  cases,
  fixture,
  people,
  perform,
  type Who,
} from '../../../test/access_rule_cases';
import { describeWithEmulator, RULES_FILE } from '../../../test/firestore_emulator';
import { FirebaseDocumentStore } from '../firebase/document_store';
import type { DocumentStore } from '../ports/document_store';
import { DocumentReference } from '../values';
import { EmbeddedDocumentStore } from './document_store';

describe('embedded access rules', () => {
  test.each(cases)('%s: %s', async (who, _what, op, expected) => {
    await AsyncStorage.clear();
    // The seed goes past the rules, as the demo content does.
    const store = new EmbeddedDocumentStore({
      storage: AsyncStorage,
      adminEmail: ADMIN_EMAIL,
      demoContent: () => fixture,
    });
    expect(
      await perform(
        store.withIdentity(() => people[who]),
        op,
      ),
    ).toBe(expected);
  });

  test('an empty administrator setting names nobody', async () => {
    await AsyncStorage.clear();
    const store = new EmbeddedDocumentStore({
      storage: AsyncStorage,
      adminEmail: '',
      identity: () => ({ uid: 'x', email: '', emailVerified: true, isAnonymous: false }),
      demoContent: () => fixture,
    });
    expect(await perform(store, { update: 'quotes/wait', data: { publish: true } })).toBe('denied');
  });
});

test('firestore.rules names the same administrator as the settings', () => {
  const rules = readFileSync(RULES_FILE, 'utf8');
  expect(rules).toContain(`request.auth.token.get('email', '') == '${ADMIN_EMAIL}'`);
});

describeWithEmulator('firestore.rules in the emulator', 'rules', (emulator) => {
  let env: RulesTestEnvironment;
  const contexts = new Map<Who, RulesTestContext>();
  // The emulator's "owner" token passes the rules: the fixture goes in as the seed does.
  let owner: { app: FirebaseApp; db: Firestore };

  beforeAll(async () => {
    setLogLevel('silent');
    const { host, port, projectId } = emulator();
    env = await initializeTestEnvironment({
      projectId,
      firestore: { host, port, rules: readFileSync(RULES_FILE, 'utf8') },
    });
    const app = initializeApp({ projectId, apiKey: 'demo-key' }, 'owner');
    const db = initializeFirestore(app, {});
    connectFirestoreEmulator(db, host, port, { mockUserToken: 'owner' });
    owner = { app, db };
  });
  afterAll(async () => {
    // The library deletes its apps without waiting; ending their databases first
    // lets the worker exit cleanly.
    for (const context of contexts.values()) await context.firestore().terminate();
    await env?.cleanup();
    if (owner) {
      await terminate(owner.db);
      await deleteApp(owner.app);
    }
  });

  // The rules test library hands out the SDK's compat database; the modular
  // functions behind our store accept it.
  function storeFor(who: Who): DocumentStore {
    let context = contexts.get(who);
    if (!context) {
      const person = people[who];
      context =
        person === null
          ? env.unauthenticatedContext()
          : env.authenticatedContext(person.uid, {
              ...(person.email ? { email: person.email } : {}),
              email_verified: person.emailVerified,
            });
      contexts.set(who, context);
    }
    return new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
  }

  test.each(cases)('%s: %s', async (who, _what, op, expected) => {
    await env.clearFirestore();
    const seeder = new FirebaseDocumentStore(owner.db);
    for (const { path, data } of fixture) await seeder.set(new DocumentReference(path), data);
    expect(await perform(storeFor(who), op)).toBe(expected);
  });
});
