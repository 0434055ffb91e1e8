// One device storage shared by several tabs, as the web's local storage is:
// each tab hears, a moment later, of the keys the others changed. It can also
// be filled up, as a browser's storage quota is.
import type {
  KeyValueStorage,
  StorageChangeListener,
  WatchStorage,
} from '../src/platform/embedded/key_value_storage';

export interface Tab {
  readonly storage: KeyValueStorage;
  readonly watch: WatchStorage;
}

export class SharedStorage {
  readonly data = new Map<string, string>();
  /** Characters (keys and values) the storage may hold; unlimited by default. */
  capacity = Infinity;
  private readonly listeners = new Set<{ tab: object; listener: StorageChangeListener }>();

  /** From now on nothing that takes more room fits. */
  fill(): void {
    this.capacity = this.used();
  }

  used(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }

  tab(): Tab {
    const self = {};
    const changed = (key: string | null) => {
      // The browser delivers the event to the other tabs, as a task of their own.
      for (const { tab, listener } of [...this.listeners]) {
        if (tab !== self) setTimeout(() => listener(key), 0);
      }
    };
    const set = (key: string, value: string) => {
      const before = this.data.get(key);
      const grows = value.length - (before === undefined ? -key.length : before.length);
      if (this.used() + grows > this.capacity) {
        throw new DOMException(
          `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
          'QuotaExceededError',
        );
      }
      this.data.set(key, value);
      changed(key);
    };
    const remove = (key: string) => {
      if (this.data.delete(key)) changed(key);
    };
    const storage: KeyValueStorage = {
      getItem: async (key) => this.data.get(key) ?? null,
      getAllKeys: async () => [...this.data.keys()],
      multiGet: async (keys) => keys.map((k) => [k, this.data.get(k) ?? null] as const),
      setItem: async (key, value) => set(key, value),
      removeItem: async (key) => remove(key),
      // Like the web's: one key after another, so a full storage may stop it halfway.
      multiSet: async (pairs) => pairs.forEach(([k, v]) => set(k, v)),
      multiRemove: async (keys) => keys.forEach(remove),
    };
    const watch: WatchStorage = (listener) => {
      const entry = { tab: self, listener };
      this.listeners.add(entry);
      return () => this.listeners.delete(entry);
    };
    return { storage, watch };
  }
}

/** Lets the storage events and the snapshots they cause arrive. */
export const settle = () => new Promise((r) => setTimeout(r, 5));
