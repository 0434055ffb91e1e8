import type { DocumentData, DocumentReference, StoreValue } from '../values';

export type OrderDirection = 'asc' | 'desc';

export interface FieldFilter {
  readonly field: string;
  readonly op: '==';
  readonly value: StoreValue;
}

export interface FieldOrder {
  readonly field: string;
  readonly direction: OrderDirection;
}

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** The stored map; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
}

/**
 * An immutable description of a query: each operation returns a new query, so
 * query builders can be applied freely and two queries compared with isEqual.
 */
export class Query {
  private constructor(
    readonly collectionPath: string,
    readonly filters: readonly FieldFilter[],
    readonly orders: readonly FieldOrder[],
    readonly limitCount: number | null,
    readonly startAfterDoc: DocumentSnapshot | null,
  ) {}

  static collection(path: string): Query {
    return new Query(path, [], [], null, null);
  }

  where(field: string, op: '==', value: StoreValue): Query {
    return new Query(
      this.collectionPath,
      [...this.filters, { field, op, value }],
      this.orders,
      this.limitCount,
      this.startAfterDoc,
    );
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return new Query(
      this.collectionPath,
      this.filters,
      [...this.orders, { field, direction }],
      this.limitCount,
      this.startAfterDoc,
    );
  }

  limit(count: number): Query {
    return new Query(this.collectionPath, this.filters, this.orders, count, this.startAfterDoc);
  }

  startAfter(doc: DocumentSnapshot): Query {
    return new Query(this.collectionPath, this.filters, this.orders, this.limitCount, doc);
  }

  /** Same collection, filters and orders (limits and cursors are not compared). */
  isEqual(other: Query): boolean {
    return (
      this.collectionPath === other.collectionPath &&
      JSON.stringify(describe(this.filters)) === JSON.stringify(describe(other.filters)) &&
      JSON.stringify(this.orders) === JSON.stringify(other.orders)
    );
  }
}

function describe(filters: readonly FieldFilter[]): unknown[] {
  return filters.map((f) => [f.field, f.op, String(f.value), valueKind(f.value)]);
}

function valueKind(v: StoreValue): string {
  return v === null ? 'null' : typeof v === 'object' ? (v.constructor?.name ?? 'object') : typeof v;
}

export type Unsubscribe = () => void;

/** A failure of the store, carrying the hosted database's error code ("permission-denied", "not-found", ...). */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

export interface DocumentStore {
  /** A reference to a new document with a generated 20-character id. */
  newDocument(collectionPath: string): DocumentReference;
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData): Promise<void>;
  /** Fails with "not-found" when the document does not exist. */
  update(ref: DocumentReference, data: DocumentData): Promise<void>;
  delete(ref: DocumentReference): Promise<void>;
  getQuery(query: Query): Promise<QuerySnapshot>;
  onDocument(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe;
  onQuery(
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe;
}
