// The embedded store's access rules: the same as firestore.rules, clause for
// clause, so the app meets the same refusals offline as against the hosted
// database. Keep the two in step.
import type { FieldFilter } from '../ports/document_store';
import { DocumentReference } from '../values';
import { equalityKey, getField, normalize, type Stored, type StoredMap } from './store_values';

export interface Identity {
  readonly uid: string;
  readonly email: string | null;
}

export type IdentitySource = () => Identity | null;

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
const signedIn = (req: Request) => req.auth !== null;
const admin = (req: Request) => req.admin;

const favourites: CollectionRules = {
  read: (req, _id, resource) => owns(req, resource),
  delete: (req, _id, resource) => owns(req, resource),
  create: (req, _id, incoming) => owns(req, incoming),
  update: (req, _id, resource, incoming) => owns(req, resource) && owns(req, incoming),
};

/** Everyone signed in reads; only the administrator writes. */
const adminWritten: CollectionRules = {
  read: signedIn,
  create: admin,
  update: admin,
  delete: admin,
};

/** Everyone signed in reads; nobody writes through the app. */
const readOnly: CollectionRules = {
  read: signedIn,
  create: nobody,
  update: nobody,
  delete: nobody,
};

const ownUserDocument = (req: Request, id: RuleId) => req.auth !== null && id === req.auth.uid;

const rules: Record<string, CollectionRules> = {
  users: {
    read: ownUserDocument,
    create: ownUserDocument,
    update: ownUserDocument,
    delete: ownUserDocument,
  },
  'article-favorites': favourites,
  'podcast-favorites': favourites,
  'podcasts-favorites': favourites,
  quotes: {
    read: (req, _id, doc) =>
      req.admin || (signedIn(req) && doc !== null && equals(doc.field('publish'), true)),
    create: (req, _id, incoming) =>
      req.admin || (owns(req, incoming) && equals(incoming.field('publish'), false)),
    update: admin,
    delete: admin,
  },
  episodes: adminWritten,
  podcasts: adminWritten,
  seasons: readOnly,
  partners: readOnly,
};

export type WriteKind = 'create' | 'update' | 'delete';

export function documentResource(data: StoredMap): RuleResource {
  return { field: (path) => getField(data, path) };
}

/** A query's view: only its equality filters are known. */
export function queryResource(filters: readonly FieldFilter[]): RuleResource {
  const pinned = new Map<string, Stored>();
  for (const f of filters) pinned.set(f.field, normalize(f.value, f.field));
  return { field: (path) => (pinned.has(path) ? pinned.get(path)! : UNKNOWN) };
}

export class AccessRules {
  constructor(
    private readonly identity: IdentitySource,
    private readonly adminEmail: string,
  ) {}

  private request(): Request {
    const auth = this.identity();
    // An empty setting names no administrator.
    const admin = auth !== null && this.adminEmail !== '' && auth.email === this.adminEmail;
    return { auth, admin };
  }

  /** Only documents of the collections named above, directly under the root, are reachable. */
  private rulesFor(collectionPath: string): CollectionRules | null {
    return Object.prototype.hasOwnProperty.call(rules, collectionPath)
      ? rules[collectionPath]
      : null;
  }

  canRead(collectionPath: string, id: RuleId, resource: RuleResource | null): boolean {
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
