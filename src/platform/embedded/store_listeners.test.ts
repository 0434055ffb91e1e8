// Live snapshots of the embedded store: when they come, when they stop, and
// how they end once the account may no longer read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Query, type DocumentStore } from '../ports/document_store';
import { DocumentReference } from '../values';
import { RULES_OWNER, type Identity } from './access_rules';
import { alice, ep, episodes, flush, ids, openStore as open } from '../../../test/embedded_store';

beforeEach(() => AsyncStorage.clear());

describe('live snapshots', () => {
  test('come asynchronously, one per write, in write order', async () => {
    const store = open();
    const seen: string[][] = [];
    store.onQuery(episodes.orderBy('n'), (s) => seen.push(ids(s)));
    // Even the first snapshot waits for the store to load and then for a microtask.
    expect(seen).toEqual([]);
    // Started together without awaiting one another, yet each change must still give its own
    // snapshot.
    const writes = [
      store.set(ep('b'), { n: 2 }),
      store.set(ep('a'), { n: 1 }),
      store.update(ep('b'), { n: 0 }),
      store.delete(ep('a')),
    ];
    await Promise.all(writes);
    await flush();
    // The empty list is the first snapshot. Then b (2) arrives, a (1) sorts before it, b drops to
    // 0 and moves ahead, and a is deleted.
    expect(seen).toEqual([[], ['b'], ['a', 'b'], ['b', 'a'], ['b']]);
  });

  test('stop at once on unsubscribe, even with a snapshot on its way', async () => {
    const store = open();
    const next = jest.fn();
    const stop = store.onDocument(ep('a'), next);
    // Lets the snapshot of the missing document arrive: the one call counted below.
    await flush();
    const write = store.set(ep('a'), { n: 1 });
    // Clears the active flag, which a queued delivery checks when it runs.
    stop();
    await write;
    await flush();
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('end with permission-denied once the account may no longer read', async () => {
    let who: Identity | null = alice;
    const store = open({ identity: () => who });
    // Writes under its own identity, so clearing who affects only the listener.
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
    // Signing out alone reports nothing: the first matching write rechecks the query, fails it and
    // removes the listener, so the second write finds nobody to tell.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatchObject({ code: 'permission-denied' });
  });
});
