import AsyncStorage from '@react-native-async-storage/async-storage';

import type { IdentitySource } from './access_rules';
import { StorageRules } from './storage_rules';
import { isStorageFull, markUnsaved, unsavedWriteMessage } from './unsaved_write';
import { StorageError, type FileStorage, type UploadState } from '../ports/storage';

// Stored files live under their own prefix, apart from preferences and the
// embedded database.
const PREFIX = 'nvstorage:';
const DEFAULT_TYPE = 'application/octet-stream';

interface StoredFile {
  contentType?: string;
  base64: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function unauthorized(path: string): StorageError {
  return new StorageError(
    'storage/unauthorized',
    `User does not have permission to access '${path}'.`,
  );
}

function parse(text: string | null): StoredFile | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredFile> | null;
    if (typeof value?.base64 !== 'string') return null;
    if (value.contentType !== undefined && typeof value.contentType !== 'string') return null;
    return { contentType: value.contentType, base64: value.base64 };
  } catch {
    return null;
  }
}

function unsavedUpload(e: unknown): StorageError {
  const code = isStorageFull(e) ? 'storage/quota-exceeded' : 'storage/unknown';
  return markUnsaved(new StorageError(code, unsavedWriteMessage('the picture', e)));
}

/**
 * Files kept on the device. A download address is a data: URL, so it shows in
 * an image on every platform and still works after a restart.
 */
export class EmbeddedFileStorage implements FileStorage {
  private readonly files = new Map<string, StoredFile>();
  private readonly rules: StorageRules;

  /** `identity` says who is signed in; the rules check every upload and read against it. */
  constructor(identity: IdentitySource = () => null) {
    this.rules = new StorageRules(identity);
  }

  async putData(path: string, bytes: Uint8Array, contentType?: string): Promise<UploadState> {
    if (path.length === 0) {
      throw new StorageError('storage/invalid-root-operation', 'Cannot upload to the root.');
    }
    if (!this.rules.canWrite(path, bytes.length, contentType)) throw unauthorized(path);
    const file: StoredFile = { contentType, base64: toBase64(bytes) };
    // Persist first: a file that could not be kept must not look uploaded.
    try {
      await AsyncStorage.setItem(PREFIX + path, JSON.stringify(file));
    } catch (e) {
      throw unsavedUpload(e);
    }
    this.files.set(path, file);
    return 'success';
  }

  async getDownloadUrl(path: string): Promise<string> {
    if (!this.rules.canRead(path)) throw unauthorized(path);
    let file = this.files.get(path) ?? null;
    if (!file) {
      file = parse(await AsyncStorage.getItem(PREFIX + path));
      if (file) this.files.set(path, file);
    }
    if (!file) {
      throw new StorageError('storage/object-not-found', `Object '${path}' does not exist.`);
    }
    return `data:${file.contentType ?? DEFAULT_TYPE};base64,${file.base64}`;
  }
}
