/**
 * Key-value preferences on the device. Opening loads every stored value, so
 * reads are synchronous afterwards; writes update the cache at once and are
 * persisted in the background (the returned promise tells when).
 */
export interface PreferenceStore {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** Opens the store; every call gives the same store once it has loaded. */
  open(): Promise<PreferenceStore>;
}
