/*
 * Implements the port's document store on Firestore, so that callers never handle SDK values. Data
 * going in is converted from port types to SDK types, and data coming out is converted back when a
 * snapshot is read. One-off calls and listeners both report failures as StoreError, the first by
 * rejecting and the second through the error callback. Query snapshots keep their SDK counterpart,
 * because a later query may use one as its starting point.
 */
import {
  collection,
  deleteDoc,
  doc,
  DocumentReference as SdkReference,
  type FirestoreError,
  GeoPoint as SdkGeoPoint,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query as sdkQuery,
  setDoc,
  startAfter,
  Timestamp as SdkTimestamp,
  updateDoc,
  where,
  type DocumentData as SdkData,
  type DocumentSnapshot as SdkSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';

import {
  StoreError,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '../ports/document_store';
import {
  DocumentReference,
  GeoPoint,
  Timestamp,
  type DocumentData,
  type StoreValue,
} from '../values';

// By shape rather than by class: the SDK's errors may come from another copy
// of its modules than the one imported here.
function isFirestoreError(e: unknown): e is FirestoreError {
  return (
    e instanceof Error &&
    e.name === 'FirebaseError' &&
    typeof (e as { code?: unknown }).code === 'string'
  );
}

/**
 * Errors that are already StoreErrors keep their code, such as "data-loss" from a conversion. SDK
 * codes lose a product prefix if they have one: "firestore/not-found" and "not-found" both end as
 * "not-found".
 */
function toStoreError(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  if (isFirestoreError(e)) return new StoreError(e.code.replace(/^firestore\//, ''), e.message);
  return new StoreError('unknown', e instanceof Error ? e.message : String(e));
}

/** Runs an SDK call, turning its failures (thrown or rejected) into StoreErrors. */
async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // Without the await a rejected promise would leave this try before the catch could convert it.
    return await call();
  } catch (e) {
    throw toStoreError(e);
  }
}

/**
 * Judged by prototype, so a class instance fails even if its fields are simple, while an object
 * made with Object.create(null) passes.
 */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Holds the SDK snapshot and converts on demand. A document with an unsupported value can
 * therefore be fetched and listed, and fails when data() is called; each call builds a fresh
 * object.
 */
class Snapshot implements DocumentSnapshot {
  readonly ref: DocumentReference;

  constructor(
    readonly sdk: SdkSnapshot,
    private readonly convert: (value: unknown) => StoreValue,
  ) {
    this.ref = new DocumentReference(sdk.ref.path);
  }

  get id(): string {
    return this.sdk.id;
  }

  get exists(): boolean {
    return this.sdk.exists();
  }

  data(): DocumentData | undefined {
    const data = this.sdk.data();
    return data === undefined ? undefined : (this.convert(data) as DocumentData);
  }
}

/** The hosted database, through the modular SDK; port values are converted at this edge. */
export class FirebaseDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  newDocument(collectionPath: string): DocumentReference {
    // The id is made up locally and nothing is written. The call is synchronous, so guarded(),
    // which returns a promise, cannot be used.
    try {
      return new DocumentReference(doc(collection(this.db, collectionPath)).path);
    } catch (e) {
      throw toStoreError(e);
    }
  }

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return guarded(async () => this.snapshot(await getDoc(this.sdkRef(ref))));
  }

  set(ref: DocumentReference, data: DocumentData): Promise<void> {
    // No merge option is given, so this replaces the whole document and drops fields absent from
    // the data.
    return guarded(() => setDoc(this.sdkRef(ref), this.toSdk(data) as SdkData));
  }

  update(ref: DocumentReference, data: DocumentData): Promise<void> {
    // The SDK refuses to update a missing document, and reads a dotted top-level key such as
    // "address.city" as a path to a nested field. Keys pass through the conversion as written, so
    // that form works here.
    return guarded(() => updateDoc(this.sdkRef(ref), this.toSdk(data) as SdkData));
  }

  delete(ref: DocumentReference): Promise<void> {
    return guarded(() => deleteDoc(this.sdkRef(ref)));
  }

  getQuery(query: Query): Promise<QuerySnapshot> {
    return guarded(async () => this.querySnapshot(await getDocs(this.sdkQuery(query))));
  }

  onDocument(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    // Handed over as a function so that a malformed path fails inside listen() and reaches the
    // error callback, not the caller's stack.
    return this.listen(
      () => this.sdkRef(ref),
      (target, onError) => onSnapshot(target, (s) => next(this.snapshot(s)), onError),
      error,
    );
  }

  onQuery(
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    return this.listen(
      () => this.sdkQuery(query),
      (target, onError) => onSnapshot(target, (s) => next(this.querySnapshot(s)), onError),
      error,
    );
  }

  /** A target the SDK refuses to build fails the listener asynchronously, like a refused listen. */
  private listen<T>(
    build: () => T,
    start: (target: T, onError: (e: FirestoreError) => void) => () => void,
    error: ((e: StoreError) => void) | undefined,
  ): Unsubscribe {
    let target: T;
    try {
      target = build();
    } catch (e) {
      let active = true;
      // The flag is read when the microtask runs, not when it is queued, so a caller who
      // unsubscribes straight away hears nothing.
      queueMicrotask(() => active && error?.(toStoreError(e)));
      return () => {
        active = false;
      };
    }
    return start(target, (e) => error?.(toStoreError(e)));
  }

  private sdkRef(ref: DocumentReference): SdkReference {
    return doc(this.db, ref.path);
  }

  private sdkQuery(query: Query): SdkQuery {
    const constraints: QueryConstraint[] = [];
    for (const f of query.filters) constraints.push(where(f.field, f.op, this.toSdk(f.value)));
    for (const o of query.orders) constraints.push(orderBy(o.field, o.direction));
    // Must come after the orders: the SDK takes the starting position from the fields ordered so
    // far, and refuses an orderBy() that follows a cursor.
    if (query.startAfterDoc) {
      const start = query.startAfterDoc;
      // Another store's snapshot may satisfy the port's interface yet has no SDK snapshot inside
      // to start from.
      if (!(start instanceof Snapshot)) {
        throw new StoreError('invalid-argument', 'startAfter() needs a snapshot from this store');
      }
      constraints.push(startAfter(start.sdk));
    }
    // Compared with null and not by truthiness, so a limit of 0 reaches the SDK and is refused
    // there, instead of quietly meaning no limit.
    if (query.limitCount !== null) constraints.push(limit(query.limitCount));
    return sdkQuery(collection(this.db, query.collectionPath), ...constraints);
  }

  private snapshot(s: SdkSnapshot): Snapshot {
    return new Snapshot(s, (v) => this.fromSdk(v));
  }

  private querySnapshot(s: SdkQuerySnapshot): QuerySnapshot {
    return { docs: s.docs.map((d) => this.snapshot(d)) };
  }

  /** Port values to the SDK's, at any depth. */
  private toSdk(value: StoreValue): unknown {
    // Simple values need no conversion, and undefined goes through as well, leaving its handling
    // to the SDK.
    if (value === null || typeof value !== 'object') return value;
    // The SDK stores a Date as its own timestamp, so it reads back as a port Timestamp and not as
    // a Date.
    if (value instanceof Date) return value;
    // Class checks come before the plain-object test, which would hand these on unconverted. For
    // example, { at: Timestamp(5, 0), tags: ["a"] } becomes a new object with an SDK timestamp of
    // 5 seconds and a copied array.
    if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
    if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
    if (value instanceof DocumentReference) return doc(this.db, value.path);
    if (Array.isArray(value)) return value.map((v) => this.toSdk(v));
    // Anything else is handed on as it is, so the SDK refuses it with its own message.
    if (!isPlainObject(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = this.toSdk(v);
    return out;
  }

  /** The SDK's values to the port's, at any depth. */
  private fromSdk(value: unknown): StoreValue {
    if (value === null || typeof value !== 'object') {
      if (
        value === null ||
        typeof value === 'string' ||
        typeof value === 'number' ||
        typeof value === 'boolean'
      ) {
        return value;
      }
      throw new StoreError('data-loss', `Unsupported stored value: ${typeof value}`);
    }
    // The SDK's classes have to be recognised first, since the plain-object test below would
    // reject them as unsupported.
    if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
    if (value instanceof SdkReference) return new DocumentReference(value.path);
    if (Array.isArray(value)) return value.map((v) => this.fromSdk(v));
    if (!isPlainObject(value)) {
      // Bytes and vectors: no app record holds them, and the port has no type for them.
      throw new StoreError(
        'data-loss',
        `Unsupported stored value: ${value.constructor?.name ?? 'object'}`,
      );
    }
    const out: DocumentData = {};
    // One unsupported value at any depth throws out of the recursion, so the whole read fails and
    // no partial record is returned.
    for (const [key, v] of Object.entries(value)) out[key] = this.fromSdk(v);
    return out;
  }
}
