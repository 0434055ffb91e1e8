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
import type { KeyValueStorage, WatchStorage } from './key_value_storage';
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
import { isStorageFull, markUnsaved, unsavedWriteMessage } from './unsaved_write';

export type { Identity, IdentitySource } from './access_rules';

export type { KeyValueStorage } from './key_value_storage';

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
  /** Changes that others sharing the storage make (other tabs); none by default. */
  readonly watch?: WatchStorage;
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
  // Writes run one at a time, each from the latest stored state to its save.
  private writing: Promise<unknown> = Promise.resolve();
  /** Documents with a write of ours under way: what storage holds for them is older. */
  private readonly writingPaths = new Map<string, number>();
  private deliveries: (() => void)[] = [];
  private draining = false;

  constructor(private readonly options: EmbeddedStoreOptions) {
    this.rules = new AccessRules(options.identity ?? (() => null), options.adminEmail);
    this.randomValues =
      options.getRandomValues ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
    this.ready = this.load();
    options.watch?.((key) => this.onStorageChange(key));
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
    await this.refresh(ref);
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
    await this.writeDoc(ref, (existing) => {
      const kind = existing ? 'update' : 'create';
      const resource = existing ? documentResource(existing.data) : null;
      if (!rules.canWrite(kind, ref.collectionPath, ref.id, resource, documentResource(stored))) {
        throw denied(`${kind} ${ref.path}`);
      }
      return stored;
    });
  }

  private async updateAs(
    rules: AccessRules,
    ref: DocumentReference,
    data: DocumentData,
  ): Promise<void> {
    const changes = normalizeMap(data);
    await this.writeDoc(ref, (existing) => {
      const merged = applyUpdate(existing?.data ?? {}, changes);
      const resource = existing ? documentResource(existing.data) : null;
      // The rules come first: the hosted database refuses a denied update of a
      // missing document as denied, not as missing.
      if (
        !rules.canWrite('update', ref.collectionPath, ref.id, resource, documentResource(merged))
      ) {
        throw denied(`update ${ref.path}`);
      }
      if (!existing) throw new StoreError('not-found', `No document to update: ${ref.path}`);
      return merged;
    });
  }

  private async deleteAs(rules: AccessRules, ref: DocumentReference): Promise<void> {
    await this.writeDoc(ref, (existing) => {
      const resource = existing ? documentResource(existing.data) : null;
      if (!rules.canWrite('delete', ref.collectionPath, ref.id, resource, null)) {
        throw denied(`delete ${ref.path}`);
      }
      return existing ? null : undefined;
    });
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
    this.ready
      // Another tab may have changed the document since it was loaded.
      .then(() => this.refresh(ref))
      .then(
        () => listener.active && listener.last === undefined && this.refreshDocument(listener),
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

  /**
   * One write: after the writes before it, from what storage holds now (another
   * tab may have changed the document), decided by `decide` (the new data,
   * null to delete, undefined for nothing) and saved before it resolves.
   */
  private async writeDoc(
    ref: DocumentReference,
    decide: (existing: StoredDoc | undefined) => StoredMap | null | undefined,
  ): Promise<void> {
    await this.ready;
    const path = ref.path;
    this.writingPaths.set(path, (this.writingPaths.get(path) ?? 0) + 1);
    try {
      await this.exclusive(async () => {
        await this.refresh(ref, true);
        const data = decide(this.lookup(ref));
        if (data !== undefined) await this.commit(ref, data);
      });
    } finally {
      const left = (this.writingPaths.get(path) ?? 1) - 1;
      if (left > 0) this.writingPaths.set(path, left);
      else this.writingPaths.delete(path);
    }
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.writing.then(task);
    this.writing = run.catch(() => undefined);
    return run;
  }

  /** Applies a write in memory, tells the listeners, then saves it. */
  private async commit(ref: DocumentReference, data: StoredMap | null): Promise<void> {
    const previous = this.lookup(ref);
    // An unchanged document keeps its version, so listeners hear nothing.
    if (previous && data && equalityKey(previous.data) === equalityKey(data)) return;
    const next = data ? { ref, data } : undefined;
    this.apply(ref, previous, next);
    const key = DOC_PREFIX + ref.path;
    try {
      await (data
        ? this.options.storage.setItem(key, JSON.stringify(encodeMap(data)))
        : this.options.storage.removeItem(key));
    } catch (e) {
      // What could not be saved is taken back, unless a later write replaced it.
      if (this.lookup(ref) === next) this.apply(ref, next, previous);
      throw unsavedWrite(e);
    }
  }

  // ---- what other tabs wrote

  /** Takes in what storage holds for one document now. */
  private async refresh(ref: DocumentReference, ours = false): Promise<void> {
    if (!ours && this.writingPaths.has(ref.path)) return;
    let text: string | null;
    try {
      text = await this.options.storage.getItem(DOC_PREFIX + ref.path);
    } catch (e) {
      console.warn(`Could not read ${ref.path} from the device: ${String(e)}`);
      return;
    }
    // A write of ours that began meanwhile knows better.
    if (!ours && this.writingPaths.has(ref.path)) return;
    this.adopt(ref, text);
  }

  private adopt(ref: DocumentReference, text: string | null): void {
    let data: StoredMap | null = null;
    if (text !== null) {
      try {
        data = decodeMap(JSON.parse(text));
      } catch (e) {
        // Keep what we have; the damage is set aside on the next start.
        console.warn(`The saved document ${ref.path} could not be read (${String(e)}).`);
        return;
      }
    }
    const previous = this.lookup(ref);
    if (!previous && !data) return;
    if (previous && data && equalityKey(previous.data) === equalityKey(data)) return;
    this.apply(ref, previous, data ? { ref, data } : undefined);
  }

  private onStorageChange(key: string | null): void {
    if (key !== null && !key.startsWith(DOC_PREFIX)) return;
    this.ready
      .then(() =>
        key === null
          ? this.resync()
          : this.refresh(new DocumentReference(key.slice(DOC_PREFIX.length))),
      )
      .catch((e: unknown) =>
        console.warn(`Could not take in a change from another tab: ${String(e)}`),
      );
  }

  /** The whole storage changed (cleared): every document is read again. */
  private async resync(): Promise<void> {
    const { storage } = this.options;
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(DOC_PREFIX));
    const stored = new Map(keys.length > 0 ? await storage.multiGet(keys) : []);
    const paths = new Set([...stored.keys()].map((k) => k.slice(DOC_PREFIX.length)));
    for (const c of this.collections.values()) {
      for (const doc of c.docs.values()) paths.add(doc.ref.path);
    }
    for (const path of paths) {
      if (this.writingPaths.has(path)) continue;
      this.adopt(new DocumentReference(path), stored.get(DOC_PREFIX + path) ?? null);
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
    const saved = readSaved(pairs);
    if (saved.otherFormat !== null) {
      // A layout this build does not know: none of it can be read.
      await setAside(storage, pairs, `unknown format ${saved.otherFormat}`);
    } else {
      for (const [key, text, reason] of saved.unreadable) {
        await setAside(storage, [[key, text]], reason);
      }
    }
    const docs = saved.otherFormat === null ? saved.docs : [];
    const hasMeta = saved.otherFormat === null && saved.hasMeta;
    for (const doc of docs) this.collection(doc.ref.collectionPath).put(doc.ref.id, undefined, doc);
    if (hasMeta) return;
    const writes: [string, string][] = [];
    if (docs.length === 0 && saved.unreadable.length === 0 && this.options.demoContent) {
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

function unsavedWrite(e: unknown): StoreError {
  const code = isStorageFull(e) ? 'resource-exhausted' : 'internal';
  return markUnsaved(new StoreError(code, unsavedWriteMessage('the change', e)));
}

interface Saved {
  readonly docs: StoredDoc[];
  readonly hasMeta: boolean;
  /** The format a newer layout declares, or null. */
  readonly otherFormat: string | null;
  /** Entries that do not read back: key, text and why. */
  readonly unreadable: [string, string, unknown][];
}

function readSaved(pairs: readonly (readonly [string, string | null])[]): Saved {
  const docs: StoredDoc[] = [];
  const unreadable: [string, string, unknown][] = [];
  let hasMeta = false;
  let otherFormat: string | null = null;
  for (const [key, text] of pairs) {
    if (text === null) continue;
    try {
      if (key === META_KEY) {
        const meta = JSON.parse(text) as { format?: unknown };
        if (typeof meta?.format === 'number' && meta.format !== FORMAT) {
          otherFormat = String(meta.format);
        } else if (meta?.format !== FORMAT) {
          throw new Error('no format');
        }
        hasMeta = true;
      } else if (key.startsWith(DOC_PREFIX)) {
        const ref = new DocumentReference(key.slice(DOC_PREFIX.length));
        docs.push({ ref, data: decodeMap(JSON.parse(text)) });
      }
    } catch (e) {
      unreadable.push([key, text, e]);
    }
  }
  return { docs, hasMeta, otherFormat, unreadable };
}

/** Moves saved entries that cannot be read under another key, so nothing overwrites them. */
async function setAside(
  storage: KeyValueStorage,
  pairs: readonly (readonly [string, string | null])[],
  reason: unknown,
): Promise<void> {
  const asidePrefix = `nvstore-aside-${Date.now()}:`;
  const kept = pairs.filter((p): p is [string, string] => p[1] !== null);
  try {
    await storage.multiSet(kept.map(([k, v]) => [asidePrefix + k.slice(STORE_PREFIX.length), v]));
    await storage.multiRemove(pairs.map(([k]) => k));
  } catch (e) {
    // Left where it is: still unread, but not lost.
    console.warn(`Could not set aside unreadable saved data: ${String(e)}`);
    return;
  }
  console.warn(
    pairs.length === 1
      ? `Saved data could not be read (${pairs[0][0]}: ${String(reason)}); it was kept under "${asidePrefix}" and everything else stays.`
      : `The saved documents could not be read (${String(reason)}); they were kept under "${asidePrefix}" and the store starts empty.`,
  );
}
