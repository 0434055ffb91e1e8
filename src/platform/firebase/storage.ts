import {
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';

import { getFirebaseApp } from './app';
import type { FileStorage, UploadState } from '../ports/storage';

/** The hosted file storage, in the default bucket of the project. */
export class FirebaseFileStorage implements FileStorage {
  private sdk: FirebaseStorage | null = null;

  private storage(): FirebaseStorage {
    this.sdk ??= getStorage(getFirebaseApp());
    return this.sdk;
  }

  async putData(path: string, bytes: Uint8Array, contentType?: string): Promise<UploadState> {
    const task = uploadBytesResumable(
      ref(this.storage(), path),
      bytes,
      contentType ? { contentType } : undefined,
    );
    try {
      const { state } = await task;
      return state === 'success' || state === 'canceled' ? state : 'error';
    } catch (error) {
      // A cancelled task is a final state, not an error of the upload.
      if ((error as { code?: unknown }).code === 'storage/canceled') return 'canceled';
      throw error;
    }
  }

  getDownloadUrl(path: string): Promise<string> {
    return getDownloadURL(ref(this.storage(), path));
  }
}
