/*
 * Turns typed route parameters into text and reads them back. serializeParam and deserializeParam
 * each switch on the same set of kinds and hand the work to small helpers. The helpers signal
 * trouble in two ways: some return null for a text of the wrong shape, others throw, and the two
 * entry points catch what is thrown, print it and return null. Callers therefore see null both for
 * an absent value and for an unusable one. No state is kept between calls.
 */
import { colorFromText, colorToText } from '#/backend/schema/color_text';
import { DocumentReference } from '#/platform/values';

import { debugPrint } from '../debug_print';
import { LatLng } from '../lat_lng';
import { NvLocalFile } from '../local_file';
import { realToString } from '../number_text';
import { NvPlace } from '../place';

/** The kinds of route parameter; each member's text form is "ParamType." + its name. */
export const ParamType = {
  int: 'int',
  double: 'double',
  String: 'String',
  bool: 'bool',
  DateTime: 'DateTime',
  DateTimeRange: 'DateTimeRange',
  LatLng: 'LatLng',
  Color: 'Color',
  NvPlace: 'NvPlace',
  NvLocalFile: 'NvLocalFile',
  JSON: 'JSON',
  Document: 'Document',
  DocumentReference: 'DocumentReference',
} as const;
/**
 * The union of the member texts above. It shares its name with the constant, so one import serves
 * as both value and type.
 */
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

export function paramTypeText(type: ParamType): string {
  return `ParamType.${type}`;
}

/**
 * Written as the two instants in milliseconds joined by "|", start first.
 */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** Anything that carries a document reference (every record does). */
export interface HasReference {
  readonly reference: DocumentReference;
}

/**
 * The anchors make the whole text count: a sign and surrounding blanks are allowed, but "17a",
 * "1.0" and "1e3" do not match.
 */
const INT_TEXT = /^\s*[+-]?\d+\s*$/;
// Exactly the texts a real is written as: decimals, exponents, and the
// spellings "NaN" and "Infinity" of those values.
const REAL_TEXT = /^\s*([+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|Infinity)|NaN)\s*$/;

// The range of a JavaScript date, in milliseconds either side of the epoch.
const MAX_DATE_MS = 8.64e15;

/** An integer text, or none; one beyond what a number holds exactly is none too. */
function tryParseInt(text: string): number | null {
  // The pattern has to be tested first, since Number.parseInt on its own would read 17 out of
  // "17a".
  if (!INT_TEXT.test(text)) return null;
  const value = Number.parseInt(text.trim(), 10);
  // "9007199254740993" parses to the neighbouring 9007199254740992, so without this check a
  // different number would be returned silently.
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The throwing form, for values where one bad part must fail the whole. It hides the global
 * parseInt in this module, which is why tryParseInt calls Number.parseInt by its full name.
 */
function parseInt(text: string): number {
  const value = tryParseInt(text);
  if (value === null) throw new Error(`Invalid integer: "${text}"`);
  return value;
}

function tryParseReal(text: string): number | null {
  // Number alone is too lenient: it reads an empty text as 0 and "0x10" as 16. The pattern rules
  // these out beforehand.
  return REAL_TEXT.test(text) ? Number(text.trim()) : null;
}

/**
 * The throwing form of tryParseReal, used for the coordinates of a point.
 */
function parseReal(text: string): number {
  const value = tryParseReal(text);
  if (value === null) throw new Error(`Invalid number: "${text}"`);
  return value;
}

/** The local date-time of an instant in milliseconds; fails outside the range of dates. */
function dateAt(ms: number): Date {
  // new Date would not throw here but give an invalid date, so the range is checked by hand.
  if (Math.abs(ms) > MAX_DATE_MS) throw new Error(`Date-time out of range: ${ms}`);
  return new Date(ms);
}

function serializeDocumentReference(ref: DocumentReference): string {
  // Ids from the outermost document down to the referenced one.
  const ids: string[] = [];
  // Walks from the referenced document up through its parents, putting each id in front. For
  // users/u1/posts/p2 it meets p2, then u1, and gives "u1|p2". Collection names are not written,
  // so the reader must be given them.
  for (let current: DocumentReference | null = ref; current; current = current.parentDocument) {
    ids.unshift(current.id);
  }
  return ids.join('|');
}

function serializePlace(place: NvPlace): string {
  // The key order of this literal is the key order of the text. The point is nested as its own
  // text, such as "1.0,2.0", which readPlace expects.
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/**
 * Gives the text of a value, or null when the value is absent or does not fit the type. The casts
 * below check nothing at run time; a missing method or property throws, and the catch handles it.
 */
export function serializeParam(value: unknown, type: ParamType): string | null {
  try {
    if (value === null || value === undefined) return null;
    switch (type) {
      case ParamType.int:
        // Number.isInteger also refuses NaN and the infinities.
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          throw new Error(`Not an integer: ${String(value)}`);
        }
        return String(value);
      case ParamType.double:
        if (typeof value !== 'number') throw new Error(`Not a number: ${String(value)}`);
        // Whole values keep a decimal part: 3 becomes "3.0".
        return realToString(value);
      case ParamType.String:
        return String(value);
      case ParamType.bool:
        return value === true ? 'true' : 'false';
      case ParamType.DateTime:
        return String(asDate(value).getTime());
      case ParamType.DateTimeRange: {
        const range = value as DateTimeRange;
        return `${asDate(range.start).getTime()}|${asDate(range.end).getTime()}`;
      }
      case ParamType.LatLng:
        return (value as LatLng).serialize();
      case ParamType.Color:
        return colorToText(value as number);
      case ParamType.NvPlace:
        return serializePlace(value as NvPlace);
      case ParamType.NvLocalFile:
        return (value as NvLocalFile).serialize();
      case ParamType.JSON:
        return JSON.stringify(value);
      case ParamType.Document:
        // A record is reduced to the ids of its reference; its fields are not written.
        return serializeDocumentReference((value as HasReference).reference);
      case ParamType.DocumentReference:
        return serializeDocumentReference(value as DocumentReference);
    }
  } catch (e) {
    debugPrint(`Error serializing parameter: ${String(e)}`);
    return null;
  }
}

function asDate(value: unknown): Date {
  // An invalid Date is still an instance of Date, but its time is NaN. Without the second test the
  // text "NaN" would be written.
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
    throw new Error(`Not a date-time: ${String(value)}`);
  }
  return value;
}

function readLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  // A wrong number of parts is quietly none, whereas a part that is not a number throws in
  // parseReal.
  if (parts.length !== 2) return null;
  return new LatLng(parseReal(parts[0].trim()), parseReal(parts[1].trim()));
}

function readPlace(text: string): NvPlace | null {
  const data: unknown = JSON.parse(text);
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('A place must be a JSON object');
  }
  const map = data as Record<string, unknown>;
  // Absent and null fields become empty texts, but a field of another type throws and so fails the
  // whole place.
  const field = (key: string): string => {
    const v = map[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new Error(`Place field "${key}" is not a text`);
    return v;
  };
  let latLng = new LatLng(0, 0);
  if (map.latLng !== undefined && map.latLng !== null) {
    if (typeof map.latLng !== 'string') throw new Error('Place field "latLng" is not a text');
    const read = readLatLng(map.latLng);
    // A point with the wrong number of parts makes the place none without a message; the 0,0
    // default is for an absent point.
    if (read === null) return null;
    latLng = read;
  }
  return new NvPlace({
    latLng,
    name: field('name'),
    address: field('address'),
    city: field('city'),
    state: field('state'),
    country: field('country'),
    zipCode: field('zipCode'),
  });
}

function readDocumentReference(
  text: string,
  collectionNamePath: readonly string[],
): DocumentReference {
  const ids = text.split('|');
  let path = '';
  // Pairs names with ids up to the shorter list: "u1|p2|zz" with users and posts gives
  // "/users/u1/posts/p2", and "u1" alone gives "/users/u1".
  for (let i = 0; i < Math.min(ids.length, collectionNamePath.length); i++) {
    path += `/${collectionNamePath[i]}/${ids[i]}`;
  }
  // The path stays empty when no collection names are passed. An empty text splits into one empty
  // id, which the second test catches; extra ids past the names are not looked at.
  if (path === '' || ids.slice(0, collectionNamePath.length).some((id) => id === '')) {
    throw new Error(
      `Invalid document reference "${text}" for path [${collectionNamePath.join(', ')}]`,
    );
  }
  return new DocumentReference(path);
}

/**
 * Reads a text back as the given type, or gives null. The result is unknown, so the caller casts
 * it to the type it asked for. collectionNamePath lists the collection names from the outermost in
 * and is needed for DocumentReference.
 */
export function deserializeParam(
  text: string | null | undefined,
  type: ParamType,
  collectionNamePath: readonly string[] = [],
): unknown {
  try {
    if (text === null || text === undefined) return null;
    switch (type) {
      case ParamType.int:
        return tryParseInt(text);
      case ParamType.double:
        return tryParseReal(text);
      case ParamType.String:
        return text;
      case ParamType.bool:
        return text === 'true';
      case ParamType.DateTime: {
        const ms = tryParseInt(text);
        // A text that is not an integer is quietly none, but an integer outside the range of dates
        // throws and is reported.
        return ms === null ? null : dateAt(ms);
      }
      case ParamType.DateTimeRange: {
        const parts = text.split('|');
        if (parts.length !== 2) return null;
        // Both halves go through the throwing parser, so "1000|x" fails as a whole instead of
        // giving half a range.
        return { start: dateAt(parseInt(parts[0])), end: dateAt(parseInt(parts[1])) };
      }
      case ParamType.LatLng:
        return readLatLng(text);
      case ParamType.Color:
        return colorFromText(text);
      case ParamType.NvPlace:
        return readPlace(text);
      case ParamType.NvLocalFile:
        return NvLocalFile.deserialize(text);
      case ParamType.JSON:
        return JSON.parse(text) as unknown;
      case ParamType.Document:
        // The text of a record holds its ids and none of its fields, so no record is built from it
        // here.
        return null;
      case ParamType.DocumentReference:
        return readDocumentReference(text, collectionNamePath);
    }
  } catch (e) {
    debugPrint(`Error deserializing parameter: ${String(e)}`);
    return null;
  }
}
