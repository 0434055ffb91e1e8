// Conversion between the store's document maps (timestamps, geo points,
// dotted keys) and the maps the record serializers read and write.
import { LatLng } from '#/norvane/lat_lng';
import type { DocumentSnapshot } from '#/platform/ports/document_store';
import type { DocumentData, StoreValue } from '#/platform/values';
import { GeoPoint, Timestamp } from '#/platform/values';

import {
  DOCUMENT_REFERENCE_FIELD,
  FIRESTORE_UTIL_DATA_KEY,
  isPlainMap,
  type RecordMap,
  type RecordValue,
} from './schema/record_map';
import { serializers, type RecordSerializer } from './schema/serializers';

export { DOCUMENT_REFERENCE_FIELD, FIRESTORE_UTIL_DATA_KEY };
export type { RecordMap, RecordValue };

/** The record map of a document, with its own reference as the last key. */
export function serializedData(snapshot: DocumentSnapshot): RecordMap {
  const data = snapshot.exists ? snapshot.data() : undefined;
  if (data === undefined) {
    throw new Error(`Document ${snapshot.ref.path} does not exist`);
  }
  // mapFromFirestore folds dotted keys in place; never change the store's own maps.
  const map = { ...mapFromFirestore(copyMaps(data) as RecordMap) };
  delete map[DOCUMENT_REFERENCE_FIELD];
  map[DOCUMENT_REFERENCE_FIELD] = snapshot.ref;
  return map;
}

function copyMaps(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyMaps);
  if (isPlainMap(value)) {
    const out: { [key: string]: unknown } = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyMaps(v);
    return out;
  }
  return value;
}

/** A new record map; folds the given map's dotted keys in place first. */
export function mapFromFirestore(map: RecordMap): RecordMap {
  const folded = mergeNestedFields(map);
  const out: RecordMap = {};
  for (const [key, value] of Object.entries(folded)) {
    if (key === FIRESTORE_UTIL_DATA_KEY) continue;
    out[key] = fromStoreValue(value);
  }
  return out;
}

function fromStoreValue(value: RecordValue): RecordValue {
  let v = value;
  if (v instanceof Timestamp) v = timestampToDate(v);
  if (nonEmptyListStartingWith(v, Timestamp)) v = v.map((e) => timestampToDate(must(e, Timestamp)));
  if (v instanceof GeoPoint) v = toLatLng(v);
  if (nonEmptyListStartingWith(v, GeoPoint)) v = v.map((e) => toLatLng(must(e, GeoPoint)));
  if (isPlainMap(v)) v = mapFromFirestore(v as RecordMap);
  if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0])) {
    v = (v as readonly RecordValue[]).map((e) => {
      if (!isPlainMap(e)) throw new TypeError(`A list of maps holds ${String(e)}`);
      return mapFromFirestore(e as RecordMap);
    });
  }
  return v;
}

function nonEmptyListStartingWith<T>(
  v: RecordValue,
  type: abstract new (...args: never[]) => T,
): v is readonly RecordValue[] {
  return Array.isArray(v) && v.length > 0 && v[0] instanceof type;
}

function must<T>(value: unknown, type: abstract new (...args: never[]) => T): T {
  if (!(value instanceof type)) {
    throw new TypeError(`A list of ${type.name} values holds ${String(value)}`);
  }
  return value;
}

/** Dates keep milliseconds; finer digits of the timestamp are dropped. */
function timestampToDate(t: Timestamp): Date {
  return new Date(t.seconds * 1000 + Math.floor(t.nanoseconds / 1e6));
}

/**
 * Folds dotted keys into nested maps ({"a.b": 1} → {"a": {"b": 1}}), changing
 * the given map in place. A dotted key wins over a nested value of the same
 * path, and a plain value under the first segment is replaced.
 */
export function mergeNestedFields<M extends { [key: string]: unknown }>(map: M): M {
  const target = map as { [key: string]: unknown };
  const dotted = Object.entries(target).filter(([key]) => key.includes('.'));
  const segments: string[] = [];
  for (const [key] of dotted) {
    const first = key.slice(0, key.indexOf('.'));
    if (!segments.includes(first)) segments.push(first);
  }
  for (const [key] of dotted) delete target[key];
  for (const segment of segments) {
    const nested: { [key: string]: unknown } = {};
    for (const [key, value] of dotted) {
      const dot = key.indexOf('.');
      if (key.slice(0, dot) === segment) nested[key.slice(dot + 1)] = value;
    }
    const existing = target[segment];
    target[segment] = {
      ...(isPlainMap(existing) ? existing : {}),
      ...mergeNestedFields(nested),
    };
  }
  for (const [key, value] of Object.entries(target)) {
    if (isPlainMap(value)) target[key] = mergeNestedFields(value);
  }
  return map;
}

/** A new database map: LatLng values become geo points. */
export function mapToFirestore(map: RecordMap): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === FIRESTORE_UTIL_DATA_KEY) continue;
    out[key] = toStoreValue(value);
  }
  return out;
}

function toStoreValue(value: RecordValue): StoreValue {
  if (value instanceof LatLng) return toGeoPoint(value);
  if (Array.isArray(value)) {
    if (value.length > 0 && value[0] instanceof LatLng) {
      return value.map((e) => toGeoPoint(must(e, LatLng)));
    }
    return value.map(toStoreValue);
  }
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = toStoreValue(v as RecordValue);
    return out;
  }
  return value as StoreValue;
}

/** The database map of a record; the create functions end with this. */
export function toFirestore<R>(serializer: RecordSerializer<R>, record: R): DocumentData {
  return mapToFirestore(serializers.serializeWith(serializer, record));
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(position: LatLng): GeoPoint {
  return new GeoPoint(position.latitude, position.longitude);
}

/** A new map of the entries that pass the test, in their order. */
export function where<V>(
  map: { readonly [key: string]: V },
  test: (key: string, value: V) => boolean,
): { [key: string]: V } {
  const out: { [key: string]: V } = {};
  for (const [key, value] of Object.entries(map)) if (test(key, value)) out[key] = value;
  return out;
}

/** Runs the action; a failure goes to the reporter, if any, and gives null. */
export function safeGet<T>(action: () => T, reportError?: (error: unknown) => void): T | null {
  try {
    return action();
  } catch (e) {
    reportError?.(e);
    return null;
  }
}
