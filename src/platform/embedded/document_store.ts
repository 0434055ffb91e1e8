import {
  StoreError,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '../ports/document_store';
import { DocumentReference, type DocumentData } from '../values';
import {
  AccessRules,
  ANY_ID,
  documentResource,
  queryResource,
  type IdentitySource,
} from './access_rules';
import {
  applyUpdate,
  compareStrings,
  compareValues,
  decodeMap,
  encodeMap,
  equalityKey,
  getField,
  normalize,
  normalizeMap,
  thawMap,
  type Stored,
  type StoredMap,
} from './store_values';

export type { Identity, IdentitySource } from './access_rules';

/** The part of device storage (AsyncStorage) that the store uses. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export interface SeedEntry {
  readonly path: string;
  readonly data: DocumentData;
}

export interface EmbeddedStoreOptions {
  readonly storage: KeyValueStorage;
  /** The signed-in account, or null; every read and write is checked against it. */
  readonly identity?: IdentitySource;
  /** The administrator's e-mail address; an empty text names nobody. */
  readonly adminEmail: string;
  /** Written, past the rules, on the first start of an empty store. */
  readonly demoContent?: () => readonly SeedEntry[];
  /** Secure random bytes; the platform's crypto.getRandomValues by default. */
  readonly getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}

// Every key of the store starts with this prefix; device preferences use their own.
export const STORE_PREFIX = 'nvstore:';
const DOC_PREFIX = `${STORE_PREFIX}doc:`;
const META_KEY = `${STORE_PREFIX}meta`;
const FORMAT = 1;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

interface StoredDoc {
  readonly ref: DocumentReference;
  readonly data: StoredMap;
}

class Snapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly stored: StoredMap | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  data(): DocumentData | undefined {
    return this.stored ? thawMap(this.stored) : undefined;
  }
}

/** One collection's documents, with equality indexes built on first use per field. */
class Collection {
  readonly docs = new Map<string, StoredDoc>();
  private readonly indexes = new Map<string, Map<string, Set<string>>>();

  put(id: string, previous: StoredDoc | undefined, next: StoredDoc | undefined): void {
    if (next) this.docs.set(id, next);
    else this.docs.delete(id);
    for (const [field, index] of this.indexes) {
      const before = previous ? getField(previous.data, field) : undefined;
      const after = next ? getField(next.data, field) : undefined;
      if (before !== undefined) index.get(equalityKey(before))?.delete(id);
      if (after !== undefined) addTo(index, equalityKey(after), id);
    }
  }

  /** Ids of the documents whose field equals the value given by its key. */
  matching(field: string, key: string): ReadonlySet<string> {
    let index = this.indexes.get(field);
    if (!index) {
      index = new Map();
      for (const [id, doc] of this.docs) {
        const value = getField(doc.data, field);
        if (value !== undefined) addTo(index, equalityKey(value), id);
      }
      this.indexes.set(field, index);
    }
    return index.get(key) ?? EMPTY;
  }
}

const EMPTY: ReadonlySet<string> = new Set();

function addTo(index: Map<string, Set<string>>, key: string, id: string): void {
  let ids = index.get(key);
  if (!ids) index.set(key, (ids = new Set()));
  ids.add(id);
}

/** A query checked and brought to the form it runs in. */
interface Plan {
  readonly query: Query;
  readonly filters: readonly { readonly field: string; readonly key: string }[];
  readonly orderFields: readonly string[];
  /** 1 or -1 per order field, then one more for the document path. */
  readonly directions: readonly number[];
  /** Position after which results start: order-field values and the document's path. */
  readonly cursor: Keyed | null;
}

/** A document with the values of a query's order fields, taken once. */
interface Keyed {
  readonly doc: StoredDoc;
  readonly values: readonly Stored[];
}

function keyed(plan: Plan, doc: StoredDoc): Keyed | null {
  const values: Stored[] = [];
  for (const field of plan.orderFields) {
    const value = getField(doc.data, field);
    // Documents lacking an ordered field are left out.
    if (value === undefined) return null;
    values.push(value);
  }
  return { doc, values };
}

function compareKeyed(plan: Plan, a: Keyed, b: Keyed): number {
  const { directions } = plan;
  for (let i = 0; i < a.values.length; i++) {
    const c = compareValues(a.values[i], b.values[i]);
    if (c !== 0) return directions[i] * c;
  }
  return directions[a.values.length] * compareDocPaths(a.doc.ref, b.doc.ref);
}

interface DocListener {
  readonly rules: AccessRules;
  readonly ref: DocumentReference;
  readonly next: (snapshot: DocumentSnapshot) => void;
  readonly error?: (e: StoreError) => void;
  active: boolean;
  /** Undefined until the first snapshot has been taken. */
  last: StoredDoc | null | undefined;
}

interface QueryListener {
  readonly rules: AccessRules;
  readonly plan: Plan;
  readonly next: (snapshot: QuerySnapshot) => void;
  readonly error?: (e: StoreError) => void;
  active: boolean;
  last: readonly StoredDoc[] | null;
}

function denied(what: string): StoreError {
  return new StoreError('permission-denied', `Missing or insufficient permissions (${what}).`);
}

function invalidArgument(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

function asStoreError(e: unknown): StoreError {
  return e instanceof StoreError ? e : new StoreError('internal', String(e));
}

function collectionSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`Invalid collection path "${path}": it needs an odd number of segments`);
  }
  return segments;
}

/**
 * The offline document store: every document in memory, each write saved to
 * device storage before its promise resolves, with the hosted database's
 * value order, query semantics and access rules.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, Collection>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly rules: AccessRules;
  private readonly randomValues: (bytes: Uint8Array) => Uint8Array;
  private readonly ready: Promise<void>;
  private saving: Promise<unknown> = Promise.resolve();
  private deliveries: (() => void)[] = [];
  private draining = false;

  constructor(private readonly options: EmbeddedStoreOptions) {
    this.rules = new AccessRules(options.identity ?? (() => null), options.adminEmail);
    this.randomValues =
      options.getRandomValues ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
    this.ready = this.load();
  }

  /** Resolves once the saved data is loaded (and the demo content written on a first start). */
  whenReady(): Promise<void> {
    return this.ready;
  }

  newDocument(collectionPath: string): DocumentReference {
    const segments = collectionSegments(collectionPath);
    return new DocumentReference([...segments, this.autoId()].join('/'));
  }

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.getAs(this.rules, ref);
  }

  set(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.setAs(this.rules, ref, data);
  }

  update(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.updateAs(this.rules, ref, data);
  }

  delete(ref: DocumentReference): Promise<void> {
    return this.deleteAs(this.rules, ref);
  }

  getQuery(query: Query): Promise<QuerySnapshot> {
    return this.getQueryAs(this.rules, query);
  }

  onDocument(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    return this.onDocumentAs(this.rules, ref, next, error);
  }

  onQuery(
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    return this.onQueryAs(this.rules, query, next, error);
  }

  /**
   * The same documents as seen by another account: several signed-in users
   * over one store, as tests need them.
   */
  withIdentity(identity: IdentitySource): DocumentStore {
    const rules = new AccessRules(identity, this.options.adminEmail);
    return {
      newDocument: (path) => this.newDocument(path),
      get: (ref) => this.getAs(rules, ref),
      set: (ref, data) => this.setAs(rules, ref, data),
      update: (ref, data) => this.updateAs(rules, ref, data),
      delete: (ref) => this.deleteAs(rules, ref),
      getQuery: (query) => this.getQueryAs(rules, query),
      onDocument: (ref, next, error) => this.onDocumentAs(rules, ref, next, error),
      onQuery: (query, next, error) => this.onQueryAs(rules, query, next, error),
    };
  }

  // ---- operations, checked against the given rules

  private async getAs(rules: AccessRules, ref: DocumentReference): Promise<DocumentSnapshot> {
    await this.ready;
    const doc = this.lookup(ref);
    if (!rules.canRead(ref.collectionPath, ref.id, doc ? documentResource(doc.data) : null)) {
      throw denied(`get ${ref.path}`);
    }
    return new Snapshot(ref, doc?.data ?? null);
  }

  private async setAs(
    rules: AccessRules,
    ref: DocumentReference,
    data: DocumentData,
  ): Promise<void> {
    const stored = normalizeMap(data);
    await this.ready;
    const existing = this.lookup(ref);
    const kind = existing ? 'update' : 'create';
    const resource = existing ? documentResource(existing.data) : null;
    if (!rules.canWrite(kind, ref.collectionPath, ref.id, resource, documentResource(stored))) {
      throw denied(`${kind} ${ref.path}`);
    }
    await this.commit(ref, stored);
  }

  private async updateAs(
    rules: AccessRules,
    ref: DocumentReference,
    data: DocumentData,
  ): Promise<void> {
    const changes = normalizeMap(data);
    await this.ready;
    const existing = this.lookup(ref);
    const merged = applyUpdate(existing?.data ?? {}, changes);
    const resource = existing ? documentResource(existing.data) : null;
    // The rules come first: the hosted database refuses a denied update of a
    // missing document as denied, not as missing.
    if (!rules.canWrite('update', ref.collectionPath, ref.id, resource, documentResource(merged))) {
      throw denied(`update ${ref.path}`);
    }
    if (!existing) throw new StoreError('not-found', `No document to update: ${ref.path}`);
    await this.commit(ref, merged);
  }

  private async deleteAs(rules: AccessRules, ref: DocumentReference): Promise<void> {
    await this.ready;
    const existing = this.lookup(ref);
    const resource = existing ? documentResource(existing.data) : null;
    if (!rules.canWrite('delete', ref.collectionPath, ref.id, resource, null)) {
      throw denied(`delete ${ref.path}`);
    }
    if (existing) await this.commit(ref, null);
  }

  private async getQueryAs(rules: AccessRules, query: Query): Promise<QuerySnapshot> {
    const plan = this.plan(query);
    await this.ready;
    checkQuery(rules, plan);
    return this.querySnapshot(this.run(plan));
  }

  private onDocumentAs(
    rules: AccessRules,
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    const listener: DocListener = { rules, ref, next, error, active: true, last: undefined };
    let listeners = this.docListeners.get(ref.path);
    if (!listeners) this.docListeners.set(ref.path, (listeners = new Set()));
    listeners.add(listener);
    this.ready.then(
      () => listener.active && this.refreshDocument(listener),
      (e) => this.fail(listener, asStoreError(e)),
    );
    return () => {
      listener.active = false;
      this.docListeners.get(ref.path)?.delete(listener);
    };
  }

  private onQueryAs(
    rules: AccessRules,
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    let plan: Plan;
    try {
      plan = this.plan(query);
    } catch (e) {
      const refused = { active: true };
      this.enqueue(() => refused.active && error?.(asStoreError(e)));
      return () => {
        refused.active = false;
      };
    }
    const listener: QueryListener = { rules, plan, next, error, active: true, last: null };
    let listeners = this.queryListeners.get(query.collectionPath);
    if (!listeners) this.queryListeners.set(query.collectionPath, (listeners = new Set()));
    listeners.add(listener);
    this.ready.then(
      () => listener.active && this.refreshQuery(listener),
      (e) => this.fail(listener, asStoreError(e)),
    );
    return () => {
      listener.active = false;
      this.queryListeners.get(query.collectionPath)?.delete(listener);
    };
  }

  // ---- ids

  private autoId(): string {
    // 248 = 4 × 62: bytes at or above it are dropped so every letter is equally likely.
    let id = '';
    while (id.length < 20) {
      const bytes = this.randomValues(new Uint8Array(40));
      for (let i = 0; i < bytes.length && id.length < 20; i++) {
        if (bytes[i] < 248) id += ID_ALPHABET[bytes[i] % 62];
      }
    }
    return id;
  }

  // ---- documents in memory

  private lookup(ref: DocumentReference): StoredDoc | undefined {
    return this.collections.get(ref.collectionPath)?.docs.get(ref.id);
  }

  private collection(path: string): Collection {
    let c = this.collections.get(path);
    if (!c) this.collections.set(path, (c = new Collection()));
    return c;
  }

  /** Applies a write in memory, tells the listeners, then saves it. */
  private async commit(ref: DocumentReference, data: StoredMap | null): Promise<void> {
    const previous = this.lookup(ref);
    // An unchanged document keeps its version, so listeners hear nothing.
    if (previous && data && equalityKey(previous.data) === equalityKey(data)) {
      return this.save(() => Promise.resolve());
    }
    const next = data ? { ref, data } : undefined;
    this.apply(ref, previous, next);
    const key = DOC_PREFIX + ref.path;
    try {
      await this.save(() =>
        data
          ? this.options.storage.setItem(key, JSON.stringify(encodeMap(data)))
          : this.options.storage.removeItem(key),
      );
    } catch (e) {
      // What could not be saved is taken back, unless a later write replaced it.
      if (this.lookup(ref) === next) this.apply(ref, next, previous);
      throw e;
    }
  }

  private apply(
    ref: DocumentReference,
    previous: StoredDoc | undefined,
    next: StoredDoc | undefined,
  ): void {
    this.collection(ref.collectionPath).put(ref.id, previous, next);
    for (const listener of this.docListeners.get(ref.path) ?? []) {
      if (listener.last !== undefined) this.refreshDocument(listener);
    }
    for (const listener of this.queryListeners.get(ref.collectionPath) ?? []) {
      if (listener.last === null) continue;
      const touched =
        (previous !== undefined && listener.last.includes(previous)) ||
        (next !== undefined && this.matches(listener.plan, next));
      if (touched) this.refreshQuery(listener);
    }
  }

  /** Saves in write order; the write's promise settles when its own save has. */
  private save(step: () => Promise<void>): Promise<void> {
    const run = this.saving.then(step);
    this.saving = run.catch(() => undefined);
    return run.catch((e: unknown) => {
      throw new StoreError('internal', `The write could not be saved on the device: ${String(e)}`);
    });
  }

  // ---- queries

  private plan(query: Query): Plan {
    collectionSegments(query.collectionPath);
    const { limitCount, orders } = query;
    if (limitCount !== null && (!Number.isInteger(limitCount) || limitCount <= 0)) {
      throw invalidArgument(
        `Function limit() requires a positive number, but it was: ${limitCount}.`,
      );
    }
    const filters = query.filters.map((f) => ({
      field: f.field,
      key: equalityKey(normalize(f.value, f.field)),
    }));
    const orderFields = orders.map((o) => o.field);
    const directions = orders.map((o) => (o.direction === 'desc' ? -1 : 1));
    // Ties go by document path, in the direction of the last order (ascending without one).
    directions.push(directions.length > 0 ? directions[directions.length - 1] : 1);
    const plan: Plan = { query, filters, orderFields, directions, cursor: null };
    const start = query.startAfterDoc;
    if (!start) return plan;
    const data = start.exists ? start.data() : undefined;
    if (!data) {
      throw new StoreError(
        'not-found',
        "Can't use a DocumentSnapshot that doesn't exist for startAfter().",
      );
    }
    const cursor = keyed(plan, { ref: start.ref, data: normalizeMap(data) });
    if (!cursor) {
      const field = orderFields.find((f) => getField(normalizeMap(data), f) === undefined);
      throw invalidArgument(
        `Invalid query. You are trying to start or end a query using a document for which the field '${field}' (used as the orderBy) does not exist.`,
      );
    }
    return { ...plan, cursor };
  }

  /** Whether one document belongs to the query's result (before its limit). */
  private matches(plan: Plan, doc: StoredDoc): boolean {
    for (const f of plan.filters) {
      const value = getField(doc.data, f.field);
      if (value === undefined || equalityKey(value) !== f.key) return false;
    }
    const k = keyed(plan, doc);
    return k !== null && (plan.cursor === null || compareKeyed(plan, k, plan.cursor) > 0);
  }

  private run(plan: Plan): StoredDoc[] {
    const coll = this.collections.get(plan.query.collectionPath);
    if (!coll) return [];
    let candidates: Iterable<StoredDoc> = coll.docs.values();
    // Equality filters go through the indexes: walk the smallest set, test the others' ids.
    let others: ReadonlySet<string>[] = [];
    if (plan.filters.length > 0) {
      const sets = plan.filters
        .map((f) => coll.matching(f.field, f.key))
        .sort((x, y) => x.size - y.size);
      others = sets.slice(1);
      candidates = [...sets[0]].map((id) => coll.docs.get(id)!);
    }
    const limit = plan.query.limitCount;
    const { cursor } = plan;
    const out: Keyed[] = [];
    for (const doc of candidates) {
      if (others.length > 0 && !others.every((ids) => ids.has(doc.ref.id))) continue;
      const k = keyed(plan, doc);
      if (k === null || (cursor !== null && compareKeyed(plan, k, cursor) <= 0)) continue;
      if (limit === null) {
        out.push(k);
        continue;
      }
      // Keep only the first `limit` in order: a sorted window with binary insertion.
      if (out.length === limit && compareKeyed(plan, k, out[limit - 1]) >= 0) continue;
      let lo = 0;
      let hi = out.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (compareKeyed(plan, out[mid], k) < 0) lo = mid + 1;
        else hi = mid;
      }
      out.splice(lo, 0, k);
      if (out.length > limit) out.pop();
    }
    if (limit === null) out.sort((x, y) => compareKeyed(plan, x, y));
    return out.map((k) => k.doc);
  }

  private querySnapshot(docs: readonly StoredDoc[]): QuerySnapshot {
    return { docs: docs.map((d) => new Snapshot(d.ref, d.data)) };
  }

  // ---- listeners

  private refreshDocument(listener: DocListener): void {
    const doc = this.lookup(listener.ref) ?? null;
    const resource = doc ? documentResource(doc.data) : null;
    if (!listener.rules.canRead(listener.ref.collectionPath, listener.ref.id, resource)) {
      this.fail(listener, denied(`listen ${listener.ref.path}`));
      return;
    }
    if (listener.last === doc) return;
    listener.last = doc;
    const snapshot = new Snapshot(listener.ref, doc?.data ?? null);
    this.enqueue(() => listener.active && listener.next(snapshot));
  }

  private refreshQuery(listener: QueryListener): void {
    try {
      checkQuery(listener.rules, listener.plan);
    } catch (e) {
      this.fail(listener, asStoreError(e));
      return;
    }
    const docs = this.run(listener.plan);
    const last = listener.last;
    if (last && last.length === docs.length && last.every((d, i) => d === docs[i])) return;
    listener.last = docs;
    const snapshot = this.querySnapshot(docs);
    this.enqueue(() => listener.active && listener.next(snapshot));
  }

  /** A failed listener ends, as a hosted listen does. */
  private fail(listener: DocListener | QueryListener, e: StoreError): void {
    if (!listener.active) return;
    if ('plan' in listener)
      this.queryListeners.get(listener.plan.query.collectionPath)?.delete(listener);
    else this.docListeners.get(listener.ref.path)?.delete(listener);
    this.enqueue(() => {
      if (!listener.active) return;
      listener.active = false;
      listener.error?.(e);
    });
  }

  /** Snapshots reach listeners asynchronously, in the order the writes happened. */
  private enqueue(delivery: () => void): void {
    this.deliveries.push(delivery);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => {
      // A delivery may write and so queue more; they run in this same pass.
      for (let i = 0; i < this.deliveries.length; i++) {
        try {
          this.deliveries[i]();
        } catch (e) {
          console.error('A document store listener failed:', e);
        }
      }
      this.deliveries = [];
      this.draining = false;
    });
  }

  // ---- loading and saving

  private async load(): Promise<void> {
    const { storage } = this.options;
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
    let docs: StoredDoc[];
    let hasMeta: boolean;
    try {
      ({ docs, hasMeta } = parseSaved(pairs));
    } catch (e) {
      await setAside(storage, pairs, e);
      docs = [];
      hasMeta = false;
    }
    for (const doc of docs) this.collection(doc.ref.collectionPath).put(doc.ref.id, undefined, doc);
    if (hasMeta) return;
    const writes: [string, string][] = [];
    if (docs.length === 0 && this.options.demoContent) {
      for (const entry of this.options.demoContent()) {
        const ref = new DocumentReference(entry.path);
        const doc = { ref, data: normalizeMap(entry.data) };
        this.collection(ref.collectionPath).put(ref.id, this.lookup(ref), doc);
        writes.push([DOC_PREFIX + ref.path, JSON.stringify(encodeMap(doc.data))]);
      }
    }
    writes.push([META_KEY, JSON.stringify({ format: FORMAT })]);
    await storage.multiSet(writes);
  }
}

function checkQuery(rules: AccessRules, plan: Plan): void {
  if (!rules.canRead(plan.query.collectionPath, ANY_ID, queryResource(plan.query.filters))) {
    throw denied(`list ${plan.query.collectionPath}`);
  }
}

function compareDocPaths(a: DocumentReference, b: DocumentReference): number {
  const x = a.segments;
  const y = b.segments;
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

function parseSaved(pairs: readonly (readonly [string, string | null])[]): {
  docs: StoredDoc[];
  hasMeta: boolean;
} {
  const docs: StoredDoc[] = [];
  let hasMeta = false;
  for (const [key, text] of pairs) {
    if (text === null) continue;
    if (key === META_KEY) {
      const meta = JSON.parse(text) as { format?: unknown };
      if (meta?.format !== FORMAT) throw new Error(`unknown format ${String(meta?.format)}`);
      hasMeta = true;
    } else if (key.startsWith(DOC_PREFIX)) {
      const ref = new DocumentReference(key.slice(DOC_PREFIX.length));
      docs.push({ ref, data: decodeMap(JSON.parse(text)) });
    }
  }
  return { docs, hasMeta };
}

/** Moves unreadable saved data under another key, so nothing overwrites it. */
async function setAside(
  storage: KeyValueStorage,
  pairs: readonly (readonly [string, string | null])[],
  reason: unknown,
): Promise<void> {
  const asidePrefix = `nvstore-aside-${Date.now()}:`;
  const kept = pairs.filter((p): p is [string, string] => p[1] !== null);
  await storage.multiSet(kept.map(([k, v]) => [asidePrefix + k.slice(STORE_PREFIX.length), v]));
  await storage.multiRemove(pairs.map(([k]) => k));
  console.warn(
    `The saved documents could not be read (${String(reason)}); they were kept under "${asidePrefix}" and the store starts empty.`,
  );
}
