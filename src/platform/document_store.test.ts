import AsyncStorage from '@react-native-async-storage/async-storage';

import { getDocumentStore, setDocumentStoreForTests, setIdentitySource } from './document_store';
import { EmbeddedDocumentStore } from './embedded/document_store';
import { demoSeasons } from './embedded/seed';
import { Query } from './ports/document_store';
import { DocumentReference } from './values';

beforeEach(async () => {
  await AsyncStorage.clear();
  setDocumentStoreForTests(null);
  setIdentitySource(() => null);
});

afterAll(() => setDocumentStoreForTests(null));

test('the default store is the embedded one, made once, with the demo content', async () => {
  const store = getDocumentStore();
  expect(store).toBeInstanceOf(EmbeddedDocumentStore);
  expect(getDocumentStore()).toBe(store);
  setIdentitySource(() => ({
    uid: 'alice',
    email: 'alice@example.com',
    emailVerified: true,
    isAnonymous: false,
  }));
  const seasons = await store.getQuery(Query.collection('seasons'));
  expect(seasons.docs).toHaveLength(demoSeasons.length);
  expect(store.newDocument('quotes').id).toMatch(/^[A-Za-z0-9]{20}$/);
});

test('its rules follow the identity source as it changes', async () => {
  const store = getDocumentStore();
  const own = new DocumentReference('users/alice');
  setIdentitySource(() => ({
    uid: 'alice',
    email: null,
    emailVerified: false,
    isAnonymous: false,
  }));
  await expect(store.set(own, { uid: 'alice' })).resolves.toBeUndefined();
  await expect(store.get(new DocumentReference('users/bob'))).rejects.toMatchObject({
    code: 'permission-denied',
  });
  setIdentitySource(() => null);
  await expect(store.get(own)).rejects.toMatchObject({ code: 'permission-denied' });
});
