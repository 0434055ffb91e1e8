/** How an upload ended when it did not raise an error. */
export type UploadState = 'success' | 'canceled' | 'error';

/**
 * File storage: bytes kept under a slash-separated path, read back through a
 * download address that the app can display.
 */
export interface FileStorage {
  /**
   * Stores the bytes at the path with the given content type (none when
   * undefined). Resolves with the final state of the upload; rejects when the
   * upload raises an error.
   */
  putData(path: string, bytes: Uint8Array, contentType?: string): Promise<UploadState>;
  /** The download address of a stored file; rejects when there is none. */
  getDownloadUrl(path: string): Promise<string>;
}

/** A refusal of the storage service, with the hosted service's code. */
export class StorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}
