// What only the embedded store has: writes in order, tabs sharing one device
// storage, and its own ids. Saving and live snapshots have their cases beside
// their own files; the shared behaviour is in the contract suite beside the accessor.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DocumentReference } from '../values';
import { RULES_OWNER } from './access_rules';
import { STORE_PREFIX } from './document_store';
import type { KeyValueStorage } from './key_value_storage';
import { alice, ep, episodes, flush, ids, openStore as open } from '../../../test/embedded_store';
import { SharedStorage, settle } from '../../../test/shared_storage';

// What AsyncStorage holds outlives a test, and a store opened later would load the documents left
// in it.
beforeEach(() => AsyncStorage.clear());

describe('writes', () => {
  test('a write resolves only once the device has it, and saves keep write order', async () => {
    // Each entry carries out one held save when called, so the test decides when the device has
    // the data.
    const pending: (() => void)[] = [];
    // A device whose first save is slow: a later save must still land after it.
    const slowFirst: KeyValueStorage = {
      ...AsyncStorage,
      setItem: (key, value) =>
        new Promise<void>((resolve) => {
          // The real save runs only on release, and the store's promise waits for it to finish.
          pending.push(() => AsyncStorage.setItem(key, value).then(resolve));
        }),
    };
    const store = open({ storage: slowFirst });
    let done = false;
    const first = store.set(ep('a'), { n: 1 }).then(() => (done = true));
    // Started without waiting for the first, so both writes are under way together.
    const second = store.set(ep('a'), { n: 2 });
    await flush();
    expect(done).toBe(false);
    // Only the first save has been asked for; the second waits behind it.
    expect(pending).toHaveLength(1);
    pending.shift()!();
    await first;
    // Lets the second write move up and ask for its save; until then there is nothing more to
    // release.
    await flush();
    pending.shift()!();
    await second;
    // Saves landing in the wrong order would leave n at 1 here.
    expect(await AsyncStorage.getItem(`${STORE_PREFIX}doc:episodes/a`)).toBe('{"n":2}');
  });
});

describe('two tabs over one storage', () => {
  const alicesDoc = new DocumentReference('users/alice');
  // Each tab has its own store and memory over one device, and both are signed in as the same
  // user.
  const twoTabs = () => {
    const device = new SharedStorage();
    const options = { identity: () => alice };
    return {
      device,
      one: open({ ...options, ...device.tab() }),
      two: open({ ...options, ...device.tab() }),
    };
  };

  test('updates of one document from both tabs both survive, even from a stale copy', async () => {
    const { device, one, two } = twoTabs();
    await one.set(alicesDoc, { uid: 'alice', display_name: 'Al' });
    // Tab two saw the document before tab one changed its name.
    expect((await two.get(alicesDoc)).data()?.display_name).toBe('Al');
    const seenInTwo: unknown[] = [];
    two.onDocument(alicesDoc, (d) => seenInTwo.push(d.data()?.display_name));
    await settle();
    await one.update(alicesDoc, { display_name: 'Alice' });
    // Sent without settling first, so this tab may still hold the old name. The write reads the
    // document from storage before merging; merging into its own copy could bring "Al" back.
    await two.update(alicesDoc, { color: '#ff0000' });
    await settle();
    expect(seenInTwo.at(-1)).toBe('Alice');

    // A new store has nothing in memory, so it shows what was really saved.
    const reloaded = open({ identity: () => alice, ...device.tab() });
    expect((await reloaded.get(alicesDoc)).data()).toEqual({
      uid: 'alice',
      display_name: 'Alice',
      color: '#ff0000',
    });
  });

  test('a document made in one tab is there for the other: reads, updates, live queries', async () => {
    const { one, two } = twoTabs();
    // Both tabs finish loading while the document does not exist yet, so the second cannot know it
    // from its start.
    await one.whenReady();
    await two.whenReady();
    const seen: string[][] = [];
    two.withIdentity(() => RULES_OWNER).onQuery(episodes.orderBy('n'), (q) => seen.push(ids(q)));
    await settle();
    await one.set(alicesDoc, { uid: 'alice' });
    // Looking only in memory could end in not-found here; the write takes in the stored document
    // first.
    await expect(two.update(alicesDoc, { age: 30 })).resolves.toBeUndefined();
    expect((await one.get(alicesDoc)).data()).toEqual({ uid: 'alice', age: 30 });

    const adminOne = one.withIdentity(() => RULES_OWNER);
    // Written in the opposite order to n, so the expected a, b shows that the live query sorts and
    // does not just append.
    await adminOne.set(ep('b'), { n: 2 });
    await adminOne.set(ep('a'), { n: 1 });
    await settle();
    expect(seen.at(-1)).toEqual(['a', 'b']);
    await adminOne.delete(ep('a'));
    await settle();
    expect(seen.at(-1)).toEqual(['b']);
  });

  test('a cleared storage empties the other tab too', async () => {
    const { device, one, two } = twoTabs();
    await one.set(alicesDoc, { uid: 'alice' });
    const seen: boolean[] = [];
    two.onDocument(alicesDoc, (d) => seen.push(d.exists));
    await settle();
    // Removed through a third tab, so the change comes from outside for both open stores.
    await device.tab().storage.multiRemove([...device.data.keys()]);
    await settle();
    // Exactly two calls: the document as it was, then its disappearance.
    expect(seen).toEqual([true, false]);
  });
});

test('ids come from the given random source, dropping bytes that would bias them', () => {
  // Four of these six bytes give a letter, so five rounds, or 30 bytes, make the 20 letters of an
  // id. One request for 40 bytes is enough.
  const bytes = [255, 248, 0, 61, 62, 247];
  const store = open({
    getRandomValues: (array) => {
      array.forEach((_, i) => (array[i] = bytes[i % bytes.length]));
      return array;
    },
  });
  // 0 -> 'A', 61 -> '9', 62 -> 'A', 247 -> '9'; 255 and 248 are skipped.
  expect(store.newDocument('quotes').id).toBe('A9A9'.repeat(5));
});
