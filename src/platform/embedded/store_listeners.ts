// Live snapshots of the embedded store: who listens to which document or
// query, what each was last told, and the delivery that keeps write order.
import type {
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  StoreError,
  Unsubscribe,
} from '../ports/document_store';
import type { DocumentReference } from '../values';
import { documentResource, type AccessRules } from './access_rules';
import { querySnapshot, Snapshot, type Collection, type StoredDoc } from './collection';
import { checkQuery, matchesPlan, planQuery, runPlan, type Plan } from './query_plan';
import { asStoreError, denied } from './store_errors';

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

export class StoreListeners {
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private deliveries: (() => void)[] = [];
  private draining = false;

  /** Listeners read the documents the store keeps in memory. */
  constructor(private readonly collections: ReadonlyMap<string, Collection>) {}

  /** Listens to one document; its first snapshot is taken once `loaded` resolves. */
  onDocument(
    rules: AccessRules,
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: ((e: StoreError) => void) | undefined,
    loaded: Promise<unknown>,
  ): Unsubscribe {
    const listener: DocListener = { rules, ref, next, error, active: true, last: undefined };
    let listeners = this.docListeners.get(ref.path);
    if (!listeners) this.docListeners.set(ref.path, (listeners = new Set()));
    listeners.add(listener);
    loaded.then(
      () => listener.active && listener.last === undefined && this.refreshDocument(listener),
      (e) => this.fail(listener, asStoreError(e)),
    );
    return () => {
      listener.active = false;
      this.docListeners.get(ref.path)?.delete(listener);
    };
  }

  /** Listens to a query; its first snapshot is taken once `loaded` resolves. */
  onQuery(
    rules: AccessRules,
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error: ((e: StoreError) => void) | undefined,
    loaded: Promise<unknown>,
  ): Unsubscribe {
    let plan: Plan;
    try {
      plan = planQuery(query);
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
    loaded.then(
      () => listener.active && this.refreshQuery(listener),
      (e) => this.fail(listener, asStoreError(e)),
    );
    return () => {
      listener.active = false;
      this.queryListeners.get(query.collectionPath)?.delete(listener);
    };
  }

  /** A document changed in memory: its listeners and those of queries it was or is in hear of it. */
  changed(ref: DocumentReference, previous: StoredDoc | undefined, next: StoredDoc | undefined) {
    for (const listener of this.docListeners.get(ref.path) ?? []) {
      if (listener.last !== undefined) this.refreshDocument(listener);
    }
    for (const listener of this.queryListeners.get(ref.collectionPath) ?? []) {
      if (listener.last === null) continue;
      const touched =
        (previous !== undefined && listener.last.includes(previous)) ||
        (next !== undefined && matchesPlan(listener.plan, next));
      if (touched) this.refreshQuery(listener);
    }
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

  private refreshDocument(listener: DocListener): void {
    const { ref } = listener;
    const doc = this.collections.get(ref.collectionPath)?.docs.get(ref.id) ?? null;
    const resource = doc ? documentResource(doc.data) : null;
    if (!listener.rules.canRead(ref.collectionPath, ref.id, resource)) {
      this.fail(listener, denied(`listen ${ref.path}`));
      return;
    }
    if (listener.last === doc) return;
    listener.last = doc;
    const snapshot = new Snapshot(ref, doc?.data ?? null);
    this.enqueue(() => listener.active && listener.next(snapshot));
  }

  private refreshQuery(listener: QueryListener): void {
    try {
      checkQuery(listener.rules, listener.plan);
    } catch (e) {
      this.fail(listener, asStoreError(e));
      return;
    }
    const { plan } = listener;
    const docs = runPlan(plan, this.collections.get(plan.query.collectionPath));
    const last = listener.last;
    if (last && last.length === docs.length && last.every((d, i) => d === docs[i])) return;
    listener.last = docs;
    const snapshot = querySnapshot(docs);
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
}
