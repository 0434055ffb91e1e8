/*
 * Hands out the file storage held by one module-wide port, which tests can swap.
 */
import { servedPort } from './backend';
import type { FileStorage } from './ports/storage';

const port = servedPort('storage');

export function getStorage(): FileStorage {
  return port.get();
}

export function setStorageForTests(replacement: FileStorage | null): void {
  port.replaceForTests(replacement);
}
