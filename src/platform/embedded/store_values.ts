// Value rules of the embedded store, kept the same as the hosted database's:
// what may be written, how values compare and order, and how they are saved.
import { StoreError } from '../ports/document_store';
import {
  DocumentReference,
  GeoPoint,
  Timestamp,
  type DocumentData,
  type StoreValue,
} from '../values';

/** A stored value: like StoreValue, with every Date already turned into a Timestamp. */
export type Stored =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | DocumentReference
  | readonly Stored[]
  | StoredMap;
export type StoredMap = { readonly [key: string]: Stored };

// The hosted database's timestamp range: 0001-01-01 to 9999-12-31.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

function isPlainObject(value: object): value is { [key: string]: StoreValue } {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Checks a value given to a write and brings it to its stored form: Dates
 * become Timestamps and timestamps keep microseconds, as the hosted database
 * does. The result is frozen, so reads can share it.
 */
export function normalize(value: StoreValue, where: string, inArray = false): Stored {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (typeof value !== 'object') {
    throw invalid(`Unsupported field value: ${typeof value} (found in field ${where})`);
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid date (found in field ${where})`);
    return normalize(Timestamp.fromDate(value), where);
  }
  if (value instanceof Timestamp) {
    if (value.seconds < MIN_SECONDS || value.seconds > MAX_SECONDS) {
      throw invalid(`Timestamp seconds out of range: ${value.seconds} (found in field ${where})`);
    }
    const micros = Math.floor(value.nanoseconds / 1000) * 1000;
    const seconds = value.seconds === 0 ? 0 : value.seconds; // no -0
    return micros === value.nanoseconds && Object.is(seconds, value.seconds)
      ? value
      : new Timestamp(seconds, micros);
  }
  if (value instanceof GeoPoint) {
    const { latitude, longitude } = value;
    if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
      throw invalid(`GeoPoint out of range: ${latitude}, ${longitude} (found in field ${where})`);
    }
    return value;
  }
  if (value instanceof DocumentReference) return value;
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Nested arrays are not supported (found in field ${where})`);
    return Object.freeze(value.map((v, i) => normalize(v, `${where}.${i}`, true)));
  }
  if (isPlainObject(value)) return normalizeMap(value, where);
  throw invalid(`Unsupported field value: a custom object (found in field ${where})`);
}

export function normalizeMap(data: { [key: string]: StoreValue }, where = ''): StoredMap {
  const out: { [key: string]: Stored } = {};
  for (const [key, v] of Object.entries(data)) {
    if (v === undefined) {
      throw invalid(`Unsupported field value: undefined (found in field ${where}${key})`);
    }
    out[key] = normalize(v, where + key);
  }
  return Object.freeze(out);
}

/** A fresh, mutable copy for a reader (readers may change the maps they get). */
export function thaw(value: Stored): StoreValue {
  if (Array.isArray(value)) return value.map(thaw);
  if (value !== null && typeof value === 'object' && isStoredMap(value)) return thawMap(value);
  return value as StoreValue;
}

export function thawMap(map: StoredMap): DocumentData {
  const out: DocumentData = {};
  for (const [key, v] of Object.entries(map)) out[key] = thaw(v);
  return out;
}

function isStoredMap(value: object): value is StoredMap {
  return isPlainObject(value);
}

/** The value at a dotted field path, or undefined when the document lacks it. */
export function getField(data: StoredMap, path: string): Stored | undefined {
  if (!path.includes('.'))
    return Object.prototype.hasOwnProperty.call(data, path) ? data[path] : undefined;
  let current: Stored | undefined = data;
  for (const segment of path.split('.')) {
    if (current === null || typeof current !== 'object' || !isStoredMap(current)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = (current as StoredMap)[segment];
  }
  return current;
}

/** An update's keys are field paths: "a.b" sets b inside the map a, replacing a non-map a. */
export function applyUpdate(data: StoredMap, changes: StoredMap): StoredMap {
  const result: { [key: string]: Stored } = { ...data };
  for (const [path, value] of Object.entries(changes)) {
    setPath(result, path.split('.'), value);
  }
  return Object.freeze(result);
}

function setPath(target: { [key: string]: Stored }, segments: string[], value: Stored): void {
  const [head, ...rest] = segments;
  if (rest.length === 0) {
    target[head] = value;
    return;
  }
  const existing = target[head];
  const child: { [key: string]: Stored } =
    existing !== null && typeof existing === 'object' && isStoredMap(existing)
      ? { ...existing }
      : {};
  setPath(child, rest, value);
  target[head] = Object.freeze(child);
}

// The hosted database's order of kinds.
function typeRank(v: Stored): number {
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (v instanceof Timestamp) return 3;
  if (v instanceof DocumentReference) return 6;
  if (v instanceof GeoPoint) return 7;
  if (Array.isArray(v)) return 8;
  return 9;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const SURROGATE = /[\uD800-\uDFFF]/;
const HIGH_UNIT = /[\uE000-\uFFFF]/;

/**
 * Text in UTF-8 byte order (the same as code point order), as the hosted
 * database sorts it; plain comparison of UTF-16 units puts characters above
 * U+FFFF before U+E000..U+FFFF.
 */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  // The orders differ only where a surrogate meets a unit at or above U+E000;
  // otherwise the engine's own comparison gives the answer, and fast.
  const mayDiffer =
    (SURROGATE.test(a) && HIGH_UNIT.test(b)) || (SURROGATE.test(b) && HIGH_UNIT.test(a));
  if (!mayDiffer) return a < b ? -1 : 1;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    if (x >= 0xd800 && x <= 0xdfff) x += 0x10000;
    if (y >= 0xd800 && y <= 0xdfff) y += 0x10000;
    return x < y ? -1 : 1;
  }
  return a.length - b.length < 0 ? -1 : a.length > b.length ? 1 : 0;
}

export function comparePaths(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length < 0 ? -1 : a.length > b.length ? 1 : 0;
}

export function compareValues(a: Stored, b: Stored): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 6:
      return comparePaths((a as DocumentReference).segments, (b as DocumentReference).segments);
    case 7: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 8: {
      const x = a as readonly Stored[];
      const y = b as readonly Stored[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(x.length, y.length);
    }
    default: {
      const x = a as StoredMap;
      const y = b as StoredMap;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return compareNumbers(kx.length, ky.length);
    }
  }
}

// Typed JSON for saving: every JSON object is a tagged value, so a map can
// never be mistaken for a timestamp, a reference or a special number.
type SpecialNumber = { $: 'num'; v: 'NaN' | 'Infinity' | '-Infinity' | '-0' };
type EncodedNumber = number | SpecialNumber;
type Encoded =
  | null
  | boolean
  | number
  | string
  | Encoded[]
  | SpecialNumber
  | { $: 'ts'; s: number; n: number }
  | { $: 'geo'; lat: EncodedNumber; lng: EncodedNumber }
  | { $: 'ref'; path: string }
  | { $: 'map'; v: { [key: string]: Encoded } };

// JSON has no NaN, infinities or negative zero.
function encodeNumber(value: number, forEquality: boolean): EncodedNumber {
  if (Number.isNaN(value)) return { $: 'num', v: 'NaN' };
  if (value === Infinity) return { $: 'num', v: 'Infinity' };
  if (value === -Infinity) return { $: 'num', v: '-Infinity' };
  // For equality -0 is 0, as the hosted database compares numbers.
  if (Object.is(value, -0)) return forEquality ? 0 : { $: 'num', v: '-0' };
  return value;
}

const SPECIAL_NUMBERS: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

function decodeNumber(raw: unknown): number {
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  const tagged = raw as { $?: unknown; v?: unknown } | null;
  if (tagged?.$ === 'num' && typeof tagged.v === 'string' && tagged.v in SPECIAL_NUMBERS) {
    return SPECIAL_NUMBERS[tagged.v];
  }
  throw new Error('bad number');
}

export function encode(value: Stored, sortKeys = false): Encoded {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return encodeNumber(value, sortKeys);
  if (value instanceof Timestamp) return { $: 'ts', s: value.seconds, n: value.nanoseconds };
  if (value instanceof GeoPoint) {
    return {
      $: 'geo',
      lat: encodeNumber(value.latitude, sortKeys),
      lng: encodeNumber(value.longitude, sortKeys),
    };
  }
  if (value instanceof DocumentReference) return { $: 'ref', path: value.path };
  if (Array.isArray(value)) return value.map((v) => encode(v, sortKeys));
  return { $: 'map', v: encodeMap(value as StoredMap, sortKeys) };
}

export function encodeMap(map: StoredMap, sortKeys = false): { [key: string]: Encoded } {
  const keys = Object.keys(map);
  if (sortKeys) keys.sort(compareStrings);
  const out: { [key: string]: Encoded } = {};
  for (const key of keys) out[key] = encode(map[key], sortKeys);
  return out;
}

/** A text that two values share exactly when the hosted database's == holds between them. */
export function equalityKey(value: Stored): string {
  return JSON.stringify(encode(value, true));
}

export function decode(raw: unknown): Stored {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') return decodeNumber(raw);
  if (Array.isArray(raw)) return Object.freeze(raw.map(decode));
  if (typeof raw !== 'object') throw new Error(`unexpected ${typeof raw}`);
  const tagged = raw as { $?: unknown; [key: string]: unknown };
  switch (tagged.$) {
    case 'num':
      return decodeNumber(raw);
    case 'ts':
      if (typeof tagged.s !== 'number' || typeof tagged.n !== 'number') {
        throw new Error('bad timestamp');
      }
      return new Timestamp(tagged.s, tagged.n);
    case 'geo':
      return new GeoPoint(decodeNumber(tagged.lat), decodeNumber(tagged.lng));
    case 'ref':
      if (typeof tagged.path !== 'string') throw new Error('bad reference');
      return new DocumentReference(tagged.path);
    case 'map':
      return decodeMap(tagged.v);
    default:
      throw new Error(`unknown tag ${String(tagged.$)}`);
  }
}

export function decodeMap(raw: unknown): StoredMap {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new Error('not a map');
  const out: { [key: string]: Stored } = {};
  for (const [key, v] of Object.entries(raw as Record<string, unknown>)) out[key] = decode(v);
  return Object.freeze(out);
}
