/*
 * Checks the live and paged record queries, and the document reads of UsersRecord, against a store
 * driven entirely by hand. Each test starts a read, takes the listener it registered with the
 * scripted store, and pushes snapshots or errors into it, so results arrive at a known moment
 * without a real database. The store and the console spy are replaced before each test and
 * restored afterwards. Listeners stay recorded after they stop, which lets a test check that a
 * read has let go of its subscription.
 */
import { setDocumentStoreForTests } from '#/platform/document_store';
import {
  StoreError,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
} from '#/platform/ports/document_store';
import { DocumentReference, type DocumentData } from '#/platform/values';

import {
  queryCollection,
  queryCollectionPage,
  queryEpisodesRecord,
  queryEpisodesRecordPage,
  queryQuotesRecordPage,
} from './backend';
import type { EpisodesRecord } from './schema';
import { QuotesRecord, UsersRecord } from './schema';

/**
 * Passing undefined as the data makes a snapshot of a document that does not exist; the id comes
 * from the reference.
 */
function doc(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const ref = new DocumentReference(path);
  return { ref, id: ref.id, exists: data !== undefined, data: () => data };
}

const snap = (...docs: DocumentSnapshot[]): QuerySnapshot => ({ docs });

interface Listener<S> {
  readonly target: Query | DocumentReference;
  readonly next: (s: S) => void;
  readonly error?: (e: StoreError) => void;
  /**
   * Starts true and turns false when the code under test calls the returned stop function.
   */
  active: boolean;
}

/** A store whose snapshots the test hands out itself. */
class ScriptedStore implements Partial<DocumentStore> {
  readonly queries: Listener<QuerySnapshot>[] = [];
  readonly documents: Listener<DocumentSnapshot>[] = [];
  gets = new Map<string, DocumentSnapshot>();

  /**
   * The pushed object is the same one the stop function changes, so a test holding the listener
   * sees it go inactive. Nothing is delivered during this call; the test calls next or error
   * itself.
   */
  onQuery(query: Query, next: (s: QuerySnapshot) => void, error?: (e: StoreError) => void) {
    const l = { target: query, next, error, active: true };
    this.queries.push(l);
    return () => {
      l.active = false;
    };
  }

  onDocument(
    ref: DocumentReference,
    next: (s: DocumentSnapshot) => void,
    error?: (e: StoreError) => void,
  ) {
    const l = { target: ref, next, error, active: true };
    this.documents.push(l);
    return () => {
      l.active = false;
    };
  }

  async get(ref: DocumentReference) {
    // Paths without a prepared snapshot read as missing documents, not as failures.
    return this.gets.get(ref.path) ?? doc(ref.path, undefined);
  }

  /**
   * The newest query listener. Call it only after a read has begun, since with an empty list it
   * gives undefined despite its type.
   */
  lastQuery(): Listener<QuerySnapshot> & { target: Query } {
    return this.queries[this.queries.length - 1] as Listener<QuerySnapshot> & { target: Query };
  }
}

let store: ScriptedStore;
let log: jest.SpyInstance;

beforeEach(() => {
  store = new ScriptedStore();
  // The cast is needed because only the listening and reading calls are scripted; a test that
  // writes would need more methods here.
  setDocumentStoreForTests(store as unknown as DocumentStore);
  // Silences the printed messages and keeps them for printed() to read.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setDocumentStoreForTests(null);
  log.mockRestore();
});

const printed = () => log.mock.calls.map((c) => String(c[0]));

describe('queryCollection', () => {
  test('leaves out a document of the wrong kind and prints it with its path', () => {
    const lists: EpisodesRecord[][] = [];
    const sub = queryEpisodesRecord().subscribe((l) => lists.push(l));
    // The three documents cover a full record, an id of the wrong type, and an absent id. Only the
    // wrong type drops a document; a missing field does not.
    store
      .lastQuery()
      .next(
        snap(
          doc('episodes/a', { title: 'A', id: 1 }),
          doc('episodes/bad', { title: 'B', id: 'two' }),
          doc('episodes/c', { title: 'C' }),
        ),
      );
    expect(lists).toHaveLength(1);
    expect(lists[0].map((e) => [e.title, e.reference.path])).toEqual([
      ['A', 'episodes/a'],
      ['C', 'episodes/c'],
    ]);
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^Error serializing doc episodes\/bad:\n.*"two".*'int'/);
    sub.unsubscribe();
    // Unsubscribing from the observable runs the stop function that onQuery returned.
    expect(store.lastQuery().active).toBe(false);
  });

  test('follows every snapshot; a single-record query asks for one document', () => {
    const lists: EpisodesRecord[][] = [];
    queryEpisodesRecord({
      queryBuilder: (q) => q.orderBy('release', 'desc'),
      singleRecord: true,
    }).subscribe((l) => lists.push(l));
    const listener = store.lastQuery();
    expect(listener.target.limitCount).toBe(1);
    expect(listener.target.orders).toEqual([{ field: 'release', direction: 'desc' }]);
    // An empty result is still delivered, as an empty list, hence the lengths 0 and then 1.
    listener.next(snap());
    listener.next(snap(doc('episodes/a', { title: 'A' })));
    expect(lists.map((l) => l.length)).toEqual([0, 1]);
  });

  test('a failed query is printed and the stream neither fails nor ends', () => {
    const events: string[] = [];
    queryCollection(QuotesRecord.collection, QuotesRecord.serializer, (q) =>
      q.where('publish', '==', false),
    ).subscribe({
      next: () => events.push('next'),
      error: () => events.push('error'),
      complete: () => events.push('complete'),
    });
    store
      .lastQuery()
      .error?.(new StoreError('permission-denied', 'Missing or insufficient permissions.'));
    // No event at all: the error is swallowed after printing, so a subscriber of this stream
    // cannot tell a failed query from one still waiting.
    expect(events).toEqual([]);
    expect(printed()).toEqual([
      'Error querying CollectionReference(quotes): StoreError: Missing or insufficient permissions.',
    ]);
  });
});

describe('queryCollectionPage', () => {
  test('gives the first snapshot, its last document as marker and a live page', async () => {
    const pending = queryEpisodesRecordPage({ queryBuilder: (q) => q.where('season', '==', 'S1') });
    // The listener already exists before the page is awaited, because the page query runs
    // synchronously up to its first snapshot. Awaiting first would hang, as nobody would have sent
    // that snapshot.
    const first = store.lastQuery();
    expect(first.target.limitCount).toBe(15);
    const last = doc('episodes/b', { title: 'B' });
    first.next(snap(doc('episodes/a', { title: 'A' }), last));
    const page = await pending;
    // The first read is one-shot; its listener stops as soon as a snapshot has arrived.
    expect(first.active).toBe(false);
    expect(page.pageRecords.map((e) => e.title)).toEqual(['A', 'B']);
    // The marker is the very snapshot object the store delivered, not a record built from it.
    expect(page.nextPageMarker).toBe(last);

    const live: string[][] = [];
    const errors: unknown[] = [];
    page.dataStream.subscribe({
      next: (l) => live.push(l.map((e) => e.title ?? '')),
      error: (e) => errors.push(e),
    });
    // Subscribing to the data stream opens a second listener with the same filter, separate from
    // the one that filled the page.
    const stream = store.lastQuery();
    expect(stream).not.toBe(first);
    expect(stream.target.filters).toEqual([{ field: 'season', op: '==', value: 'S1' }]);
    stream.next(snap(doc('episodes/a', { title: 'A2' })));
    stream.error?.(new StoreError('unavailable', 'gone'));
    expect(live).toEqual([['A2']]);
    // Unlike queryCollection, the page's live stream passes a query error on to its subscriber.
    expect(errors).toHaveLength(1);
  });

  test('an empty page has no marker; the next page starts after the marker', async () => {
    const marker = doc('quotes/q25', { quote: 'x' });
    const pending = queryQuotesRecordPage({ nextPageMarker: marker });
    const listener = store.lastQuery();
    expect(listener.target.limitCount).toBe(25);
    expect(listener.target.startAfterDoc).toBe(marker);
    listener.next(snap());
    const page = await pending;
    expect(page.pageRecords).toEqual([]);
    // With no documents there is nothing to start after, so null tells the caller that no marker
    // is available.
    expect(page.nextPageMarker).toBeNull();
  });

  test('a failed first snapshot fails the page', async () => {
    const pending = queryCollectionPage(
      QuotesRecord.collection,
      QuotesRecord.serializer,
      null,
      null,
      25,
    );
    // An error before any snapshot rejects the page promise; there is no partly filled page.
    store.lastQuery().error?.(new StoreError('permission-denied', 'denied'));
    await expect(pending).rejects.toThrow('denied');
  });
});

describe('UsersRecord document reads', () => {
  const ref = new DocumentReference('users/u1');

  test('getDocument delivers a record per snapshot and fails on a missing document', () => {
    const seen: (string | null)[] = [];
    const errors: unknown[] = [];
    UsersRecord.getDocument(ref).subscribe({
      next: (u) => seen.push(u.email),
      error: (e) => errors.push(e),
    });
    const listener = store.documents[0];
    listener.next(doc('users/u1', { email: 'a@b.c' }));
    listener.next(doc('users/u1', undefined));
    expect(seen).toEqual(['a@b.c']);
    expect(errors).toHaveLength(1);
    // Without a handler the missing document ends the stream, and that error also releases the
    // store listener.
    expect(listener.active).toBe(false);
  });

  test('with an error handler, getDocument keeps following the document', () => {
    const seen: (number | null)[] = [];
    const dropped: unknown[] = [];
    UsersRecord.getDocument(ref, (e) => dropped.push(e)).subscribe((u) => seen.push(u.age));
    const listener = store.documents[0];
    // A missing document and then a wrongly typed age each go to the handler. The stream survives
    // both, so the third snapshot still yields 30.
    listener.next(doc('users/u1', undefined));
    listener.next(doc('users/u1', { age: 'old' }));
    listener.next(doc('users/u1', { age: 30 }));
    expect(seen).toEqual([30]);
    expect(dropped).toHaveLength(2);
  });

  test('getDocumentOnce reads with the reference, and fails for a missing document', async () => {
    // The stored field display_name is read back as displayName on the record.
    store.gets.set('users/u1', doc('users/u1', { display_name: 'Ada' }));
    const user = await UsersRecord.getDocumentOnce(ref);
    expect([user.displayName, user.reference.path]).toEqual(['Ada', 'users/u1']);
    await expect(UsersRecord.getDocumentOnce(new DocumentReference('users/none'))).rejects.toThrow(
      /does not exist/,
    );
  });
});
