// What only the embedded store has: saving on the device, restarts, the demo
// content, damaged saved data, and its own delivery of snapshots. The shared
// behaviour is in the contract suite beside the accessor.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settingsTable } from '#/settings_table';

import { Query, type DocumentStore, type QuerySnapshot } from '../ports/document_store';
import { DocumentReference, GeoPoint, Timestamp } from '../values';
import { RULES_OWNER } from './access_rules';
import {
  EmbeddedDocumentStore,
  STORE_PREFIX,
  type EmbeddedStoreOptions,
  type Identity,
  type KeyValueStorage,
  type SeedEntry,
} from './document_store';
import { demoContent, demoSeasons } from './seed';
import { isUnsavedWrite } from './unsaved_write';
import { SharedStorage, settle } from '../../../test/shared_storage';

const ADMIN_EMAIL = settingsTable.adminEmail.default;
const alice: Identity = {
  uid: 'alice',
  email: 'alice@example.com',
  emailVerified: true,
  isAnonymous: false,
};

const ep = (id: string) => new DocumentReference(`episodes/${id}`);
const episodes = Query.collection('episodes');
const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

function open(options: Partial<EmbeddedStoreOptions> = {}): EmbeddedDocumentStore {
  return new EmbeddedDocumentStore({
    storage: AsyncStorage,
    adminEmail: ADMIN_EMAIL,
    // These cases are about saving and listening, not about who may write.
    identity: () => RULES_OWNER,
    ...options,
  });
}

async function savedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => AsyncStorage.clear());

describe('saving on the device', () => {
  test('documents of every kind survive a restart, deletions too', async () => {
    const first = open();
    const data = {
      at: new Timestamp(12, 345_000),
      place: new GeoPoint(48.5, -2.25),
      who: new DocumentReference('users/alice'),
      odd: [NaN, Infinity, -Infinity, -0, 1.5],
      // A map shaped like the saved form of a timestamp stays a map.
      lookalike: { $: 'ts', s: 1, n: 2 },
      nested: { list: [{ deep: true }], none: null },
    };
    await first.set(ep('a'), data);
    await first.set(ep('b'), { title: 'gone soon' });
    await first.update(ep('a'), { 'nested.extra': 'x' });
    await first.delete(ep('b'));

    const second = open();
    expect((await second.get(ep('a'))).data()).toEqual({
      ...data,
      nested: { ...data.nested, extra: 'x' },
    });
    const odd = (await second.get(ep('a'))).data()!.odd as number[];
    expect(Object.is(odd[3], -0)).toBe(true);
    expect((await second.get(ep('b'))).exists).toBe(false);
  });

  test('a write resolves only once the device has it, and saves keep write order', async () => {
    const pending: (() => void)[] = [];
    // A device whose first save is slow: a later save must still land after it.
    const slowFirst: KeyValueStorage = {
      ...AsyncStorage,
      setItem: (key, value) =>
        new Promise<void>((resolve) => {
          pending.push(() => AsyncStorage.setItem(key, value).then(resolve));
        }),
    };
    const store = open({ storage: slowFirst });
    let done = false;
    const first = store.set(ep('a'), { n: 1 }).then(() => (done = true));
    const second = store.set(ep('a'), { n: 2 });
    await flush();
    expect(done).toBe(false);
    // Only the first save has been asked for; the second waits behind it.
    expect(pending).toHaveLength(1);
    pending.shift()!();
    await first;
    await flush();
    pending.shift()!();
    await second;
    expect(await AsyncStorage.getItem(`${STORE_PREFIX}doc:episodes/a`)).toBe('{"n":2}');
  });
});

describe('demo content', () => {
  const fixture: SeedEntry[] = [
    { path: 'seasons/s1', data: { title: 'Season 1' } },
    { path: 'episodes/e1', data: { title: 'One', at: new Date(0) } },
  ];

  test('is written on the first start of an empty store, past the rules', async () => {
    const store = open({ identity: () => alice, demoContent: () => fixture });
    expect((await store.get(new DocumentReference('seasons/s1'))).data()).toEqual({
      title: 'Season 1',
    });
    expect((await store.get(ep('e1'))).data()).toEqual({ title: 'One', at: new Timestamp(0, 0) });
    expect(await savedKeys()).toEqual([
      `${STORE_PREFIX}doc:episodes/e1`,
      `${STORE_PREFIX}doc:seasons/s1`,
      `${STORE_PREFIX}meta`,
    ]);
  });

  test('is not written again, even once every document is gone', async () => {
    const seed = jest.fn(() => fixture);
    const first = open({ demoContent: seed });
    await first.delete(ep('e1'));
    await first.whenReady();
    const second = open({ demoContent: seed });
    expect((await second.getQuery(episodes)).docs).toHaveLength(0);
    expect(seed).toHaveBeenCalledTimes(1);
  });

  test("the app's own demo content loads", async () => {
    const store = open({ demoContent: () => demoContent('http://127.0.0.1:8790') });
    const seasons = await store.getQuery(Query.collection('seasons').orderBy('title'));
    expect(seasons.docs.map((d) => d.data()?.title)).toEqual(demoSeasons.map((s) => s.title));
  });
});

describe('damaged saved data', () => {
  const saved = (entries: Record<string, string>) =>
    AsyncStorage.multiSet(Object.entries(entries).map(([k, v]) => [STORE_PREFIX + k, v]));

  test('only the document that does not read back is set aside; the rest stays, unseeded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await saved({
      meta: '{"format":1}',
      'doc:episodes/good': '{"title":"kept"}',
      'doc:episodes/bad': '{"title": oops',
      'doc:users/alice': '{"display_name":"Alice","uid":"alice"}',
    });
    const seed = jest.fn(() => [{ path: 'seasons/s1', data: { title: 'S' } }]);
    const store = open({ demoContent: seed });
    expect((await store.get(ep('good'))).data()).toEqual({ title: 'kept' });
    const asAlice = store.withIdentity(() => alice);
    expect((await asAlice.get(new DocumentReference('users/alice'))).data()?.display_name).toBe(
      'Alice',
    );
    expect((await store.get(ep('bad'))).exists).toBe(false);
    expect(seed).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/could not be read \(nvstore:doc:episodes\/bad/);

    const keys = await savedKeys();
    const aside = keys.filter((k) => k.startsWith('nvstore-aside-'));
    expect(aside.map((k) => k.replace(/^nvstore-aside-\d+:/, ''))).toEqual(['doc:episodes/bad']);
    expect(await AsyncStorage.getItem(aside[0])).toBe('{"title": oops');

    // The next start finds nothing wrong and everything else still there.
    warn.mockClear();
    const restarted = open({ demoContent: seed });
    expect(ids(await restarted.getQuery(episodes))).toEqual(['good']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test.each([
    ['an unknown value tag', 'doc:episodes/x', '{"v":{"$":"blob"}}'],
    ['a damaged format record', 'meta', '{"format'],
  ])('%s is set aside on its own', async (_, key, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await saved({ meta: '{"format":1}', 'doc:episodes/y': '{"n":1}', [key]: text });
    const store = open({ demoContent: () => [{ path: 'seasons/s1', data: {} }] });
    expect(ids(await store.getQuery(episodes))).toEqual(['y']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(`${STORE_PREFIX}meta`)).toBe('{"format":1}');
    expect((await store.get(new DocumentReference('seasons/s1'))).exists).toBe(false);
    warn.mockRestore();
  });

  test('a layout of a newer build is kept aside whole', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await saved({ meta: '{"format":2}', 'doc:episodes/y': '{"n":1}' });
    const store = open();
    expect((await store.get(ep('y'))).exists).toBe(false);
    const aside = (await savedKeys()).filter((k) => k.startsWith('nvstore-aside-'));
    expect(aside.map((k) => k.replace(/^nvstore-aside-\d+:/, ''))).toEqual([
      'doc:episodes/y',
      'meta',
    ]);
    warn.mockRestore();
  });
});

describe('a full device storage', () => {
  test.each([
    ['a new document', (s: DocumentStore) => s.set(ep('new'), { title: 'x'.repeat(50) })],
    ['a longer update', (s: DocumentStore) => s.update(ep('old'), { title: 'y'.repeat(50) })],
  ])(
    'refuses %s with the hosted code and a plain message, and writes nothing',
    async (_, write) => {
      const device = new SharedStorage();
      const store = open(device.tab());
      await store.set(ep('old'), { title: 'first' });
      await store.set(ep('other'), { title: 'untouched' });
      device.fill();
      const before = new Map(device.data);
      const seen: string[][] = [];
      store.onQuery(episodes.orderBy('title'), (q) =>
        seen.push(q.docs.map((d) => String(d.data()?.title))),
      );
      await settle();

      const refusal = await write(store).catch((e: unknown) => e);
      expect(refusal).toMatchObject({
        code: 'resource-exhausted',
        message: expect.stringContaining("This device's storage is full"),
      });
      expect(isUnsavedWrite(refusal)).toBe(true);
      expect(device.data).toEqual(before);
      await settle();
      // Shown for a moment, then taken back.
      expect(seen.at(-1)).toEqual(['first', 'untouched']);

      const reloaded = open(device.tab());
      expect((await reloaded.getQuery(episodes)).docs.map((d) => d.data())).toEqual([
        { title: 'first' },
        { title: 'untouched' },
      ]);
    },
  );

  test('any other failed save is refused as internal', async () => {
    const broken: KeyValueStorage = {
      ...AsyncStorage,
      setItem: () => Promise.reject(new Error('I/O error')),
    };
    const store = open({ storage: broken });
    await expect(store.set(ep('a'), { n: 1 })).rejects.toMatchObject({ code: 'internal' });
    expect((await store.get(ep('a'))).exists).toBe(false);
  });
});

describe('two tabs over one storage', () => {
  const alicesDoc = new DocumentReference('users/alice');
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
    await two.update(alicesDoc, { color: '#ff0000' });
    await settle();
    expect(seenInTwo.at(-1)).toBe('Alice');

    const reloaded = open({ identity: () => alice, ...device.tab() });
    expect((await reloaded.get(alicesDoc)).data()).toEqual({
      uid: 'alice',
      display_name: 'Alice',
      color: '#ff0000',
    });
  });

  test('a document made in one tab is there for the other: reads, updates, live queries', async () => {
    const { one, two } = twoTabs();
    await one.whenReady();
    await two.whenReady();
    const seen: string[][] = [];
    two.withIdentity(() => RULES_OWNER).onQuery(episodes.orderBy('n'), (q) => seen.push(ids(q)));
    await settle();
    await one.set(alicesDoc, { uid: 'alice' });
    await expect(two.update(alicesDoc, { age: 30 })).resolves.toBeUndefined();
    expect((await one.get(alicesDoc)).data()).toEqual({ uid: 'alice', age: 30 });

    const adminOne = one.withIdentity(() => RULES_OWNER);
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
    await device.tab().storage.multiRemove([...device.data.keys()]);
    await settle();
    expect(seen).toEqual([true, false]);
  });
});

describe('live snapshots', () => {
  test('come asynchronously, one per write, in write order', async () => {
    const store = open();
    const seen: string[][] = [];
    store.onQuery(episodes.orderBy('n'), (s) => seen.push(ids(s)));
    expect(seen).toEqual([]);
    const writes = [
      store.set(ep('b'), { n: 2 }),
      store.set(ep('a'), { n: 1 }),
      store.update(ep('b'), { n: 0 }),
      store.delete(ep('a')),
    ];
    await Promise.all(writes);
    await flush();
    expect(seen).toEqual([[], ['b'], ['a', 'b'], ['b', 'a'], ['b']]);
  });

  test('stop at once on unsubscribe, even with a snapshot on its way', async () => {
    const store = open();
    const next = jest.fn();
    const stop = store.onDocument(ep('a'), next);
    await flush();
    const write = store.set(ep('a'), { n: 1 });
    stop();
    await write;
    await flush();
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('end with permission-denied once the account may no longer read', async () => {
    let who: Identity | null = alice;
    const store = open({ identity: () => who });
    const writer: DocumentStore = store.withIdentity(() => RULES_OWNER);
    const user = new DocumentReference('users/alice');
    const favourite = (id: string) => new DocumentReference(`article-favorites/${id}`);
    const next = jest.fn();
    const error = jest.fn();
    store.onQuery(Query.collection('article-favorites').where('user', '==', user), next, error);
    await flush();
    who = null;
    await writer.set(favourite('a'), { user, title: 'A' });
    await writer.set(favourite('b'), { user, title: 'B' });
    await flush();
    expect(next).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatchObject({ code: 'permission-denied' });
  });
});

test('ids come from the given random source, dropping bytes that would bias them', () => {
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
