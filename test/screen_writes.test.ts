/**
 * @jest-environment ./test/node_fetch_environment.js
 */
// Every write a screen makes, as every kind of account, against both forms
// of the access rules: the embedded store's and firestore.rules in the
// emulator. Each row's outcome is the same on both; a write the rules refuse
// is one the screen must not offer, or must explain.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentUserReference } from '#/auth/auth_util';
import { maybeCreateUser } from '#/auth/create_user';
import { setCurrentUser } from '#/auth/current_user';
import { QuorviaFirebaseUser } from '#/auth/session';
import { deleteAccountData } from '#/backend/account_data';
import { addArticleFavorite } from '#/backend/article_favorites';
import { birthdayRange } from '#/backend/birthday_range';
import { writeEpisodeFavorite, writePodcastFavorite } from '#/backend/favorites';
import { completedProfileData, editedProfileData } from '#/backend/profile_fields';
import { correctQuote, postQuote, publishQuote } from '#/backend/quotes';
import {
  createEpisodesRecordData,
  createPodcastsRecordData,
  createUsersRecordData,
} from '#/backend/schema';
import { setDocumentStoreForTests } from '#/platform/document_store';
import { RULES_OWNER } from '#/platform/embedded/access_rules';
import { EmbeddedDocumentStore, type Identity } from '#/platform/embedded/document_store';
import type { AuthUser } from '#/platform/ports/auth';
import { Query, type DocumentStore, type StoreError } from '#/platform/ports/document_store';
import { DocumentReference, type DocumentData } from '#/platform/values';
import { settingsTable } from '#/settings_table';

import { describeWithEmulator } from './firestore_emulator';
import { useRulesEnvironment } from './rules_environment';

/**
 * Crosses each write with each kind of account and runs the resulting rows twice, once per form of
 * the rules. `perform` installs a store and an account globally, runs the write and reduces the
 * result to 'ok' or 'denied'; `checkAfter` then reads the database back through the owner's store.
 * Both suites start each row from the same fixture, so their outcomes can share one table. That
 * table relies on the order of the accounts in `people`.
 */
const ADMIN_EMAIL = settingsTable.adminEmail.default;

interface Person {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  /** How the hosted service signed them in, as their ID token says. */
  readonly provider: 'password' | 'phone' | 'anonymous';
}

/**
 * The null comes first so that a number given in `p` replaces it.
 */
const person = (p: Omit<Person, 'phoneNumber'> & { phoneNumber?: string }): Person => ({
  phoneNumber: null,
  ...p,
});

const people = {
  member: person({
    uid: 'mia',
    email: 'mia@example.com',
    emailVerified: false,
    isAnonymous: false,
    provider: 'password',
  }),
  // Phone sign-in: the token has a number and no address claims at all.
  phone: person({
    uid: 'pat',
    email: null,
    phoneNumber: '+15550100',
    emailVerified: false,
    isAnonymous: false,
    provider: 'phone',
  }),
  anonymous: person({
    uid: 'ann',
    email: null,
    emailVerified: false,
    isAnonymous: true,
    provider: 'anonymous',
  }),
  visitor: null,
  unverifiedAdmin: person({
    uid: 'una',
    email: ADMIN_EMAIL,
    emailVerified: false,
    isAnonymous: false,
    provider: 'password',
  }),
  admin: person({
    uid: 'root',
    email: ADMIN_EMAIL,
    emailVerified: true,
    isAnonymous: false,
    provider: 'password',
  }),
} satisfies Record<string, Person | null>;
/**
 * `satisfies` checks the entries without widening the keys, so this is a union of the six names
 * and a mistyped account fails to compile.
 */
type Who = keyof typeof people;
/**
 * Keys keep the order they are written in, and `rows` pairs them by index with the outcomes in
 * `expected`: member is column 0, admin column 5. Adding or moving an account means changing each
 * row of that table to match.
 */
const everyone = Object.keys(people) as Who[];

// The signed-out visitor has no account; the screens' writes would name this one.
const uidOf = (who: Who) => people[who]?.uid ?? 'visitor';
/**
 * The path uses the uid, not the account's name here: member gives `users/mia`, and the visitor
 * gives `users/visitor`.
 */
const userRef = (who: Who) => new DocumentReference(`users/${uidOf(who)}`);
/**
 * Belongs to the member, so when the administrator approves or corrects it, the write touches
 * somebody else's quote.
 */
const WAITING = new DocumentReference('quotes/waiting');

function identity(who: Who): Identity | null {
  const p = people[who];
  // The visitor's entry is null and passes straight through as a signed-out identity.
  return (
    p && { uid: p.uid, email: p.email, emailVerified: p.emailVerified, isAnonymous: p.isAnonymous }
  );
}

/**
 * Gives a complete user even for the visitor, because the sign-up row needs something to create a
 * document from. `perform` is what makes the visitor signed out.
 */
function authUser(who: Who): AuthUser {
  const p = people[who];
  return {
    uid: uidOf(who),
    email: p?.email ?? null,
    displayName: null,
    photoURL: null,
    phoneNumber: p?.phoneNumber ?? null,
    emailVerified: p?.emailVerified ?? false,
    isAnonymous: p?.isAnonymous ?? false,
    creationTime: null,
    lastSignInTime: null,
  };
}

/**
 * `id` is the full document path, collection included. The owner is spread in last, so it wins
 * over a `user` field in `data`.
 */
const ownedBy = (who: Who, id: string, data: DocumentData) => ({
  path: id,
  data: { ...data, user: userRef(who) },
});

/** Each account with its users document, a favourite of each kind and two quotes. */
const fixture = [
  ...everyone.flatMap((who) => [
    ...(people[who] ? [{ path: `users/${uidOf(who)}`, data: { uid: uidOf(who) } }] : []),
    ownedBy(who, `article-favorites/${who}`, { title: 'A' }),
    ownedBy(who, `podcast-favorites/${who}`, { title: 'E' }),
    ownedBy(who, `podcasts-favorites/${who}`, { title: 'P' }),
    ownedBy(who, `quotes/${who}-waiting`, {
      quote: 'W',
      by: 'B',
      image: 'image_here',
      publish: false,
    }),
    ownedBy(who, `quotes/${who}-published`, {
      quote: 'P',
      by: 'B',
      image: 'image_here',
      publish: true,
    }),
  ]),
  ownedBy('member', WAITING.path, { quote: 'Q', by: 'B', image: 'image_here', publish: false }),
];

/**
 * One moment serves both the latest birthday offered and the profile data built from it, so the
 * two cannot fall on different days if the suite runs past midnight.
 */
const TODAY = new Date();
const latestBirthday = birthdayRange(TODAY).lastDate;
const episode = {
  title: 'Ep',
  image: 'https://x/e.png',
  mp3: 'https://x/e.mp3',
  description: 'D',
  brief: 'B',
  linkIos: 'https://x/i',
  linkAndroid: 'https://x/a',
};

/** The writes, as the screens make them; each runs as the signed-in `who`. */
const writes: Record<string, (who: Who, store: DocumentStore) => Promise<unknown>> = {
  'sign-up (first users document)': (who) => maybeCreateUser(authUser(who)),
  'complete profile with the latest birthday offered': (who, store) =>
    store.update(
      userRef(who),
      completedProfileData(
        { displayName: 'N', userSex: 'Female', uploadedFileUrl: '', birth: latestBirthday },
        TODAY,
      ),
    ),
  'edit profile': (who, store) =>
    store.update(
      userRef(who),
      editedProfileData({
        displayName: 'N',
        email: 'n@example.com',
        uploadedFileUrl: '',
        datePicked: latestBirthday,
      }),
    ),
  colour: (who, store) => store.update(userRef(who), createUsersRecordData({ color: 0xff52489c })),
  'favourite article': () =>
    addArticleFavorite(
      { title: 'T', image: 'https://x/i.png', link: 'https://x', content: '<p>C</p>', author: 'A' },
      currentUserReference(),
    ),
  'favourite episode': () => writeEpisodeFavorite(episode),
  'favourite podcast': () => writePodcastFavorite({ ...episode, by: 'By' }),
  'post a quote': () => postQuote({ quote: 'Be bold', by: 'Me' }, currentUserReference()),
  'approve a quote': () => publishQuote(WAITING),
  'update a quote': () =>
    correctQuote(WAITING, { quote: 'Q2', by: 'B2', image: 'https://x/q.png' }),
  'add an episode': (_who, store) =>
    store.set(
      store.newDocument('episodes'),
      createEpisodesRecordData({ ...episode, release: 'Mon', season: 'S1', id: 3, nbDu: 'EP 3' }),
    ),
  'add a podcast': (_who, store) =>
    store.set(store.newDocument('podcasts'), createPodcastsRecordData({ ...episode, by: 'By' })),
  'delete account': (who) => deleteAccountData(userRef(who)),
};

type Outcome = 'ok' | 'denied';
/**
 * Short names keep the table below readable as columns.
 */
const ok = 'ok';
const no = 'denied';

// member, phone member, anonymous, signed-out visitor, unverified administrator address, administrator
const expected: Record<
  keyof typeof writes,
  [Outcome, Outcome, Outcome, Outcome, Outcome, Outcome]
> = {
  'sign-up (first users document)': [ok, ok, ok, no, ok, ok],
  'complete profile with the latest birthday offered': [ok, ok, ok, no, ok, ok],
  'edit profile': [ok, ok, ok, no, ok, ok],
  colour: [ok, ok, ok, no, ok, ok],
  // The screens offer no favourites to an anonymous account; the rules would keep its own.
  'favourite article': [ok, ok, ok, no, ok, ok],
  'favourite episode': [ok, ok, ok, no, ok, ok],
  'favourite podcast': [ok, ok, ok, no, ok, ok],
  'post a quote': [ok, ok, no, no, ok, ok],
  'approve a quote': [no, no, no, no, no, ok],
  'update a quote': [no, no, no, no, no, ok],
  'add an episode': [no, no, no, no, no, ok],
  'add a podcast': [no, no, no, no, no, ok],
  'delete account': [ok, ok, ok, no, ok, ok],
};

/**
 * Thirteen writes for six accounts give 78 rows, such as 'approve a quote', 'admin', 'ok'. Each
 * suite runs all of them.
 */
const rows = Object.entries(expected).flatMap(([write, outcomes]) =>
  everyone.map((who, i) => [write, who, outcomes[i]] as const),
);

async function perform(write: string, who: Who, store: DocumentStore): Promise<Outcome> {
  // Several writes take no store or user as an argument and look up the current ones, so both have
  // to be set before the write starts.
  setDocumentStoreForTests(store);
  // The visitor is a user object wrapping null, not a missing user.
  setCurrentUser(new QuorviaFirebaseUser(people[who] ? authUser(who) : null));
  try {
    // Awaited inside the `try`, so a rejected promise reaches the `catch` as well as a direct
    // throw.
    await writes[write](who, store);
    return 'ok';
  } catch (e) {
    // Only a refusal by the rules counts as an outcome. Another error is thrown on, so a broken
    // write cannot pass for a denied one.
    if ((e as StoreError).code === 'permission-denied') return 'denied';
    throw e;
  } finally {
    // Runs after a refusal or an error too, so no row inherits the store or account of the one
    // before.
    setDocumentStoreForTests(null);
    setCurrentUser(null);
  }
}

/** Paths of the documents that still name the account, as the owner sees them. */
async function leftBehind(owner: DocumentStore, who: Who): Promise<string[]> {
  const paths: string[] = [];
  for (const collection of [
    'article-favorites',
    'podcast-favorites',
    'podcasts-favorites',
    'quotes',
  ]) {
    // The favourites and quotes name their account through a reference in `user`, so the query
    // compares with a reference, not with a uid string.
    const found = await owner.getQuery(
      Query.collection(collection).where('user', '==', userRef(who)),
    );
    paths.push(...found.docs.map((d) => d.ref.path));
  }
  // The users document is found by its path; it has no `user` field to query.
  const user = await owner.get(userRef(who));
  if (user.exists) paths.push(user.ref.path);
  // Sorted so that the comparison does not depend on the order in which collections and documents
  // are read.
  return paths.sort();
}

/** What a row checks beyond its outcome. */
async function checkAfter(write: string, who: Who, outcome: Outcome, owner: DocumentStore) {
  // For the other writes the outcome alone is checked.
  if (write !== 'delete account') return;
  // Published quotes stay as public content; everything else of the account goes.
  const all = [
    `article-favorites/${who}`,
    `podcast-favorites/${who}`,
    `podcasts-favorites/${who}`,
    `quotes/${who}-published`,
    `quotes/${who}-waiting`,
    ...(people[who] ? [`users/${uidOf(who)}`] : []),
    ...(who === 'member' ? [WAITING.path] : []),
  ].sort();
  // A member who deletes the account leaves only `quotes/member-published`; `quotes/waiting` goes
  // too, being unpublished. For the refused visitor all five seeded paths must still be there,
  // with no users document among them.
  expect(await leftBehind(owner, who)).toEqual(
    outcome === 'ok' ? [`quotes/${who}-published`] : all,
  );
}

describe('screen writes on the embedded rules', () => {
  test.each(rows)('%s as %s: %s', async (write, who, outcome) => {
    // The store keeps its data here, so clearing it stops an earlier row's writes from reaching
    // this one.
    await AsyncStorage.clear();
    const store = new EmbeddedDocumentStore({
      storage: AsyncStorage,
      adminEmail: ADMIN_EMAIL,
      // The base store acts as the owner, which lets it prepare the row and read everything back
      // afterwards. The write itself goes through `withIdentity`, which carries the account under
      // test.
      identity: () => RULES_OWNER,
      demoContent: () => fixture,
    });
    // The sign-up row starts before the first users document exists.
    if (write.startsWith('sign-up')) await store.delete(userRef(who));
    expect(
      await perform(
        write,
        who,
        store.withIdentity(() => identity(who)),
      ),
    ).toBe(outcome);
    await checkAfter(write, who, outcome, store);
  });
});

describeWithEmulator('screen writes on firestore.rules', 'screen-writes', (emulator) => {
  // Has to be called in the describe body, not in a test, because it registers `beforeAll` and
  // `afterAll` hooks.
  const rules = useRulesEnvironment(emulator, 'screen-writes-owner');
  // The claims the hosted service puts in each kind of account's ID token.
  const storeFor = (who: Who) => {
    const p = people[who];
    // Contexts are cached by key, so using the account's name gives each account one context for
    // the whole suite. A key reused with a different token would still get the first one.
    return rules.storeAs(
      who,
      p && {
        uid: p.uid,
        claims: {
          ...(p.email ? { email: p.email, email_verified: p.emailVerified } : {}),
          ...(p.phoneNumber ? { phone_number: p.phoneNumber } : {}),
          firebase: { sign_in_provider: p.provider, identities: {} },
        },
      },
    );
  };

  test.each(rows)('%s as %s: %s', async (write, who, outcome) => {
    // Empties the database left by the previous row and returns the owner's store, which seeds the
    // fixture and later reads the result.
    const seeder = await rules.cleared();
    for (const { path, data } of fixture) {
      // The sign-up row must find no users document of its own, so that one is left out. For the
      // visitor nothing matches, since the fixture holds no such document.
      if (write.startsWith('sign-up') && path === userRef(who).path) continue;
      await seeder.set(new DocumentReference(path), data);
    }
    // The write goes through the account's store and not through the seeder, whose writes would
    // pass the rules.
    expect(await perform(write, who, storeFor(who))).toBe(outcome);
    await checkAfter(write, who, outcome, seeder);
  });
});
