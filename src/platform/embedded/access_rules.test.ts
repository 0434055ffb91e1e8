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

import { settingsTable } from '#/settings_table';

import { describeWithEmulator, RULES_FILE } from '../../../test/firestore_emulator';
import { FirebaseDocumentStore } from '../firebase/document_store';
import { Query, type DocumentStore, type StoreError } from '../ports/document_store';
import { DocumentReference, type DocumentData } from '../values';
import { EmbeddedDocumentStore, type Identity, type SeedEntry } from './document_store';

const ADMIN_EMAIL = settingsTable.adminEmail.default;

const people = {
  nobody: null,
  alice: { uid: 'alice', email: 'alice@example.com' },
  bob: { uid: 'bob', email: 'bob@example.com' },
  carol: { uid: 'carol', email: null },
  admin: { uid: 'root', email: ADMIN_EMAIL },
  // Same address but for the case: not the administrator.
  impostor: { uid: 'mallory', email: ADMIN_EMAIL.toUpperCase() },
} satisfies Record<string, Identity | null>;
type Who = keyof typeof people;

const user = (uid: string) => new DocumentReference(`users/${uid}`);

const fixture: SeedEntry[] = [
  { path: 'users/alice', data: { uid: 'alice', display_name: 'Alice' } },
  { path: 'users/bob', data: { uid: 'bob' } },
  { path: 'quotes/pub', data: { quote: 'Q', publish: true, user: user('bob') } },
  { path: 'quotes/wait', data: { quote: 'W', publish: false, user: user('alice') } },
  { path: 'episodes/e1', data: { title: 'E', season: 'S1', release: '2024-01' } },
  { path: 'podcasts/p1', data: { title: 'P' } },
  { path: 'seasons/s1', data: { title: 'S1' } },
  { path: 'partners/x1', data: { name: 'X' } },
  { path: 'article-favorites/fa', data: { title: 'A', user: user('alice') } },
  { path: 'podcast-favorites/fb', data: { title: 'B', user: user('bob') } },
  { path: 'podcasts-favorites/fc', data: { title: 'C', user: user('alice') } },
];

type Op =
  | { get: string }
  | { set: string; data: DocumentData }
  | { update: string; data: DocumentData }
  | { delete: string }
  | { list: string; where?: [string, DocumentData[string]][]; orderBy?: string };

type Outcome = 'ok' | 'denied' | 'not-found';

const newQuote = (extra: DocumentData): DocumentData => ({
  quote: 'Be kind',
  by: 'Someone',
  image: 'image_here',
  ...extra,
});

// who, operation, expected outcome
const table: [Who, Op, Outcome][] = [
  // users: each member's own document only
  ['alice', { get: 'users/alice' }, 'ok'],
  ['alice', { get: 'users/bob' }, 'denied'],
  ['nobody', { get: 'users/alice' }, 'denied'],
  ['admin', { get: 'users/alice' }, 'denied'],
  ['carol', { get: 'users/carol' }, 'ok'],
  ['alice', { set: 'users/alice', data: { display_name: 'A' } }, 'ok'],
  ['carol', { set: 'users/carol', data: { uid: 'carol' } }, 'ok'],
  ['alice', { set: 'users/bob', data: { display_name: 'A' } }, 'denied'],
  ['alice', { update: 'users/alice', data: { age: 3 } }, 'ok'],
  ['carol', { update: 'users/carol', data: { age: 3 } }, 'not-found'],
  ['alice', { update: 'users/bob', data: { age: 3 } }, 'denied'],
  ['alice', { delete: 'users/alice' }, 'ok'],
  ['bob', { delete: 'users/alice' }, 'denied'],
  ['alice', { list: 'users' }, 'denied'],
  ['alice', { get: 'users/alice/notes/n1' }, 'denied'],
  // favourites: the member's own, by their "user" field
  ['alice', { get: 'article-favorites/fa' }, 'ok'],
  ['bob', { get: 'article-favorites/fa' }, 'denied'],
  ['alice', { get: 'podcast-favorites/missing' }, 'denied'],
  ['alice', { set: 'article-favorites/n', data: { title: 'N', user: user('alice') } }, 'ok'],
  ['alice', { set: 'article-favorites/n', data: { title: 'N', user: user('bob') } }, 'denied'],
  ['alice', { set: 'article-favorites/n', data: { title: 'N' } }, 'denied'],
  ['nobody', { set: 'podcast-favorites/n', data: { user: user('alice') } }, 'denied'],
  ['alice', { update: 'article-favorites/fa', data: { title: 'x' } }, 'ok'],
  ['alice', { update: 'article-favorites/fa', data: { user: user('bob') } }, 'denied'],
  ['bob', { update: 'podcast-favorites/fb', data: { title: 'x' } }, 'ok'],
  ['alice', { update: 'podcast-favorites/fb', data: { title: 'x' } }, 'denied'],
  ['alice', { update: 'podcast-favorites/missing', data: { user: user('alice') } }, 'denied'],
  ['alice', { delete: 'article-favorites/fa' }, 'ok'],
  ['bob', { delete: 'article-favorites/fa' }, 'denied'],
  ['alice', { list: 'article-favorites', where: [['user', user('alice')]] }, 'ok'],
  ['alice', { list: 'article-favorites' }, 'denied'],
  ['alice', { list: 'article-favorites', where: [['user', user('bob')]] }, 'denied'],
  ['alice', { list: 'podcasts-favorites', where: [['user', user('alice')]] }, 'ok'],
  ['bob', { list: 'podcast-favorites', where: [['user', user('bob')]] }, 'ok'],
  ['admin', { list: 'podcasts-favorites' }, 'denied'],
  // quotes: published ones for everyone signed in, the rest for the administrator
  ['alice', { get: 'quotes/pub' }, 'ok'],
  ['alice', { get: 'quotes/wait' }, 'denied'],
  ['nobody', { get: 'quotes/pub' }, 'denied'],
  ['admin', { get: 'quotes/wait' }, 'ok'],
  ['alice', { list: 'quotes', where: [['publish', true]] }, 'ok'],
  ['alice', { list: 'quotes', where: [['publish', false]] }, 'denied'],
  ['alice', { list: 'quotes' }, 'denied'],
  ['admin', { list: 'quotes', where: [['publish', false]] }, 'ok'],
  ['impostor', { list: 'quotes', where: [['publish', false]] }, 'denied'],
  ['alice', { set: 'quotes/n', data: newQuote({ user: user('alice'), publish: false }) }, 'ok'],
  ['alice', { set: 'quotes/n', data: newQuote({ user: user('alice'), publish: true }) }, 'denied'],
  ['alice', { set: 'quotes/n', data: newQuote({ user: user('bob'), publish: false }) }, 'denied'],
  ['alice', { set: 'quotes/n', data: newQuote({ publish: false }) }, 'denied'],
  ['alice', { set: 'quotes/n', data: newQuote({ user: user('alice') }) }, 'denied'],
  ['nobody', { set: 'quotes/n', data: newQuote({ publish: false }) }, 'denied'],
  ['alice', { update: 'quotes/wait', data: { publish: true } }, 'denied'],
  ['admin', { update: 'quotes/wait', data: { publish: true } }, 'ok'],
  [
    'admin',
    { update: 'quotes/wait', data: { quote: 'Q2', by: 'B', image: 'https://x/y.png' } },
    'ok',
  ],
  ['impostor', { update: 'quotes/wait', data: { publish: true } }, 'denied'],
  ['admin', { update: 'quotes/missing', data: { publish: true } }, 'not-found'],
  ['alice', { delete: 'quotes/pub' }, 'denied'],
  // episodes and podcasts: read by everyone signed in, written by the administrator
  ['alice', { get: 'episodes/e1' }, 'ok'],
  ['nobody', { get: 'episodes/e1' }, 'denied'],
  ['alice', { list: 'episodes', where: [['season', 'S1']], orderBy: 'release' }, 'ok'],
  ['alice', { set: 'episodes/n', data: { title: 'N' } }, 'denied'],
  ['admin', { set: 'episodes/n', data: { title: 'N' } }, 'ok'],
  ['admin', { update: 'episodes/e1', data: { brief: 'B' } }, 'ok'],
  ['alice', { set: 'podcasts/n', data: { title: 'N' } }, 'denied'],
  ['admin', { delete: 'podcasts/p1' }, 'ok'],
  ['bob', { list: 'podcasts' }, 'ok'],
  // seasons and partners: read only
  ['alice', { list: 'seasons', orderBy: 'title' }, 'ok'],
  ['alice', { get: 'partners/x1' }, 'ok'],
  ['admin', { set: 'seasons/n', data: { title: 'S9' } }, 'denied'],
  ['admin', { update: 'partners/x1', data: { name: 'Y' } }, 'denied'],
  // anything else
  ['admin', { set: 'other/x', data: { a: 1 } }, 'denied'],
  ['admin', { list: 'other' }, 'denied'],
];

function describeOp(op: Op): string {
  const [verb, path] = Object.entries(op)[0] as [string, string];
  return `${verb} ${path}`;
}

async function perform(store: DocumentStore, op: Op): Promise<Outcome> {
  try {
    if ('get' in op) await store.get(new DocumentReference(op.get));
    else if ('set' in op) await store.set(new DocumentReference(op.set), op.data);
    else if ('update' in op) await store.update(new DocumentReference(op.update), op.data);
    else if ('delete' in op) await store.delete(new DocumentReference(op.delete));
    else {
      let q = Query.collection(op.list);
      for (const [field, value] of op.where ?? []) q = q.where(field, '==', value);
      if (op.orderBy) q = q.orderBy(op.orderBy);
      await store.getQuery(q);
    }
    return 'ok';
  } catch (e) {
    const code = (e as StoreError).code;
    if (code === 'permission-denied') return 'denied';
    if (code === 'not-found') return 'not-found';
    throw e;
  }
}

const cases = table.map(([who, op, expected]) => [who, describeOp(op), op, expected] as const);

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
      identity: () => ({ uid: 'x', email: '' }),
      demoContent: () => fixture,
    });
    expect(await perform(store, { update: 'quotes/wait', data: { publish: true } })).toBe('denied');
  });
});

test('firestore.rules names the same administrator as the settings', () => {
  const rules = readFileSync(RULES_FILE, 'utf8');
  expect(rules).toContain(`request.auth.token.email == '${ADMIN_EMAIL}'`);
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
          : env.authenticatedContext(person.uid, person.email ? { email: person.email } : {});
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
