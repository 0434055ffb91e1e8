/*
 * Keeps boolean and string preferences on the device and answers reads without waiting. Opening
 * loads the prefixed AsyncStorage entries into a map; reads then use only that map, while writes
 * and removals change the map first and storage after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore, Preferences } from './ports/preferences';

// Our keys live under one prefix so other users of the same storage (the
// embedded backend keeps its data there too) never collide with them.
const PREFIX = 'nvprefs:';

/**
 * The tag records the kind, so reading a string with getBool gives null. A true is stored as
 * {"t":"bool","v":true}.
 */
type Stored = { t: 'bool'; v: boolean } | { t: 'string'; v: string };

class AsyncStoragePreferenceStore implements PreferenceStore {
  constructor(private readonly values: Map<string, Stored>) {}

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return value?.t === 'bool' ? value.v : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return value?.t === 'string' ? value.v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v: value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 'string', v: value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(PREFIX + key);
  }

  private async write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  }
}

function parse(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Stored> | null;
    // Tag and value have to agree: a 'bool' that holds a string counts as unreadable.
    if (value?.t === 'bool' && typeof value.v === 'boolean') return value as Stored;
    if (value?.t === 'string' && typeof value.v === 'string') return value as Stored;
  } catch {
    // fall through: an unreadable value is treated as absent
  }
  console.warn(`Ignoring an unreadable device preference: ${text.slice(0, 40)}`);
  return null;
}

async function load(): Promise<PreferenceStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, Stored>();
  for (const [key, text] of pairs) {
    const value = parse(text);
    // Cutting the prefix off gives the map the same plain keys that the getters and setters use.
    if (value) values.set(key.slice(PREFIX.length), value);
  }
  return new AsyncStoragePreferenceStore(values);
}

export function createDevicePreferences(): Preferences {
  let opening: Promise<PreferenceStore> | null = null;
  return {
    open() {
      // Keeping the promise rather than the finished store lets callers that arrive during loading
      // share one load and one map.
      opening ??= load();
      return opening;
    },
  };
}
