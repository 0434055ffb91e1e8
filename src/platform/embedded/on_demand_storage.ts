import type { FileStorage } from '../ports/storage';

/**
 * A file storage whose code arrives with the first upload or read, which
 * keeps it out of the start of the bundle. A load that failed (the
 * connection dropped) is tried again by the next call.
 */
export function onDemandStorage(load: () => Promise<FileStorage>): FileStorage {
  let loading: Promise<FileStorage> | null = null;
  const storage = (): Promise<FileStorage> => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  return {
    putData: async (path, bytes, contentType) =>
      (await storage()).putData(path, bytes, contentType),
    getDownloadUrl: async (path) => (await storage()).getDownloadUrl(path),
  };
}
