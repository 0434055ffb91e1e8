/*
 * Runs the real embedded accounts, document store and file storage together, to show that the
 * rules of both stores follow whoever is signed in. Before each test the device storage is emptied
 * and the ports are reset, so the next getAuth call builds a new backend that the stores then
 * share. Each test waits for whenReady before it signs in, and changes account through signOut.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config, demoAccountPasswords } from '#/config';

import { getAuth, setAuthForTests } from './auth';
import { getDocumentStore, setDocumentStoreForTests } from './document_store';
import type { EmbeddedAuth } from './embedded/auth';
import { DEMO_MEMBER_EMAIL } from './embedded/auth_seed';
import { Query } from './ports/document_store';
import { getStorage, setStorageForTests } from './storage';
import { DocumentReference } from './values';

beforeEach(async () => {
  // Emptied before a new backend is made, so that one finds no accounts or documents of the test
  // before.
  await AsyncStorage.clear();
  // Null also drops the shared backend; accounts and stores must come from the same new one, or
  // the rules would look at another sign-in.
  setAuthForTests(null);
  setDocumentStoreForTests(null);
  setStorageForTests(null);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  setAuthForTests(null);
  setDocumentStoreForTests(null);
  jest.restoreAllMocks();
});

describe('embedded accounts with the embedded store', () => {
  test('a first start seeds the member and the administrator, each with a users document', async () => {
    const auth = getAuth() as EmbeddedAuth;
    // The seeded accounts have to exist before the first sign-in.
    await auth.whenReady();
    const member = await auth.signInWithEmailAndPassword(
      DEMO_MEMBER_EMAIL,
      demoAccountPasswords().demoMemberPassword,
    );
    // Read while the member is signed in; after signOut a users document is refused, as the next
    // test shows.
    const doc = await getDocumentStore().get(new DocumentReference(`users/${member.uid}`));
    expect(doc.data()).toMatchObject({
      email: DEMO_MEMBER_EMAIL,
      uid: member.uid,
      display_name: 'Morgan Member',
      age: 21,
    });
    await auth.signOut();

    const admin = await auth.signInWithEmailAndPassword(
      config.adminEmail,
      demoAccountPasswords().demoAdminPassword,
    );
    const adminDoc = await getDocumentStore().get(new DocumentReference(`users/${admin.uid}`));
    expect(adminDoc.data()).toMatchObject({ email: config.adminEmail, uid: admin.uid });
  }, 30_000);

  test("the store's rules see the signed-in account: its own document only", async () => {
    const auth = getAuth() as EmbeddedAuth;
    await auth.whenReady();
    const store = getDocumentStore();
    const other = new DocumentReference('users/someone-else');
    // Nobody is signed in yet. The same write is refused again below with an account, so signing
    // in alone is not enough.
    await expect(store.set(other, { uid: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const user = await auth.createUserWithEmailAndPassword('own@quorvia.example', 'secret-1');
    // The path must carry the new account's own uid.
    await store.set(new DocumentReference(`users/${user.uid}`), { uid: user.uid });
    await expect(store.set(other, { uid: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The store was fetched before the account existed and is still used after signOut, so the
    // rules must look up the account at each call.
    await auth.signOut();
    await expect(store.get(new DocumentReference(`users/${user.uid}`))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  }, 30_000);

  test('the seeded administrator starts verified, so the rules know it as the administrator', async () => {
    const auth = getAuth() as EmbeddedAuth;
    await auth.whenReady();
    // Quotes not yet published: the same query is refused to the member and answered for the
    // administrator.
    const waiting = Query.collection('quotes').where('publish', '==', false);
    await auth.signInWithEmailAndPassword(
      DEMO_MEMBER_EMAIL,
      demoAccountPasswords().demoMemberPassword,
    );
    await expect(getDocumentStore().getQuery(waiting)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await auth.signOut();
    const admin = await auth.signInWithEmailAndPassword(
      config.adminEmail,
      demoAccountPasswords().demoAdminPassword,
    );
    expect(admin.emailVerified).toBe(true);
    // The list may be empty; what counts is that the query is not refused.
    await expect(getDocumentStore().getQuery(waiting)).resolves.toBeDefined();
  }, 30_000);

  test("the file storage's rules see the signed-in account too", async () => {
    const auth = getAuth() as EmbeddedAuth;
    await auth.whenReady();
    const member = await auth.signInWithEmailAndPassword(
      DEMO_MEMBER_EMAIL,
      demoAccountPasswords().demoMemberPassword,
    );
    // Both uploads go under this member's folder, so the sign-out is what turns success into a
    // refusal.
    const own = `users/${member.uid}/uploads/1.png`;
    await expect(getStorage().putData(own, Uint8Array.from([1]), 'image/png')).resolves.toBe(
      'success',
    );
    await auth.signOut();
    await expect(
      getStorage().putData(`users/${member.uid}/uploads/2.png`, Uint8Array.from([1]), 'image/png'),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
  }, 30_000);
});
