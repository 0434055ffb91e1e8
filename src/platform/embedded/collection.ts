// The embedded store's documents in memory: one collection each, with the
// equality indexes its queries use, and the snapshots reads hand out.
import type { DocumentSnapshot, QuerySnapshot } from '../ports/document_store';
import type { DocumentData, DocumentReference } from '../values';
import { invalidArgument } from './store_errors';
import { equalityKey, getField, thawMap, type StoredMap } from './store_values';

/**
 * A version is replaced as a whole, not changed in place: the store compares these objects by
 * reference to decide whether a failed save may still be taken back.
 */
export interface StoredDoc {
  readonly ref: DocumentReference;
  readonly data: StoredMap;
}

/**
 * A null in stored means the document is missing; a document without fields still exists.
 */
export class Snapshot implements DocumentSnapshot {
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

export function querySnapshot(docs: readonly StoredDoc[]): QuerySnapshot {
  return { docs: docs.map((d) => new Snapshot(d.ref, d.data)) };
}

/** One collection's documents, with equality indexes built on first use per field. */
export class Collection {
  readonly docs = new Map<string, StoredDoc>();
  /**
   * Field name, then equality key, then document ids. A field gets its entry at the first matching
   * call for it, and put keeps it current from then on.
   */
  private readonly indexes = new Map<string, Map<string, Set<string>>>();

  /**
   * The previous version must be the one held now, because its values tell which index entries to
   * remove. No previous means a new document, no next a deletion.
   */
  put(id: string, previous: StoredDoc | undefined, next: StoredDoc | undefined): void {
    if (next) this.docs.set(id, next);
    else this.docs.delete(id);
    for (const [field, index] of this.indexes) {
      const before = previous ? getField(previous.data, field) : undefined;
      const after = next ? getField(next.data, field) : undefined;
      // Removing comes before adding: when the field is unchanged both keys are equal, and the
      // other order would drop the id from the index.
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
        // Documents without the field stay out of the index, so no key finds them.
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

/**
 * Empty segments are dropped first, so "/users/" gives one segment and passes. "users/alice" has
 * two and throws, as does an empty path with none.
 */
export function collectionSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`Invalid collection path "${path}": it needs an odd number of segments`);
  }
  return segments;
}
