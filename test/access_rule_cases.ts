// One table of who may do what, with the documents it starts from: run
// against the embedded store's checks and against firestore.rules.
import { settingsTable } from '#/settings_table';

import type { Identity, SeedEntry } from '../src/platform/embedded/document_store';
import { Query, type DocumentStore, type StoreError } from '../src/platform/ports/document_store';
import { DocumentReference, Timestamp, type DocumentData } from '../src/platform/values';

/**
 * The admin, impostor and unverified identities all derive from this, so a new default moves the
 * three together. It must contain a lower-case letter, or the impostor's upper-case form would be
 * the same address.
 */
export const ADMIN_EMAIL = settingsTable.adminEmail.default;

/**
 * Null means signed out. The uid, not the key, is what documents refer to: admin acts as root,
 * impostor as mallory and unverified as trudy. With satisfies each entry is checked while the keys
 * stay literal; a Record annotation would widen Who to any string.
 */
export const people = {
  nobody: null,
  alice: { uid: 'alice', email: 'alice@example.com', emailVerified: true, isAnonymous: false },
  bob: { uid: 'bob', email: 'bob@example.com', emailVerified: false, isAnonymous: false },
  carol: { uid: 'carol', email: null, emailVerified: false, isAnonymous: false },
  admin: { uid: 'root', email: ADMIN_EMAIL, emailVerified: true, isAnonymous: false },
  // Same address but for the case: not the administrator.
  impostor: {
    uid: 'mallory',
    email: ADMIN_EMAIL.toUpperCase(),
    emailVerified: true,
    isAnonymous: false,
  },
  // The administrator's address, never confirmed: anyone could have signed up with it.
  unverified: { uid: 'trudy', email: ADMIN_EMAIL, emailVerified: false, isAnonymous: false },
} satisfies Record<string, Identity | null>;
/**
 * Taken from the keys, so a misspelt name in the table fails to compile.
 */
export type Who = keyof typeof people;

/**
 * The value a "user" field holds: a reference, not a bare uid. It does not need the document to
 * exist; user('root') appears in rows although the fixture has no users/root.
 */
const user = (uid: string) => new DocumentReference(`users/${uid}`);

/**
 * Each case needs this state afresh. One row has alice delete users/alice, and later rows expect
 * her update of it to succeed, which would end in not-found on a store carried over. What is
 * absent counts too: carol has no document, so her update gives not-found and her set creates one.
 * The two quotes have different owners and publish values, so that ownership and publication can
 * be tested apart.
 */
export const fixture: SeedEntry[] = [
  { path: 'users/alice', data: { uid: 'alice', display_name: 'Alice' } },
  // A key the app no longer writes stays, and does not block other changes.
  { path: 'users/bob', data: { uid: 'bob', password: 'old' } },
  { path: 'quotes/pub', data: { quote: 'Q', publish: true, user: user('bob') } },
  { path: 'quotes/wait', data: { quote: 'W', publish: false, user: user('alice') } },
  { path: 'episodes/e1', data: { title: 'E', season: 'S1', release: '2024-01' } },
  { path: 'podcasts/p1', data: { title: 'P' } },
  { path: 'seasons/s1', data: { title: 'S1' } },
  { path: 'partners/x1', data: { name: 'X' } },
  { path: 'article-favorites/fa', data: { title: 'A', user: user('alice') } },
  { path: 'podcast-favorites/fb', data: { title: 'B', user: user('bob') } },
  { path: 'podcasts-favorites/fc', data: { title: 'C', user: user('alice') } },
];

/**
 * One operation, named by its verb key, whose value is the path of a document or, for list, a
 * collection. Write the verb first in each literal, since describeOp reads the first entry. The
 * pairs in where are equality filters and all of them apply.
 */
type Op =
  | { get: string }
  | { set: string; data: DocumentData }
  | { update: string; data: DocumentData }
  | { delete: string }
  | { list: string; where?: [string, DocumentData[string]][]; orderBy?: string };

/**
 * Permission and existence are separate answers. The administrator updating quotes/missing gets
 * not-found, while alice updating podcast-favorites/missing is denied, as there is no stored
 * "user" field to show that it is hers.
 */
type Outcome = 'ok' | 'denied' | 'not-found';

/**
 * One UTF-16 unit per repeat, so n is exactly the length that the bounds count. Rows use it on
 * both sides of a limit: a quote of 2000 passes and 2001 is denied; a display name of 500 passes
 * and 501 is denied.
 */
const long = (n: number) => 'x'.repeat(n);

/**
 * The base leaves out user and publish, so a row must state them or be testing their absence.
 * Extra is spread last and therefore replaces base fields: { by: 7 } takes the place of 'Someone'.
 * The image value matters, since rows expect a member's quote to be denied with another picture or
 * with no image field.
 */
const newQuote = (extra: DocumentData): DocumentData => ({
  quote: 'Be kind',
  by: 'Someone',
  image: 'image_here',
  ...extra,
});

// who, operation, expected outcome
const table: [Who, Op, Outcome][] = [
  // users: each member's own document only
  ['alice', { get: 'users/alice' }, 'ok'],
  ['alice', { get: 'users/bob' }, 'denied'],
  ['nobody', { get: 'users/alice' }, 'denied'],
  ['admin', { get: 'users/alice' }, 'denied'],
  ['carol', { get: 'users/carol' }, 'ok'],
  ['alice', { set: 'users/alice', data: { display_name: 'A' } }, 'ok'],
  ['carol', { set: 'users/carol', data: { uid: 'carol' } }, 'ok'],
  ['alice', { set: 'users/bob', data: { display_name: 'A' } }, 'denied'],
  ['alice', { update: 'users/alice', data: { age: 3 } }, 'ok'],
  ['carol', { update: 'users/carol', data: { age: 3 } }, 'not-found'],
  ['alice', { update: 'users/bob', data: { age: 3 } }, 'denied'],
  ['alice', { delete: 'users/alice' }, 'ok'],
  ['bob', { delete: 'users/alice' }, 'denied'],
  ['alice', { list: 'users' }, 'denied'],
  ['alice', { get: 'users/alice/notes/n1' }, 'denied'],
  // favourites: the member's own, by their "user" field
  ['alice', { get: 'article-favorites/fa' }, 'ok'],
  ['bob', { get: 'article-favorites/fa' }, 'denied'],
  ['alice', { get: 'podcast-favorites/missing' }, 'denied'],
  ['alice', { set: 'article-favorites/n', data: { title: 'N', user: user('alice') } }, 'ok'],
  ['alice', { set: 'article-favorites/n', data: { title: 'N', user: user('bob') } }, 'denied'],
  ['alice', { set: 'article-favorites/n', data: { title: 'N' } }, 'denied'],
  ['nobody', { set: 'podcast-favorites/n', data: { user: user('alice') } }, 'denied'],
  ['alice', { update: 'article-favorites/fa', data: { title: 'x' } }, 'ok'],
  ['alice', { update: 'article-favorites/fa', data: { user: user('bob') } }, 'denied'],
  ['bob', { update: 'podcast-favorites/fb', data: { title: 'x' } }, 'ok'],
  ['alice', { update: 'podcast-favorites/fb', data: { title: 'x' } }, 'denied'],
  ['alice', { update: 'podcast-favorites/missing', data: { user: user('alice') } }, 'denied'],
  ['alice', { delete: 'article-favorites/fa' }, 'ok'],
  ['bob', { delete: 'article-favorites/fa' }, 'denied'],
  ['alice', { list: 'article-favorites', where: [['user', user('alice')]] }, 'ok'],
  ['alice', { list: 'article-favorites' }, 'denied'],
  ['alice', { list: 'article-favorites', where: [['user', user('bob')]] }, 'denied'],
  ['alice', { list: 'podcasts-favorites', where: [['user', user('alice')]] }, 'ok'],
  ['bob', { list: 'podcast-favorites', where: [['user', user('bob')]] }, 'ok'],
  ['admin', { list: 'podcasts-favorites' }, 'denied'],
  // quotes: published ones for everyone, the rest for the administrator
  ['alice', { get: 'quotes/pub' }, 'ok'],
  // a member's own quotes, waiting or not: deleting the account finds them
  ['alice', { get: 'quotes/wait' }, 'ok'],
  ['bob', { get: 'quotes/wait' }, 'denied'],
  [
    'alice',
    {
      list: 'quotes',
      where: [
        ['user', user('alice')],
        ['publish', false],
      ],
    },
    'ok',
  ],
  ['alice', { list: 'quotes', where: [['user', user('bob')]] }, 'denied'],
  ['alice', { delete: 'quotes/wait' }, 'ok'],
  ['bob', { delete: 'quotes/wait' }, 'denied'],
  // a published quote is public content and stays when its poster leaves
  ['bob', { delete: 'quotes/pub' }, 'denied'],
  ['nobody', { get: 'quotes/pub' }, 'ok'],
  ['admin', { get: 'quotes/wait' }, 'ok'],
  ['alice', { list: 'quotes', where: [['publish', true]] }, 'ok'],
  ['alice', { list: 'quotes', where: [['publish', false]] }, 'denied'],
  ['alice', { list: 'quotes' }, 'denied'],
  ['admin', { list: 'quotes', where: [['publish', false]] }, 'ok'],
  ['impostor', { list: 'quotes', where: [['publish', false]] }, 'denied'],
  ['alice', { set: 'quotes/n', data: newQuote({ user: user('alice'), publish: false }) }, 'ok'],
  ['alice', { set: 'quotes/n', data: newQuote({ user: user('alice'), publish: true }) }, 'denied'],
  ['alice', { set: 'quotes/n', data: newQuote({ user: user('bob'), publish: false }) }, 'denied'],
  ['alice', { set: 'quotes/n', data: newQuote({ publish: false }) }, 'denied'],
  ['alice', { set: 'quotes/n', data: newQuote({ user: user('alice') }) }, 'denied'],
  ['nobody', { set: 'quotes/n', data: newQuote({ publish: false }) }, 'denied'],
  ['alice', { update: 'quotes/wait', data: { publish: true } }, 'denied'],
  ['admin', { update: 'quotes/wait', data: { publish: true } }, 'ok'],
  [
    'admin',
    { update: 'quotes/wait', data: { quote: 'Q2', by: 'B', image: 'https://x/y.png' } },
    'ok',
  ],
  ['impostor', { update: 'quotes/wait', data: { publish: true } }, 'denied'],
  ['admin', { update: 'quotes/missing', data: { publish: true } }, 'not-found'],
  ['alice', { delete: 'quotes/pub' }, 'denied'],
  // episodes and podcasts: read by everyone, written by the administrator
  ['alice', { get: 'episodes/e1' }, 'ok'],
  ['nobody', { get: 'episodes/e1' }, 'ok'],
  ['alice', { list: 'episodes', where: [['season', 'S1']], orderBy: 'release' }, 'ok'],
  ['alice', { set: 'episodes/n', data: { title: 'N' } }, 'denied'],
  ['admin', { set: 'episodes/n', data: { title: 'N' } }, 'ok'],
  ['admin', { update: 'episodes/e1', data: { brief: 'B' } }, 'ok'],
  ['alice', { set: 'podcasts/n', data: { title: 'N' } }, 'denied'],
  ['admin', { delete: 'podcasts/p1' }, 'ok'],
  ['bob', { list: 'podcasts' }, 'ok'],
  // seasons and partners: read only
  ['alice', { list: 'seasons', orderBy: 'title' }, 'ok'],
  ['alice', { get: 'partners/x1' }, 'ok'],
  ['admin', { set: 'seasons/n', data: { title: 'S9' } }, 'denied'],
  ['admin', { update: 'partners/x1', data: { name: 'Y' } }, 'denied'],
  // a member's new quote holds exactly what the upload sheet writes
  ...(
    [
      ['a picture of its own', { image: 'https://evil.example/shock.png' }],
      ['an extra field', { color: 'red' }],
      ['a quote of 900 kB', { quote: long(900_000) }],
      ['a quote over 2000 characters', { quote: long(2001) }],
      ['an author that is no text', { by: 7 }],
    ] as [string, DocumentData][]
  ).map(([, extra]): [Who, Op, Outcome] => [
    'alice',
    { set: 'quotes/n', data: newQuote({ user: user('alice'), publish: false, ...extra }) },
    'denied',
  ]),
  [
    'alice',
    { set: 'quotes/n', data: { quote: 'Q', by: 'B', user: user('alice'), publish: false } },
    'denied',
  ],
  [
    'alice',
    { set: 'quotes/n', data: newQuote({ user: user('alice'), publish: false, quote: long(2000) }) },
    'ok',
  ],
  [
    'alice',
    { set: 'quotes/n', data: newQuote({ user: user('alice'), publish: false, quote: '', by: '' }) },
    'ok',
  ],
  // the administrator writes only a quote's fields, and never changes who posted it
  ['admin', { update: 'quotes/wait', data: { user: user('root') } }, 'denied'],
  ['admin', { update: 'quotes/wait', data: { publish: 'yes' } }, 'denied'],
  ['admin', { update: 'quotes/wait', data: { extra: 1 } }, 'denied'],
  [
    'admin',
    { update: 'quotes/wait', data: { image: `data:image/png;base64,${long(5000)}` } },
    'ok',
  ],
  ['admin', { set: 'quotes/n', data: newQuote({ user: user('root'), publish: true }) }, 'ok'],
  [
    'admin',
    { set: 'quotes/n', data: newQuote({ user: user('root'), publish: true, x: 1 }) },
    'denied',
  ],
  // a confirmed address makes the administrator
  ['unverified', { update: 'quotes/wait', data: { publish: true } }, 'denied'],
  ['unverified', { set: 'episodes/n', data: { title: 'N' } }, 'denied'],
  ['unverified', { list: 'quotes', where: [['publish', false]] }, 'denied'],
  ['unverified', { get: 'quotes/wait' }, 'denied'],
  // users documents: the profile fields, of their kinds
  ['alice', { update: 'users/alice', data: { role: 'admin' } }, 'denied'],
  ['alice', { update: 'users/alice', data: { age: '3' } }, 'denied'],
  ['alice', { update: 'users/alice', data: { age: 3.5 } }, 'denied'],
  ['alice', { update: 'users/alice', data: { age: 151 } }, 'denied'],
  ['alice', { update: 'users/alice', data: { display_name: long(501) } }, 'denied'],
  ['alice', { update: 'users/alice', data: { display_name: long(500) } }, 'ok'],
  // Bounds count UTF-16 code units, not bytes: an emoji takes two.
  ['alice', { update: 'users/alice', data: { display_name: '😀'.repeat(250) } }, 'ok'],
  ['bob', { update: 'users/bob', data: { display_name: 'é'.repeat(500) } }, 'ok'],
  ['carol', { set: 'users/carol', data: { display_name: '😀'.repeat(251) } }, 'denied'],
  ['alice', { update: 'users/alice', data: { birthdaycompleted: 'true' } }, 'denied'],
  ['alice', { update: 'users/alice', data: { birth: '2000-01-01' } }, 'denied'],
  ['alice', { update: 'users/alice', data: { completeNotification: 2 } }, 'denied'],
  [
    'alice',
    {
      update: 'users/alice',
      data: {
        userSex: 'Female',
        completeNotification: 1,
        birthdaycompleted: true,
        age: 20,
        color: '#eb018d',
        birth: Timestamp.fromMillis(0),
        photo_url: 'https://x/p.png',
      },
    },
    'ok',
  ],
  [
    'carol',
    { set: 'users/carol', data: { uid: 'carol', created_time: Timestamp.fromMillis(0) } },
    'ok',
  ],
  ['carol', { set: 'users/carol', data: { uid: 'carol', password: 'p' } }, 'denied'],
  ['bob', { update: 'users/bob', data: { display_name: 'Bob' } }, 'ok'],
  ['bob', { update: 'users/bob', data: { password: 'new' } }, 'denied'],
  // favourites: the fields of their kind
  ['alice', { set: 'article-favorites/n', data: { user: user('alice'), likes: 1 } }, 'denied'],
  [
    'alice',
    { set: 'article-favorites/n', data: { user: user('alice'), content: long(100_001) } },
    'denied',
  ],
  [
    'alice',
    {
      set: 'podcast-favorites/n',
      data: { user: user('alice'), mp3: 'https://x/a.mp3', brief: 'B' },
    },
    'ok',
  ],
  [
    'alice',
    { set: 'podcasts-favorites/n', data: { user: user('alice'), by: 'B', brief: 'B' } },
    'ok',
  ],
  ['alice', { set: 'podcasts-favorites/n', data: { user: user('alice'), mp3: 'x' } }, 'denied'],
  ['alice', { update: 'article-favorites/fa', data: { title: 5 } }, 'denied'],
  // episodes and podcasts: the set-up sheets' fields
  ['admin', { set: 'episodes/n', data: { title: 'N', 'nb-du': 'EP 1 - 1:00', id: 3 } }, 'ok'],
  ['admin', { set: 'episodes/n', data: { title: 'N', id: '3' } }, 'denied'],
  ['admin', { set: 'episodes/n', data: { title: 'N', publish: true } }, 'denied'],
  ['admin', { update: 'episodes/e1', data: { description: long(100_001) } }, 'denied'],
  ['admin', { set: 'podcasts/n', data: { title: 'N', by: 'B', linkIos: 'https://x' } }, 'ok'],
  ['admin', { set: 'podcasts/n', data: { title: 'N', mp3: 'x' } }, 'denied'],
  // published content needs no account; writing does
  ['nobody', { list: 'quotes', where: [['publish', true]] }, 'ok'],
  ['nobody', { list: 'quotes', where: [['publish', false]] }, 'denied'],
  ['nobody', { get: 'quotes/wait' }, 'denied'],
  ['nobody', { list: 'episodes', where: [['season', 'S1']], orderBy: 'release' }, 'ok'],
  ['nobody', { list: 'podcasts' }, 'ok'],
  ['nobody', { list: 'seasons', orderBy: 'title' }, 'ok'],
  ['nobody', { get: 'partners/x1' }, 'ok'],
  ['nobody', { set: 'episodes/n', data: { title: 'N' } }, 'denied'],
  ['nobody', { update: 'quotes/wait', data: { publish: true } }, 'denied'],
  // anything else
  ['admin', { set: 'other/x', data: { a: 1 } }, 'denied'],
  ['admin', { list: 'other' }, 'denied'],
];

// "update users/alice {age: 3}": the operation, and each field with its value
// (long texts by their length), so every row of the table has its own name.
function describeOp(op: Op): string {
  // Object.entries keeps the order in which string keys were written, so this is the verb and its
  // path only while the verb leads the literal. The cast is needed because the entries' values
  // have mixed types.
  const [verb, path] = Object.entries(op)[0] as [string, string];
  // Only set and update carry data. The check also narrows op, so that op.data can be read below.
  if (!('data' in op)) return `${verb} ${path}`;
  const fields = Object.entries(op.data).map(([key, value]) => {
    // Must stand before the general string case, or the quote of 900 kB would be printed whole in
    // a test name. It becomes "quote: 900000" instead. A text of exactly 40 characters is still
    // printed in full.
    if (typeof value === 'string' && value.length > 40) return `${key}: ${value.length}`;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      // JSON.stringify puts quotes around strings only, which keeps the rows with age 3 and age
      // "3" apart: one is expected to pass and the other to be denied.
      return `${key}: ${JSON.stringify(value)}`;
    }
    // The path tells owners apart, as in "user: users/alice" and "user: users/bob", which decide
    // the outcome of otherwise equal rows.
    if (value instanceof DocumentReference) return `${key}: ${value.path}`;
    // Other values, such as the Timestamps in the profile rows, are named by their key alone.
    return key;
  });
  return `${verb} ${path} {${fields.join(', ')}}`;
}

/**
 * Runs one operation and turns the two expected refusals into return values. The identity is not a
 * parameter: the store passed in must already act for the person in the row. What a read returns
 * is dropped, because only whether it was allowed counts, so a permitted list with no matches is
 * also ok.
 */
export async function perform(store: DocumentStore, op: Op): Promise<Outcome> {
  try {
    // The await inside the try is essential here and in each branch: without it a rejected promise
    // would slip past the catch, and the function would report ok before the store had answered.
    if ('get' in op) await store.get(new DocumentReference(op.get));
    else if ('set' in op) await store.set(new DocumentReference(op.set), op.data);
    else if ('update' in op) await store.update(new DocumentReference(op.update), op.data);
    else if ('delete' in op) await store.delete(new DocumentReference(op.delete));
    else {
      // The query is built up step by step, with each call's result assigned back to q. A filter
      // can decide the outcome: alice may list article-favorites where user is herself, but the
      // bare list is denied as a whole rather than cut down to her own documents.
      let q = Query.collection(op.list);
      // Several pairs narrow the query together. Alice's list of waiting quotes asks for user
      // equal to users/alice and publish equal to false. Without where, the loop runs zero times.
      for (const [field, value] of op.where ?? []) q = q.where(field, '==', value);
      if (op.orderBy) q = q.orderBy(op.orderBy);
      await store.getQuery(q);
    }
    return 'ok';
  } catch (e) {
    // The cast checks nothing at run time. An error without a code gives undefined here, matches
    // neither refusal and is thrown on.
    const code = (e as StoreError).code;
    if (code === 'permission-denied') return 'denied';
    if (code === 'not-found') return 'not-found';
    // Any other failure has to surface. Counting it as denied would let a programming error pass
    // each row that expects a refusal.
    throw e;
  }
}

/**
 * Tuples of person, readable name, operation and expected outcome, in the order a table-driven
 * test takes its arguments. as const keeps each one a tuple, so the positions keep their own types
 * instead of merging into a union. The operations are built once and shared by whoever runs the
 * cases, so a run must not modify op.data.
 */
export const cases = table.map(
  ([who, op, expected]) => [who, describeOp(op), op, expected] as const,
);
