/** The part of device storage (AsyncStorage) that the embedded backend uses. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Called when someone else sharing the storage (another tab of the same
 * origin) changed a key; null when the whole storage may have changed.
 */
export type StorageChangeListener = (key: string | null) => void;

/** Starts telling about changes made by others; gives the function that stops it. */
export type WatchStorage = (listener: StorageChangeListener) => () => void;
