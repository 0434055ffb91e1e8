// A small map-backed document store for tests that need only documents by
// reference: get, set, delete and live snapshots.
import type {
  DocumentSnapshot,
  DocumentStore,
  StoreError,
  Unsubscribe,
} from '../src/platform/ports/document_store';
import type { DocumentData, DocumentReference } from '../src/platform/values';

type Listener = (snapshot: DocumentSnapshot) => void;

export class MemoryDocumentStore implements Partial<DocumentStore> {
  readonly docs = new Map<string, DocumentData>();
  /**
   * Gets an entry for each `set` that went through, oldest first. A refused `set` and a `delete`
   * leave no entry.
   */
  readonly writes: { path: string; data: DocumentData }[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Counts live listens, to check that screens share one. */
  listens = 0;
  failNextWrite: Error | null = null;

  /**
   * The data is looked up now, not when `data()` is called. Since `set` stores a new object
   * instead of changing the old one, a snapshot handed out earlier keeps showing the fields it was
   * made with.
   */
  private snapshot(ref: DocumentReference): DocumentSnapshot {
    const data = this.docs.get(ref.path);
    return { ref, id: ref.id, exists: data !== undefined, data: () => data };
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.snapshot(ref);
  }

  async set(ref: DocumentReference, data: DocumentData): Promise<void> {
    // Refuses one `set` only: the error is cleared before it is thrown, so the next call goes
    // through. Documents, `writes` and listeners are still untouched at this point.
    if (this.failNextWrite) {
      const e = this.failNextWrite;
      this.failNextWrite = null;
      throw e;
    }
    this.docs.set(ref.path, { ...data });
    this.writes.push({ path: ref.path, data: { ...data } });
    this.emit(ref);
  }

  async delete(ref: DocumentReference): Promise<void> {
    this.docs.delete(ref.path);
    this.emit(ref);
  }

  onDocument(
    ref: DocumentReference,
    next: Listener,
    _error?: (e: StoreError) => void,
  ): Unsubscribe {
    this.listens += 1;
    const set = this.listeners.get(ref.path) ?? new Set<Listener>();
    this.listeners.set(ref.path, set);
    set.add(next);
    // The first snapshot comes a microtask later, once the caller holds its unsubscribe function.
    // A listener removed by then hears nothing.
    void Promise.resolve().then(() => set.has(next) && next(this.snapshot(ref)));
    return () => set.delete(next);
  }

  private emit(ref: DocumentReference): void {
    // Loops over a copy, so a listener may unsubscribe itself or add another while being called.
    for (const l of [...(this.listeners.get(ref.path) ?? [])]) l(this.snapshot(ref));
  }
}
