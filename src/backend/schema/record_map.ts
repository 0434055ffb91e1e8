import type { LatLng } from '#/norvane/lat_lng';
import type { DocumentReference, GeoPoint, Timestamp } from '#/platform/values';

/** Key under which a read map carries its document's own reference; never stored. */
export const DOCUMENT_REFERENCE_FIELD = 'Document__Reference__Field';

/** Named after the FirestoreUtilData type; dropped from maps in both directions. */
export const FIRESTORE_UTIL_DATA_KEY = 'firestoreUtilData';

/**
 * A document map in the form the records use: date-times instead of
 * timestamps, LatLng instead of geo points, no dotted keys. Timestamps and geo
 * points only remain inside lists that do not start with one.
 */
export type RecordValue =
  | null
  | boolean
  | number
  | string
  | Date
  | LatLng
  | Timestamp
  | GeoPoint
  | DocumentReference
  | readonly RecordValue[]
  | RecordMap;

export type RecordMap = { [key: string]: RecordValue };

/** True for a nested map (not a list, date or value class). */
export function isPlainMap(value: unknown): value is { [key: string]: unknown } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A short text of a value for error messages. */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
