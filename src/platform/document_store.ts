import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';

import { config } from '#/config';

import {
  EmbeddedDocumentStore,
  type Identity,
  type IdentitySource,
} from './embedded/document_store';
import { demoContent } from './embedded/seed';
import { watchStorageChanges } from './embedded/storage_changes';
import { firebaseBackend } from './firebase_loader';
import type { DocumentStore } from './ports/document_store';

export type { Identity, IdentitySource } from './embedded/document_store';

let instance: DocumentStore | null = null;
// Nobody is signed in until the authentication layer says otherwise.
let identitySource: IdentitySource = () => null;

export function getDocumentStore(): DocumentStore {
  instance ??=
    config.backend === 'firebase'
      ? firebaseBackend().documentStore()
      : new EmbeddedDocumentStore({
          storage: AsyncStorage,
          adminEmail: config.adminEmail,
          identity: () => identitySource(),
          demoContent: () => demoContent(config.devServicesUrl),
          getRandomValues: (bytes) => getRandomValues(bytes),
          watch: watchStorageChanges,
        });
  return instance;
}

/**
 * Tells the embedded store who is signed in; its access rules check every
 * read and write against it. The hosted store learns it from its own SDK.
 */
export function setIdentitySource(source: IdentitySource): void {
  identitySource = source;
}

/** Who is signed in, as the embedded backend's rules see it (the file storage's too). */
export function signedInIdentity(): Identity | null {
  return identitySource();
}

export function setDocumentStoreForTests(store: DocumentStore | null): void {
  instance = store;
}
