import {
  StoreError,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '../ports/document_store';
import { DocumentReference, type DocumentData } from '../values';
import { AccessRules, documentResource, type IdentitySource } from './access_rules';
import {
  Collection,
  collectionSegments,
  querySnapshot,
  Snapshot,
  type StoredDoc,
} from './collection';
import type { KeyValueStorage, WatchStorage } from './key_value_storage';
import { checkQuery, planQuery, runPlan } from './query_plan';
import { SavedDocuments, type SavedText, type SeedEntry } from './saved_documents';
import { denied } from './store_errors';
import { StoreListeners } from './store_listeners';
import { applyUpdate, equalityKey, normalizeMap, type StoredMap } from './store_values';

export type { Identity, IdentitySource } from './access_rules';

export type { KeyValueStorage } from './key_value_storage';

export { STORE_PREFIX, type SeedEntry } from './saved_documents';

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

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The offline document store: every document in memory, each write saved to
 * device storage before its promise resolves, with the hosted database's
 * value order, query semantics and access rules.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, Collection>();
  private readonly listeners = new StoreListeners(this.collections);
  private readonly saved: SavedDocuments;
  private readonly rules: AccessRules;
  private readonly randomValues: (bytes: Uint8Array) => Uint8Array;
  private readonly ready: Promise<void>;
  // Writes run one at a time, each from the latest stored state to its save.
  private writing: Promise<unknown> = Promise.resolve();
  /** Documents with a write of ours under way: what storage holds for them is older. */
  private readonly writingPaths = new Map<string, number>();

  constructor(private readonly options: EmbeddedStoreOptions) {
    this.rules = new AccessRules(options.identity ?? (() => null), options.adminEmail);
    this.randomValues =
      options.getRandomValues ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
    this.saved = new SavedDocuments(options.storage);
    this.ready = this.saved.load(options.demoContent).then((docs) => {
      for (const doc of docs) {
        this.collection(doc.ref.collectionPath).put(doc.ref.id, this.lookup(doc.ref), doc);
      }
    });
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
    const plan = planQuery(query);
    await this.ready;
    checkQuery(rules, plan);
    return querySnapshot(runPlan(plan, this.collections.get(query.collectionPath)));
  }

  private onDocumentAs(
    rules: AccessRules,
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    // Another tab may have changed the document since it was loaded.
    const loaded = this.ready.then(() => this.refresh(ref));
    return this.listeners.onDocument(rules, ref, next, error, loaded);
  }

  private onQueryAs(
    rules: AccessRules,
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    return this.listeners.onQuery(rules, query, next, error, this.ready);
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
    try {
      await this.saved.save(ref, data);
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
    this.listeners.changed(ref, previous, next);
  }

  // ---- what other tabs wrote

  /** Takes in what storage holds for one document now. */
  private async refresh(ref: DocumentReference, ours = false): Promise<void> {
    if (!ours && this.writingPaths.has(ref.path)) return;
    const text = await this.saved.read(ref);
    if (text === undefined) return;
    // A write of ours that began meanwhile knows better.
    if (!ours && this.writingPaths.has(ref.path)) return;
    this.adopt(ref, text);
  }

  private adopt(ref: DocumentReference, text: SavedText): void {
    const data = this.saved.decode(ref, text);
    if (data === undefined) return;
    const previous = this.lookup(ref);
    if (!previous && !data) return;
    if (previous && data && equalityKey(previous.data) === equalityKey(data)) return;
    this.apply(ref, previous, data ? { ref, data } : undefined);
  }

  private onStorageChange(key: string | null): void {
    const path = key === null ? null : this.saved.pathOf(key);
    if (key !== null && path === null) return;
    this.ready
      .then(() => (path === null ? this.resync() : this.refresh(new DocumentReference(path))))
      .catch((e: unknown) =>
        console.warn(`Could not take in a change from another tab: ${String(e)}`),
      );
  }

  /** The whole storage changed (cleared): every document is read again. */
  private async resync(): Promise<void> {
    const stored = await this.saved.readAll();
    const paths = new Set(stored.keys());
    for (const c of this.collections.values()) {
      for (const doc of c.docs.values()) paths.add(doc.ref.path);
    }
    for (const path of paths) {
      if (this.writingPaths.has(path)) continue;
      this.adopt(new DocumentReference(path), stored.get(path) ?? null);
    }
  }
}
