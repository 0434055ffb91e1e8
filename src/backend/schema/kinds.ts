// The kinds of value a record field holds, with their builder defaults and
// value semantics. Field tables name a kind per field; everything else about
// a field follows from its kind.
import type { LatLng } from '#/norvane/lat_lng';
import type { DocumentReference } from '#/platform/values';

export interface KindValues {
  text: string;
  integer: number;
  boolean: boolean;
  dateTime: Date;
  /** 32-bit ARGB. */
  color: number;
  latLng: LatLng;
  reference: DocumentReference;
  textList: readonly string[];
}

export type FieldKind = keyof KindValues;

export type KindValue<K extends FieldKind> = KindValues[K];

interface KindInfo<K extends FieldKind> {
  /** What a fresh builder holds; null means empty. */
  readonly default: KindValue<K> | null;
  equals(a: KindValue<K>, b: KindValue<K>): boolean;
  hash(v: KindValue<K>): number;
}

const same = <T>(a: T, b: T) => a === b;

/**
 * Within a row, equals and hash must agree: two values that equals accepts have to give the same
 * hash, or equal records would hash apart. Dates, for instance, are compared and hashed by
 * getTime(), as two Date objects for one instant are not ===.
 */
export const kinds: { readonly [K in FieldKind]: KindInfo<K> } = {
  text: { default: '', equals: same, hash: hashText },
  integer: { default: 0, equals: same, hash: hashNumber },
  boolean: { default: false, equals: same, hash: (v) => (v ? 1231 : 1237) },
  dateTime: {
    default: null,
    equals: (a, b) => a.getTime() === b.getTime(),
    hash: (v) => hashNumber(v.getTime()),
  },
  color: { default: null, equals: same, hash: hashNumber },
  latLng: { default: null, equals: (a, b) => a.equals(b), hash: (v) => v.hashCode() },
  reference: { default: null, equals: (a, b) => a.isEqual(b), hash: (v) => hashText(v.path) },
  textList: {
    default: [],
    equals: (a, b) => a.length === b.length && a.every((v, i) => v === b[i]),
    hash: (v) => finishHash(v.reduce((h, s) => combineHash(h, hashText(s)), 0)),
  },
};

export function kindEquals<K extends FieldKind>(
  kind: K,
  a: KindValue<K> | null,
  b: KindValue<K> | null,
): boolean {
  // Once either side is null, === is true only when both are, so a kind's equals never receives
  // null.
  if (a === null || b === null) return a === b;
  return kinds[kind].equals(a, b);
}

export function kindHash<K extends FieldKind>(kind: K, v: KindValue<K> | null): number {
  return v === null ? 0 : kinds[kind].hash(v);
}

export function hashText(text: string): number {
  let h = 0;
  // Math.imul and | 0 wrap the result to a signed 32-bit integer, so it can be negative. 'ab'
  // gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashNumber(n: number): number {
  return hashText(Object.is(n, -0) ? '0' : String(n));
}

// Jenkins one-at-a-time steps, kept within 29 bits.
export function combineHash(hash: number, value: number): number {
  // The masks cut a negative or large sum to 29 bits, and keeping the low 19 bits before << 10
  // stops the shift from passing bit 28. With hash 0 and value 1: 1, then 1 + 1024 = 1025, then
  // 1025 ^ 16 = 1041.
  let h = 0x1fffffff & (hash + value);
  h = 0x1fffffff & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

export function finishHash(hash: number): number {
  let h = 0x1fffffff & (hash + ((0x03ffffff & hash) << 3));
  h = h ^ (h >> 11);
  return 0x1fffffff & (h + ((0x00003fff & h) << 15));
}
