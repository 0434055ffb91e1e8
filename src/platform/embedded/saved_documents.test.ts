// Saving on the device through the embedded store: restarts, the demo
// content, damaged saved data and a full device storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Query, type DocumentStore } from '../ports/document_store';
import { DocumentReference, GeoPoint, Timestamp } from '../values';
import type { KeyValueStorage } from './key_value_storage';
import { STORE_PREFIX, type SeedEntry } from './saved_documents';
import { demoContent, demoSeasons } from './seed';
import { isUnsavedWrite } from './unsaved_write';
import { alice, ep, episodes, ids, openStore as open } from '../../../test/embedded_store';
import { SharedStorage, settle } from '../../../test/shared_storage';

/**
 * Lists the whole device storage, not only the store's prefix, so entries moved aside show up too.
 * Sorting makes the result independent of the order the storage lists its keys in.
 */
async function savedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

// Stores opened without a storage of their own share this one, so leftovers of one test would be
// loaded as saved documents by the next.
beforeEach(() => AsyncStorage.clear());

describe('saving on the device', () => {
  test('documents of every kind survive a restart, deletions too', async () => {
    const first = open();
    // Plain JSON would lose several of these: NaN and the infinities turn into null, and -0 into
    // 0. They survive only if the store's own encoding marks them.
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

    // A second store over the same storage stands for the restart: it knows only what the first
    // one saved.
    const second = open();
    expect((await second.get(ep('a'))).data()).toEqual({
      ...data,
      nested: { ...data.nested, extra: 'x' },
    });
    // Object.is tells -0 from 0, which === does not.
    const odd = (await second.get(ep('a'))).data()!.odd as number[];
    expect(Object.is(odd[3], -0)).toBe(true);
    expect((await second.get(ep('b'))).exists).toBe(false);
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
    // The fixture holds a Date; it comes back as a Timestamp because the demo content is
    // normalized before it is kept and saved.
    expect((await store.get(ep('e1'))).data()).toEqual({ title: 'One', at: new Timestamp(0, 0) });
    // The format record is written together with the demo documents, and its presence is what
    // later starts go by.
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
    // No document is left, yet the format record is, and loading returns as soon as it finds that
    // record, before asking for demo content.
    expect((await second.getQuery(episodes)).docs).toHaveLength(0);
    expect(seed).toHaveBeenCalledTimes(1);
  });

  test("the app's own demo content loads", async () => {
    const store = open({ demoContent: () => demoContent('http://127.0.0.1:8790') });
    const seasons = await store.getQuery(Query.collection('seasons').orderBy('title'));
    // Passes only while demoSeasons itself is listed in title order, since the query sorts and the
    // expected list does not.
    expect(seasons.docs.map((d) => d.data()?.title)).toEqual(demoSeasons.map((s) => s.title));
  });
});

describe('damaged saved data', () => {
  // Puts raw text under the store's keys without going through its encoding, so a test can plant
  // entries that a save would not produce.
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
    // The format record was readable, so this does not count as a first start, whatever happened
    // to single documents.
    expect(seed).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/could not be read \(nvstore:doc:episodes\/bad/);

    const keys = await savedKeys();
    const aside = keys.filter((k) => k.startsWith('nvstore-aside-'));
    // The digits are the time of the move. The store's prefix is cut from the old key, so
    // nvstore:doc:episodes/bad ends in doc:episodes/bad.
    expect(aside.map((k) => k.replace(/^nvstore-aside-\d+:/, ''))).toEqual(['doc:episodes/bad']);
    expect(await AsyncStorage.getItem(aside[0])).toBe('{"title": oops');

    // The next start finds nothing wrong and everything else still there.
    warn.mockClear();
    // Keys set aside begin with nvstore-aside-, not nvstore:, so loading passes them over and the
    // damage is reported once, not on every start.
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
    // In the second case the computed key is meta again and, coming last, replaces the good record
    // above it.
    await saved({ meta: '{"format":1}', 'doc:episodes/y': '{"n":1}', [key]: text });
    const store = open({ demoContent: () => [{ path: 'seasons/s1', data: {} }] });
    expect(ids(await store.getQuery(episodes))).toEqual(['y']);
    expect(warn).toHaveBeenCalledTimes(1);
    // With a damaged record this is a fresh one, written after the old text was moved aside;
    // otherwise it is the planted one, untouched.
    expect(await AsyncStorage.getItem(`${STORE_PREFIX}meta`)).toBe('{"format":1}');
    // Without a readable format record, a surviving document or an unreadable entry is each enough
    // to hold the demo content back. Here both are present.
    expect((await store.get(new DocumentReference('seasons/s1'))).exists).toBe(false);
    warn.mockRestore();
  });

  test('a layout of a newer build is kept aside whole', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The document would read back fine, but a format number other than 1 makes the whole layout
    // unknown, so it is moved along with the record.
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
  // One write needs a new key, the other makes an existing entry longer, so each asks for more
  // room than is already taken.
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
      // A copy, because comparing the device's live data with itself would prove nothing.
      const before = new Map(device.data);
      const seen: string[][] = [];
      store.onQuery(episodes.orderBy('title'), (q) =>
        seen.push(q.docs.map((d) => String(d.data()?.title))),
      );
      await settle();

      // Turns the rejection into a value so that several checks can look at the same error. A
      // write that went through would leave no error here and fail the next check.
      const refusal = await write(store).catch((e: unknown) => e);
      expect(refusal).toMatchObject({
        code: 'resource-exhausted',
        message: expect.stringContaining("This device's storage is full"),
      });
      // The mark is separate from the code: saving puts it on each refusal, whether the device is
      // full or failed otherwise.
      expect(isUnsavedWrite(refusal)).toBe(true);
      expect(device.data).toEqual(before);
      await settle();
      // Shown for a moment, then taken back.
      expect(seen.at(-1)).toEqual(['first', 'untouched']);

      // A fresh store has no memory of the refused write, so this shows what the device really
      // holds.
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
      // Only single saves fail. The first start writes its format record through multiSet, which
      // still works, so the store opens normally and the error comes from the write under test.
      setItem: () => Promise.reject(new Error('I/O error')),
    };
    const store = open({ storage: broken });
    await expect(store.set(ep('a'), { n: 1 })).rejects.toMatchObject({ code: 'internal' });
    // The refused document must not linger in memory either, or the app would show something that
    // is gone after a restart.
    expect((await store.get(ep('a'))).exists).toBe(false);
  });
});
