/*
 * Picks the file storage by configured backend on first use and keeps it. The firebase choice
 * throws until the loader has finished.
 */
import { config } from '#/config';

import { signedInIdentity } from './document_store';
import { EmbeddedFileStorage } from './embedded/storage';
import { firebaseBackend } from './firebase_loader';
import type { FileStorage } from './ports/storage';

let instance: FileStorage | null = null;

export function getStorage(): FileStorage {
  instance ??=
    config.backend === 'firebase'
      ? firebaseBackend().storage()
      : new EmbeddedFileStorage(signedInIdentity);
  return instance;
}

/**
 * After null, the next get builds a new one.
 */
export function setStorageForTests(storage: FileStorage | null): void {
  instance = storage;
}
