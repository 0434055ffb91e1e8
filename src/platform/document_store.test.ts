/*
 * Checks which backend serves documents by default and whose account its access rules consult.
 * Both tests go through the shared getters over cleared device storage, with replacements reset
 * before and after so that neither test inherits the other's auth or store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getAuth, setAuthForTests } from './auth';
import { getDocumentStore, setDocumentStoreForTests } from './document_store';
import type { EmbeddedAuth } from './embedded/auth';
import { EmbeddedDocumentStore } from './embedded/document_store';
import { demoSeasons } from './embedded/seed';
import type { AuthService, AuthUser } from './ports/auth';
import { Query } from './ports/document_store';
import { DocumentReference } from './values';

beforeEach(async () => {
  await AsyncStorage.clear();
  setAuthForTests(null);
  setDocumentStoreForTests(null);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  setAuthForTests(null);
  setDocumentStoreForTests(null);
  jest.restoreAllMocks();
});

test('the default store is the embedded one, made once, with the demo content', async () => {
  const store = getDocumentStore();
  expect(store).toBeInstanceOf(EmbeddedDocumentStore);
  expect(getDocumentStore()).toBe(store);
  const seasons = await store.getQuery(Query.collection('seasons'));
  expect(seasons.docs).toHaveLength(demoSeasons.length);
  expect(store.newDocument('quotes').id).toMatch(/^[A-Za-z0-9]{20}$/);
});

test("its rules follow its own backend's account, not an auth a test puts in place", async () => {
  const auth = getAuth() as EmbeddedAuth;
  await auth.whenReady();
  const store = getDocumentStore();
  const member = await auth.createUserWithEmailAndPassword('alice@example.com', 'secret-1');
  // The users rule compares the document id with the signed-in uid, so this path is the one the
  // new member may write.
  const own = new DocumentReference(`users/${member.uid}`);
  await expect(store.set(own, { uid: member.uid })).resolves.toBeUndefined();

  // This user would own users/intruder if the rules asked the replaced auth. The refusal shows
  // that they still see alice, whose uid is not 'intruder'.
  const intruder: AuthUser = { ...member, uid: 'intruder', email: 'intruder@example.com' };
  setAuthForTests({ currentUser: () => intruder } as unknown as AuthService);
  await expect(
    store.set(new DocumentReference('users/intruder'), { uid: 'x' }),
  ).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(store.get(own)).resolves.toBeDefined();

  // With nobody signed in the identity is null, so the read that passed just before is refused.
  await auth.signOut();
  await expect(store.get(own)).rejects.toMatchObject({ code: 'permission-denied' });
}, 30_000);
