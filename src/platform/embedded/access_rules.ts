// The embedded store's access rules: the same as firestore.rules, clause for
// clause, so the app meets the same refusals offline as against the hosted
// database. Keep the two in step.
import type { FieldFilter } from '../ports/document_store';
import { DocumentReference } from '../values';
import {
  articleFavoriteFields,
  episodeFields,
  fieldsValid,
  namesOnly,
  newQuoteFields,
  podcastFavoriteFields,
  podcastFields,
  podcastsFavoriteFields,
  quoteFields,
  quoteUpdateFields,
  userFields,
  type FieldTable,
} from './field_rules';
import { equalityKey, getField, normalize, type Stored, type StoredMap } from './store_values';

export interface Identity {
  readonly uid: string;
  readonly email: string | null;
  /** Whether the account has confirmed its address; the administrator must have. */
  readonly emailVerified: boolean;
  /** A throwaway account with no address or number: it may not post quotes. */
  readonly isAnonymous: boolean;
}

export type IdentitySource = () => Identity | null;

/**
 * Passes every rule, as the emulator's owner credentials do: tests of the
 * store itself write any data with it. Only this very object does; no
 * account's identity can equal it.
 */
export const RULES_OWNER: Identity = Object.freeze({
  uid: 'owner',
  email: null,
  emailVerified: false,
  isAnonymous: false,
});

/** Something a rule cannot know, such as a field a query leaves open. */
const UNKNOWN: unique symbol = Symbol('unknown');
type Known<T> = T | typeof UNKNOWN;

/**
 * What a rule sees of a document. For one document: its id and stored data.
 * For a query, as in the hosted database, only what the query itself pins
 * down: the fields of its equality filters; every other field is unknown and
 * no rule can rely on it.
 */
export interface RuleResource {
  field(path: string): Known<Stored | undefined>;
  /** The whole document; unknown for a query. */
  readonly data: Known<StoredMap>;
}

/** The document's id, or unknown for a query. */
export type RuleId = Known<string>;
export const ANY_ID: RuleId = UNKNOWN;

interface Request {
  readonly auth: Identity | null;
  readonly admin: boolean;
}

// A missing document has no resource (null): a rule that looks into it fails,
// as the hosted rules fail on a null value.
interface CollectionRules {
  read(req: Request, id: RuleId, resource: RuleResource | null): boolean;
  create(req: Request, id: RuleId, incoming: RuleResource): boolean;
  update(req: Request, id: RuleId, resource: RuleResource | null, incoming: RuleResource): boolean;
  delete(req: Request, id: RuleId, resource: RuleResource | null): boolean;
}

function equals(value: Known<Stored | undefined>, expected: Stored): boolean {
  return value !== UNKNOWN && value !== undefined && equalityKey(value) === equalityKey(expected);
}

function ownUser(req: Request): DocumentReference | null {
  // An id that is not one path segment names no users document.
  const uid = req.auth?.uid;
  return uid && !uid.includes('/') ? new DocumentReference(`users/${uid}`) : null;
}

function owns(req: Request, doc: RuleResource | null): boolean {
  const own = ownUser(req);
  return own !== null && doc !== null && equals(doc.field('user'), own);
}

const nobody = () => false;
const everyone = () => true;
const admin = (req: Request) => req.admin;

/** The keys whose values differ between the stored and the incoming document. */
function affectedKeys(before: StoredMap, after: StoredMap): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => {
    const was = Object.prototype.hasOwnProperty.call(before, key) ? before[key] : undefined;
    const is = Object.prototype.hasOwnProperty.call(after, key) ? after[key] : undefined;
    if (was === undefined || is === undefined) return was !== is;
    return equalityKey(was) !== equalityKey(is);
  });
}

/**
 * A create holds only the table's fields, an update changes only them, and
 * every one of them the document holds is of its kind and within its bounds.
 */
function writesOnly(
  table: FieldTable,
  resource: RuleResource | null,
  incoming: RuleResource,
): boolean {
  const data = incoming.data;
  if (data === UNKNOWN) return false;
  const before = resource?.data;
  if (before === UNKNOWN) return false;
  const keys = before === undefined ? Object.keys(data) : affectedKeys(before, data);
  return namesOnly(table, keys) && fieldsValid(table, data);
}

/** Who may write a collection's documents, before their fields are looked at. */
interface WriteRules {
  create(req: Request, id: RuleId, incoming: RuleResource): boolean;
  update(req: Request, id: RuleId, resource: RuleResource | null, incoming: RuleResource): boolean;
}

/** Adds the collection's field table to every create and update. */
function checked(
  table: FieldTable,
  rules: Omit<CollectionRules, keyof WriteRules> & WriteRules,
  updateTable: FieldTable = table,
): CollectionRules {
  return {
    ...rules,
    create: (req, id, incoming) =>
      rules.create(req, id, incoming) && writesOnly(table, null, incoming),
    update: (req, id, resource, incoming) =>
      rules.update(req, id, resource, incoming) && writesOnly(updateTable, resource, incoming),
  };
}

function favourites(table: FieldTable): CollectionRules {
  return checked(table, {
    read: (req, _id, resource) => owns(req, resource),
    delete: (req, _id, resource) => owns(req, resource),
    create: (req, _id, incoming) => owns(req, incoming),
    update: (req, _id, resource, incoming) => owns(req, resource) && owns(req, incoming),
  });
}

/** Everyone reads, signed in or not; only the administrator writes. */
function adminWritten(table: FieldTable): CollectionRules {
  return checked(table, { read: everyone, create: admin, update: admin, delete: admin });
}

/** Everyone reads; nobody writes through the app. */
const readOnly: CollectionRules = {
  read: everyone,
  create: nobody,
  update: nobody,
  delete: nobody,
};

const ownUserDocument = (req: Request, id: RuleId) => req.auth !== null && id === req.auth.uid;

/** A member's new quote: exactly what the upload sheet writes, waiting for review. */
function newMemberQuote(req: Request, incoming: RuleResource): boolean {
  const data = incoming.data;
  // Throwaway accounts would fill the review queue.
  if (data === UNKNOWN || req.auth === null || req.auth.isAnonymous) return false;
  const keys = Object.keys(data);
  return (
    keys.length === Object.keys(newQuoteFields).length &&
    namesOnly(newQuoteFields, keys) &&
    fieldsValid(newQuoteFields, data) &&
    owns(req, incoming)
  );
}

const rules: Record<string, CollectionRules> = {
  users: checked(userFields, {
    read: ownUserDocument,
    create: ownUserDocument,
    update: ownUserDocument,
    delete: ownUserDocument,
  }),
  'article-favorites': favourites(articleFavoriteFields),
  'podcast-favorites': favourites(podcastFavoriteFields),
  'podcasts-favorites': favourites(podcastsFavoriteFields),
  quotes: {
    // A member reads their own quotes too: deleting an account finds the waiting ones.
    read: (req, _id, doc) =>
      (doc !== null && equals(doc.field('publish'), true)) || req.admin || owns(req, doc),
    create: (req, _id, incoming) =>
      req.admin ? writesOnly(quoteFields, null, incoming) : newMemberQuote(req, incoming),
    update: (req, _id, resource, incoming) =>
      req.admin && writesOnly(quoteUpdateFields, resource, incoming),
    // Published quotes are public content and stay when their poster leaves.
    delete: (req, _id, resource) =>
      req.admin || (owns(req, resource) && equals(resource?.field('publish'), false)),
  },
  episodes: adminWritten(episodeFields),
  podcasts: adminWritten(podcastFields),
  seasons: readOnly,
  partners: readOnly,
};

export type WriteKind = 'create' | 'update' | 'delete';

export function documentResource(data: StoredMap): RuleResource {
  return { field: (path) => getField(data, path), data };
}

/** A query's view: only its equality filters are known. */
export function queryResource(filters: readonly FieldFilter[]): RuleResource {
  const pinned = new Map<string, Stored>();
  for (const f of filters) pinned.set(f.field, normalize(f.value, f.field));
  return { field: (path) => (pinned.has(path) ? pinned.get(path)! : UNKNOWN), data: UNKNOWN };
}

export class AccessRules {
  constructor(
    private readonly identity: IdentitySource,
    private readonly adminEmail: string,
  ) {}

  private request(): Request {
    const auth = this.identity();
    // An empty setting names no administrator.
    const admin =
      auth !== null &&
      this.adminEmail !== '' &&
      auth.email === this.adminEmail &&
      auth.emailVerified === true;
    return { auth, admin };
  }

  /** Only documents of the collections named above, directly under the root, are reachable. */
  private rulesFor(collectionPath: string): CollectionRules | null {
    return Object.prototype.hasOwnProperty.call(rules, collectionPath)
      ? rules[collectionPath]
      : null;
  }

  canRead(collectionPath: string, id: RuleId, resource: RuleResource | null): boolean {
    if (this.identity() === RULES_OWNER) return true;
    const r = this.rulesFor(collectionPath);
    return r !== null && r.read(this.request(), id, resource);
  }

  canWrite(
    kind: WriteKind,
    collectionPath: string,
    id: string,
    resource: RuleResource | null,
    incoming: RuleResource | null,
  ): boolean {
    if (this.identity() === RULES_OWNER) return true;
    const r = this.rulesFor(collectionPath);
    if (r === null) return false;
    const req = this.request();
    switch (kind) {
      case 'create':
        return incoming !== null && r.create(req, id, incoming);
      case 'update':
        return incoming !== null && r.update(req, id, resource, incoming);
      case 'delete':
        return r.delete(req, id, resource);
    }
  }
}
