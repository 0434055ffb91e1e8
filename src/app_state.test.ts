/*
 * Tests the app-wide flags through simulated process restarts over AsyncStorage: which flags
 * survive, when listeners fire, and who wins when a write races the initial load. State is carried
 * between restarts only by the storage, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NvAppState } from './app_state';
import { setPreferencesForTests } from './platform/preferences';

async function restart(): Promise<NvAppState> {
  // A new process: a fresh preference store over the same device storage.
  setPreferencesForTests(null);
  // The preference store is replaced before the singleton, because constructing the new instance
  // immediately starts opening whatever store is current.
  NvAppState.resetForTests();
  const state = NvAppState.instance;
  await state.loaded;
  return state;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('NvAppState', () => {
  test('starts with every flag false on a fresh install', async () => {
    const state = await restart();
    expect([
      state.version12,
      state.anonymousLogin,
      state.accountdeleted,
      state.completeprofile,
      state.birthdayselected,
    ]).toEqual([false, false, false, false, false]);
  });

  // Only `version12` and `anonymousLogin` have setters that write to preferences; the others live
  // in memory and fall back to false.
  test('keeps the two persisted flags across a restart, and only those', async () => {
    const first = await restart();
    first.update(() => {
      first.anonymousLogin = true;
      first.version12 = true;
      first.accountdeleted = true;
      first.completeprofile = true;
    });
    // Let the background writes land.
    await new Promise((r) => setTimeout(r, 0));
    const second = await restart();
    expect(second.anonymousLogin).toBe(true);
    expect(second.version12).toBe(true);
    expect(second.accountdeleted).toBe(false);
    expect(second.completeprofile).toBe(false);
    expect(await AsyncStorage.getItem('nvprefs:nv_anonymousLogin')).toContain('true');
  });

  test('update notifies once after the whole change; a plain setter does not notify', async () => {
    const state = await restart();
    const seen: [boolean, boolean][] = [];
    state.addListener(() => seen.push([state.completeprofile, state.birthdayselected]));
    state.update(() => {
      state.completeprofile = true;
      state.birthdayselected = true;
    });
    // One entry holding both new values shows that the listener ran after the whole callback, not
    // once per assignment.
    expect(seen).toEqual([[true, true]]);
    state.completeprofile = false;
    expect(seen).toHaveLength(1);
  });

  // Storage holds true from the first run, while the second sets false before its load ends.
  test('a flag set before the stored values load keeps the newer value', async () => {
    const first = await restart();
    first.anonymousLogin = true;
    await new Promise((r) => setTimeout(r, 0));
    setPreferencesForTests(null);
    NvAppState.resetForTests();
    const early = NvAppState.instance;
    // The store is not open yet, so the setter marks the key as set early. Loading then skips the
    // stored true, and the write of false waits for `loaded`.
    early.anonymousLogin = false;
    await early.loaded;
    expect(early.anonymousLogin).toBe(false);
    // Gives that postponed write time to reach storage before the next restart reads it.
    await new Promise((r) => setTimeout(r, 0));
    expect((await restart()).anonymousLogin).toBe(false);
  });

  test('is one instance per process', async () => {
    const state = await restart();
    expect(NvAppState.instance).toBe(state);
  });
});
