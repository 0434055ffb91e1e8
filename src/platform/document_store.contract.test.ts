/**
 * @jest-environment ./test/node_fetch_environment.js
 */
// One table of store behaviour, run against the embedded store and against
// the hosted implementation on the Firestore emulator, which is the reference.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { settingsTable } from '#/settings_table';

import { RULES_OWNER } from './embedded/access_rules';
import { EmbeddedDocumentStore, type Identity } from './embedded/document_store';
import { FirebaseDocumentStore } from './firebase/document_store';
import {
  Query,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type StoreError,
} from './ports/document_store';
import { DocumentReference, GeoPoint, Timestamp, type DocumentData } from './values';
import { describeWithEmulator, type Emulator } from '../../test/firestore_emulator';

/**
 * Used for the admin identity and for the embedded store's setting alike, so both agree on who the
 * administrator is.
 */
const ADMIN_EMAIL = settingsTable.adminEmail.default;

// The owner writes past the rules, as the seed does: the cases about the
// store itself are not about who may write.
type Who = 'owner' | 'admin' | 'alice' | 'nobody';

/**
 * The embedded store takes these as they are; the hosted client turns them into mock tokens, with
 * uid as the token's sub.
 */
const identities: Record<Who, Identity | null> = {
  owner: RULES_OWNER,
  admin: { uid: 'root', email: ADMIN_EMAIL, emailVerified: true, isAnonymous: false },
  alice: { uid: 'alice', email: 'alice@example.com', emailVerified: true, isAnonymous: false },
  nobody: null,
};

/**
 * Lets a case run without knowing which store is behind it. The stores handed out for different
 * identities share one set of data, so alice can watch what the owner writes.
 */
interface Harness {
  as(who: Who): DocumentStore;
}

const ref = (path: string) => new DocumentReference(path);
const ep = (id: string) => ref(`episodes/${id}`);
/**
 * Cases chain where, orderBy and limit onto this query and also use it bare, so those calls must
 * leave it unchanged.
 */
const episodes = Query.collection('episodes');
const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

/**
 * Turns success or failure into a string that fits in an expected table: "ok", the store's error
 * code, or the error's text when it has no code.
 */
async function outcome(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'ok';
  } catch (e) {
    return (e as StoreError).code ?? String(e);
  }
}

async function putAll(store: DocumentStore, docs: Record<string, DocumentData>): Promise<void> {
  // One write at a time, in key order, so a failed write stops the rest.
  for (const [id, data] of Object.entries(docs)) await store.set(ep(id), data);
}

/** Collects a listener's snapshots and errors so a test can wait for each in turn. */
class Listening<T> {
  /**
   * Field initializers run before the constructor body, so the queue exists even if start calls
   * back at once.
   */
  private readonly items: (T | { error: string })[] = [];
  private waiting: (() => void) | null = null;
  readonly stop: () => void;

  constructor(start: (next: (v: T) => void, error: (e: StoreError) => void) => () => void) {
    // Errors join the same queue as snapshots, so a refused listen is read with next() like any
    // other result.
    this.stop = start(
      (v) => this.push(v),
      (e) => this.push({ error: e.code }),
    );
  }

  private push(item: T | { error: string }): void {
    // Queued before the waiter is woken, since the waiter checks the length again. With nobody
    // waiting the item stays for a later next().
    this.items.push(item);
    // A waiter left from an earlier turn may be called again; clearing an old timer and resolving
    // a settled promise do nothing.
    this.waiting?.();
  }

  /**
   * Gives the oldest unread item, at once if one is queued. Otherwise it sleeps until push wakes
   * it or 200 ms pass, and checks the deadline on each round, so silence fails after about 10 s.
   * Made for one reader at a time.
   */
  async next(): Promise<T | { error: string }> {
    const deadline = Date.now() + 10_000;
    while (this.items.length === 0) {
      if (Date.now() > deadline) throw new Error('No snapshot within 10 s');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 200);
        this.waiting = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    // The loop ends only with an item queued, and nothing is awaited in between, so shift cannot
    // come back empty.
    return this.items.shift()!;
  }

  /** How many more arrive within a short while (there should be none). */
  async extra(): Promise<number> {
    // Unread items from before the call count too, so a case must first take each snapshot it
    // expects.
    await new Promise((r) => setTimeout(r, 300));
    return this.items.length;
  }
}

const listenQuery = (store: DocumentStore, q: Query) =>
  new Listening<QuerySnapshot>((next, error) => store.onQuery(q, next, error));
const listenDoc = (store: DocumentStore, r: DocumentReference) =>
  new Listening<DocumentSnapshot>((next, error) => store.onDocument(r, next, error));

/**
 * An error passes through unchanged, so a refusal shows up in the comparison instead of throwing
 * here.
 */
const showIds = (s: QuerySnapshot | { error: string }) => ('error' in s ? s : ids(s));
const showDoc = (s: DocumentSnapshot | { error: string }) =>
  'error' in s ? s : s.exists ? s.data() : 'missing';

// Values of every kind, in the hosted database's order; "missing" lacks the field.
const ordered: [string, DocumentData][] = [
  ['n', { v: null }],
  ['f', { v: false }],
  ['t', { v: true }],
  ['nan', { v: NaN }],
  ['neg', { v: -2.5 }],
  ['one', { v: 1 }],
  ['big', { v: 1e10 }],
  ['ts', { v: new Timestamp(1, 0) }],
  ['s1', { v: 'a' }],
  ['s2', { v: '\uE000' }],
  // Above U+FFFF: after U+E000 in UTF-8 order, though its UTF-16 units sort before.
  ['s3', { v: '\u{1F600}' }],
  ['ref', { v: ref('users/x') }],
  ['geo', { v: new GeoPoint(1, 2) }],
  ['arr1', { v: [1] }],
  ['arr2', { v: [1, 'a'] }],
  ['map', { v: { a: 1 } }],
];
/**
 * The table's own order is the expected result, so a new value must be inserted at its sorted
 * place.
 */
const orderedIds = ordered.map(([id]) => id);

/**
 * A run returns what it observed as plain data, and contract compares it with expected; both
 * stores must match the same value.
 */
interface Case {
  readonly name: string;
  readonly run: (h: Harness) => Promise<unknown>;
  readonly expected: unknown;
}

const cases: Case[] = [
  {
    name: 'orders values across kinds and leaves out documents lacking the field',
    run: async (h) => {
      const owner = h.as('owner');
      // Written in reverse so insertion order cannot pass for value order.
      for (const [id, data] of [...ordered].reverse()) await owner.set(ep(id), data);
      // Absent from both ordered results but counted in the unordered one: 16 values and this one
      // make 17.
      await owner.set(ep('missing'), { other: 1 });
      return {
        asc: ids(await owner.getQuery(episodes.orderBy('v'))),
        desc: ids(await owner.getQuery(episodes.orderBy('v', 'desc'))),
        all: (await owner.getQuery(episodes)).docs.length,
      };
    },
    expected: { asc: orderedIds, desc: [...orderedIds].reverse(), all: ordered.length + 1 },
  },
  {
    name: 'equality filters match by value, whatever the kind',
    run: async (h) => {
      const owner = h.as('owner');
      await putAll(owner, Object.fromEntries(ordered));
      // Stored with b before a and found by { a: 1, b: 2 }, so key order does not matter. The
      // one-key map is not matched, as maps compare whole.
      await owner.set(ep('map2'), { v: { b: 2, a: 1 } });
      const match = async (value: DocumentData['v']) =>
        ids(await owner.getQuery(episodes.where('v', '==', value)));
      // NaN finds NaN, unlike === in JavaScript, and the text "1" finds nothing although the
      // number 1 is stored.
      return [
        await match(1),
        await match(null),
        await match(NaN),
        await match(new Timestamp(1, 0)),
        await match(ref('users/x')),
        await match([1, 'a']),
        await match({ a: 1, b: 2 }),
        await match('1'),
      ];
    },
    expected: [['one'], ['n'], ['nan'], ['ts'], ['ref'], ['arr2'], ['map2'], []],
  },
  {
    name: 'ties go by document id, in the direction of the last order',
    run: async (h) => {
      const owner = h.as('owner');
      // Three documents tie at 1. Ascending gives d, then a, b, c; descending turns the ties round
      // as well, to c, b, a, then d.
      await putAll(owner, { b: { v: 1 }, a: { v: 1 }, d: { v: 0 }, c: { v: 1 } });
      return [
        ids(await owner.getQuery(episodes.orderBy('v'))),
        ids(await owner.getQuery(episodes.orderBy('v', 'desc'))),
        ids(await owner.getQuery(episodes)),
      ];
    },
    expected: [
      ['d', 'a', 'b', 'c'],
      ['c', 'b', 'a', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
  },
  {
    name: 'pages with limits and start-after cursors',
    run: async (h) => {
      const owner = h.as('owner');
      // Ids and ranks disagree on purpose, so a result in id order cannot pass for one in rank
      // order.
      await putAll(owner, {
        e: { rank: 1, season: 'S1' },
        c: { rank: 2, season: 'S1' },
        a: { rank: 3, season: 'S2' },
        d: { rank: 4, season: 'S1' },
        b: { rank: 5, season: 'S1' },
      });
      // Each page starts after the last document of the one before, and the closing empty page is
      // kept: five documents give pages of 2, 2, 1 and 0, the four of S1 give 2, 2 and 0.
      const pages = async (q: Query) => {
        const out: string[][] = [];
        let page = await owner.getQuery(q.limit(2));
        out.push(ids(page));
        while (page.docs.length > 0) {
          page = await owner.getQuery(q.limit(2).startAfter(page.docs[page.docs.length - 1]));
          out.push(ids(page));
        }
        return out;
      };
      return [
        await pages(episodes.orderBy('rank')),
        await pages(episodes.where('season', '==', 'S1').orderBy('rank', 'desc')),
        await pages(episodes),
      ];
    },
    expected: [
      [['e', 'c'], ['a', 'd'], ['b'], []],
      [['b', 'd'], ['c', 'e'], []],
      [['a', 'b'], ['c', 'd'], ['e'], []],
    ],
  },
  {
    name: 'refuses bad limits and cursors',
    run: async (h) => {
      const owner = h.as('owner');
      await putAll(owner, { a: { rank: 1 }, b: { other: 1 } });
      // This document exists but has no rank, so it marks no position in an order by rank.
      const lacking = await owner.get(ep('b'));
      // Reading an absent document still gives a snapshot, which then serves as a cursor to
      // nothing.
      const missing = await owner.get(ep('zz'));
      return [
        await outcome(owner.getQuery(episodes.limit(0))),
        await outcome(owner.getQuery(episodes.orderBy('rank').startAfter(lacking))),
        await outcome(owner.getQuery(episodes.startAfter(missing))),
      ];
    },
    expected: ['invalid-argument', 'invalid-argument', 'not-found'],
  },
  {
    name: 'keeps values of every kind, nested, with timestamps to the microsecond',
    run: async (h) => {
      const owner = h.as('owner');
      // Nanoseconds are cut, not rounded: 123_456_789 comes back as 123_456_000. A Date returns as
      // a Timestamp, 1500 ms being 1 s and 500_000_000 ns.
      await owner.set(ep('x'), {
        at: new Timestamp(5, 123_456_789),
        date: new Date(1500),
        list: [{ who: ref('users/a') }, new GeoPoint(-1.5, 2.25), null],
        nested: { inner: { flag: true, n: -0.5 } },
        empty: [],
      });
      return (await owner.get(ep('x'))).data();
    },
    expected: {
      at: new Timestamp(5, 123_456_000),
      date: new Timestamp(1, 500_000_000),
      list: [{ who: ref('users/a') }, new GeoPoint(-1.5, 2.25), null],
      nested: { inner: { flag: true, n: -0.5 } },
      empty: [],
    },
  },
  {
    name: 'set replaces, update merges field paths, and only existing documents update',
    run: async (h) => {
      const owner = h.as('owner');
      await owner.set(ep('x'), { a: { x: 1, y: 2 }, b: 1 });
      // The dotted key reaches into the map, so a.y survives; a plain key "a" would have replaced
      // the whole map.
      await owner.update(ep('x'), { 'a.x': 5, c: 3 });
      const merged = (await owner.get(ep('x'))).data();
      await owner.set(ep('x'), { only: true });
      const replaced = (await owner.get(ep('x'))).data();
      // Properties are evaluated from top to bottom, so the existence check comes after the
      // refused update and proves that it created nothing. Deleting an absent document succeeds,
      // while an array directly inside an array and an undefined value are both refused.
      return {
        merged,
        replaced,
        updateMissing: await outcome(owner.update(ep('nope'), { a: 1 })),
        missingStaysMissing: (await owner.get(ep('nope'))).exists,
        deleteMissing: await outcome(owner.delete(ep('nope'))),
        nestedArray: await outcome(owner.set(ep('y'), { v: [[1]] })),
        undefinedValue: await outcome(
          owner.set(ep('y'), { v: undefined } as unknown as DocumentData),
        ),
      };
    },
    expected: {
      merged: { a: { x: 5, y: 2 }, b: 1, c: 3 },
      replaced: { only: true },
      updateMissing: 'not-found',
      missingStaysMissing: false,
      deleteMissing: 'ok',
      nestedArray: 'invalid-argument',
      undefinedValue: 'invalid-argument',
    },
  },
  {
    name: 'generates 20-character ids from letters and digits',
    run: async (h) => {
      // Asks for references only and writes nothing; a repeated id among the 50 would lower the
      // distinct count.
      const made = Array.from({ length: 50 }, () => h.as('owner').newDocument('episodes'));
      return {
        shapes: made.every((r) => /^[A-Za-z0-9]{20}$/.test(r.id) && r.path === `episodes/${r.id}`),
        distinct: new Set(made.map((r) => r.id)).size,
      };
    },
    expected: { shapes: true, distinct: 50 },
  },
  {
    name: 'a live query follows the writes that change its result, and only those',
    run: async (h) => {
      const owner = h.as('owner');
      // Alice listens while the owner writes, so changes must cross from one identity's store to
      // another's.
      const live = listenQuery(
        h.as('alice'),
        episodes.where('season', '==', 'S1').orderBy('release', 'desc').limit(2),
      );
      // The empty first state is taken before any write; otherwise it could be merged with the
      // first document's arrival.
      const seen: unknown[] = [showIds(await live.next())];
      // Pairs each write with exactly one snapshot. Used for a write that changes nothing, it
      // would wait until the deadline.
      const step = async (write: Promise<void>) => {
        await write;
        seen.push(showIds(await live.next()));
      };
      await step(owner.set(ep('e1'), { season: 'S1', release: '2024-01' }));
      await step(owner.set(ep('e2'), { season: 'S1', release: '2024-03' }));
      // Another season and a document outside the limit change nothing here...
      await owner.set(ep('x'), { season: 'S2', release: '2024-09' });
      await owner.set(ep('e0'), { season: 'S1', release: '2023-01' });
      // ...so the next snapshot is this write's.
      await step(owner.set(ep('e3'), { season: 'S1', release: '2024-02' }));
      // e1 had been pushed out of the two places by e3; its new release puts it first and e3 drops
      // out.
      await step(owner.update(ep('e1'), { release: '2025-01' }));
      // The freed place is filled from beyond the limit, so e3 returns without having been
      // written.
      await step(owner.delete(ep('e1')));
      // The same ids in the same order, but changed content still counts as a change. The brief is
      // read because the ids alone would not show it.
      await owner.update(ep('e3'), { brief: 'new' });
      const changed = await live.next();
      seen.push('error' in changed ? changed : changed.docs.map((d) => d.data()?.brief ?? null));
      seen.push(await live.extra());
      live.stop();
      return seen;
    },
    expected: [
      [],
      ['e1'],
      ['e2', 'e1'],
      ['e2', 'e3'],
      ['e1', 'e2'],
      ['e2', 'e3'],
      [null, 'new'],
      0,
    ],
  },
  {
    name: 'a live document delivers its first state, then each change',
    run: async (h) => {
      const owner = h.as('owner');
      const live = listenDoc(h.as('alice'), ep('d'));
      // An absent document is delivered as a first state too, not passed over in silence.
      const seen: unknown[] = [showDoc(await live.next())];
      await owner.set(ep('d'), { a: 1 });
      seen.push(showDoc(await live.next()));
      // The same content again is no change.
      await owner.set(ep('d'), { a: 1 });
      // Had the repeated set produced a snapshot, the next read would show { a: 1 } instead of {
      // a: 1, b: 2 }.
      await owner.update(ep('d'), { b: 2 });
      seen.push(showDoc(await live.next()));
      await owner.delete(ep('d'));
      seen.push(showDoc(await live.next()));
      seen.push(await live.extra());
      live.stop();
      return seen;
    },
    expected: ['missing', { a: 1 }, { a: 1, b: 2 }, 'missing', 0],
  },
  {
    name: 'refuses what the rules deny, on reads, writes and listens alike',
    run: async (h) => {
      const admin = h.as('admin');
      const alice = h.as('alice');
      // The one quote is unpublished, so a member may not see it, and the published list is empty.
      await admin.set(ref('quotes/w'), { quote: 'q', publish: false });
      await admin.set(ep('e'), { title: 't' });
      const quoteListen = listenDoc(alice, ref('quotes/w'));
      // The unfiltered listen is refused as a whole rather than trimmed to what alice may read;
      // the next one is allowed because its filter asks for published quotes only.
      const allQuotes = listenQuery(alice, Query.collection('quotes'));
      const published = listenQuery(alice, Query.collection('quotes').where('publish', '==', true));
      // The two updates of missing documents differ: the member gets permission-denied and the
      // administrator not-found, so missing documents do not show through to someone who may not
      // write.
      const result = {
        memberWritesEpisode: await outcome(alice.set(ep('e2'), { title: 't' })),
        nobodyReadsEpisode: await outcome(h.as('nobody').get(ep('e'))),
        nobodyWritesEpisode: await outcome(h.as('nobody').set(ep('e3'), { title: 't' })),
        memberListsQuotes: await outcome(alice.getQuery(Query.collection('quotes'))),
        memberUpdatesMissingFavourite: await outcome(
          alice.update(ref('article-favorites/zz'), { title: 'x' }),
        ),
        adminUpdatesMissingQuote: await outcome(admin.update(ref('quotes/zz'), { publish: true })),
        waitingQuoteListen: await quoteListen.next(),
        allQuotesListen: await allQuotes.next(),
        publishedListen: showIds(await published.next()),
      };
      quoteListen.stop();
      allQuotes.stop();
      published.stop();
      return result;
    },
    expected: {
      memberWritesEpisode: 'permission-denied',
      nobodyReadsEpisode: 'ok',
      nobodyWritesEpisode: 'permission-denied',
      memberListsQuotes: 'permission-denied',
      memberUpdatesMissingFavourite: 'permission-denied',
      adminUpdatesMissingQuote: 'not-found',
      waitingQuoteListen: { error: 'permission-denied' },
      allQuotesListen: { error: 'permission-denied' },
      publishedListen: [],
    },
  },
];

/**
 * Registers the whole table inside the calling describe. The harness is passed as a function and
 * called within each test, because reset has to run first: the embedded store does not exist
 * before it.
 */
function contract(harness: () => Harness, reset: () => Promise<void>): void {
  beforeEach(reset);
  // The name is repeated as the first element to fill %s in the test title.
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    expect(await c.run(harness())).toEqual(c.expected);
  });
}

describe('embedded document store', () => {
  let store: EmbeddedDocumentStore;
  const views = new Map<Who, DocumentStore>();
  contract(
    () => ({
      as: (who) => {
        let view = views.get(who);
        // One view per identity, all over the store of the current test.
        if (!view) views.set(who, (view = store.withIdentity(() => identities[who])));
        return view;
      },
    }),
    async () => {
      // Storage is emptied before the new store is made over it, and the old views go as well,
      // since they still belong to the previous test's store.
      await AsyncStorage.clear();
      views.clear();
      store = new EmbeddedDocumentStore({ storage: AsyncStorage, adminEmail: ADMIN_EMAIL });
    },
  );
});

describeWithEmulator('hosted document store on the emulator', 'contract', (emulator) => {
  // One client per identity, because the mock token is fixed when the client connects. Clients
  // last for the whole suite.
  const clients = new Map<Who, { app: FirebaseApp; db: Firestore; store: DocumentStore }>();
  let made = 0;

  function client(emu: Emulator, who: Who): DocumentStore {
    let c = clients.get(who);
    if (!c) {
      // The counter gives each app its own name; Firebase keeps apps by name, and each identity
      // needs a separate one.
      const app = initializeApp({ projectId: emu.projectId, apiKey: 'demo-key' }, `c${made++}`);
      const db = initializeFirestore(app, {});
      const identity = identities[who];
      // Has to come before the first read or write on this Firestore instance. The owner token
      // goes past the rules, a member's token carries the fields the rules can look at, and nobody
      // connects without a token, as a signed-out user.
      connectFirestoreEmulator(
        db,
        emu.host,
        emu.port,
        who === 'owner'
          ? { mockUserToken: 'owner' }
          : identity
            ? {
                mockUserToken: {
                  sub: identity.uid,
                  email: identity.email ?? undefined,
                  email_verified: identity.emailVerified,
                },
              }
            : {},
      );
      c = { app, db, store: new FirebaseDocumentStore(db) };
      clients.set(who, c);
    }
    return c.store;
  }

  // Keeps the SDK's own log lines about the expected refusals out of the test output.
  beforeAll(() => setLogLevel('silent'));
  afterAll(async () => {
    for (const { app, db } of clients.values()) {
      // Firestore is shut down before its app is deleted, so listeners and connections do not
      // outlast the suite.
      await terminate(db);
      await deleteApp(app);
    }
  });

  // Reset clears the emulator's data only; the clients carry on into the next case, so a case must
  // stop its own listeners.
  contract(
    () => ({ as: (who) => client(emulator(), who) }),
    () => emulator().clear(),
  );
});
