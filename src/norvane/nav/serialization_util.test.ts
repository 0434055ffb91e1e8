/*
 * Checks how route parameters turn into text and back. Fixed tables pin the exact text written for
 * a value and the value read from a text, then property tests send random values through both
 * directions. Console output is part of what is checked: a spy installed before each test silences
 * console.log and records it, which lets the tests tell a text quietly read as none from one whose
 * failure is reported.
 */
import * as fc from 'fast-check';

import { DocumentReference } from '#/platform/values';

import { LatLng } from '../lat_lng';
import { NvLocalFile } from '../local_file';
import { NvPlace } from '../place';
import { deserializeParam, ParamType, serializeParam } from './serialization_util';

/**
 * Replaced by a fresh spy before each test, so messages recorded in one test do not leak into the
 * next.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Reads the spy when called, so it has to come after the code under test has run.
 */
const printed = () => log.mock.calls.map((c) => String(c[0]));

describe('serializeParam', () => {
  // Months count from zero, so this is 29 February 2024 in local time. The expected text is taken
  // from getTime, which keeps the row independent of the machine's time zone.
  const when = new Date(2024, 1, 29, 13, 45, 10, 123);
  // Colours are numbers with alpha in the top byte: full alpha is dropped from the text
  // (0xffeb018d gives "#eb018d"), while 0x80 moves to the end ("#ff000080"). A whole double keeps
  // its ".0". References give their ids from the outermost document down, without the collection
  // names.
  test.each<[string, unknown, ParamType, string]>([
    ['int', 42, ParamType.int, '42'],
    ['whole double', 3, ParamType.double, '3.0'],
    ['double', 2.5, ParamType.double, '2.5'],
    ['text', 'a b', ParamType.String, 'a b'],
    ['bool', false, ParamType.bool, 'false'],
    ['date-time', when, ParamType.DateTime, String(when.getTime())],
    ['range', { start: new Date(1000), end: new Date(2000) }, ParamType.DateTimeRange, '1000|2000'],
    ['point', new LatLng(1, 2.5), ParamType.LatLng, '1.0,2.5'],
    ['colour', 0xffeb018d, ParamType.Color, '#eb018d'],
    ['translucent colour', 0x80ff0000, ParamType.Color, '#ff000080'],
    ['json', { a: [1, 'x'] }, ParamType.JSON, '{"a":[1,"x"]}'],
    ['top-level reference', new DocumentReference('users/abc'), ParamType.DocumentReference, 'abc'],
    [
      'nested reference',
      new DocumentReference('users/u1/posts/p2'),
      ParamType.DocumentReference,
      'u1|p2',
    ],
    ['record', { reference: new DocumentReference('users/u9') }, ParamType.Document, 'u9'],
  ])('%s', (_name, value, type, text) => {
    expect(serializeParam(value, type)).toBe(text);
  });

  test('a place is a JSON object with its keys in order', () => {
    const place = new NvPlace({ latLng: new LatLng(1, 2), name: 'N', city: 'C' });
    // The fields not given to the place come out as empty texts. Comparing the raw string makes a
    // changed key order fail, not just a changed value.
    expect(serializeParam(place, ParamType.NvPlace)).toBe(
      '{"latLng":"1.0,2.0","name":"N","address":"","city":"C","state":"","country":"","zipCode":""}',
    );
  });

  // Null is handled before the switch on the type, so no kind gets to cast it or call a method on
  // it.
  test.each(Object.values(ParamType))('none gives none for %s', (type) => {
    expect(serializeParam(null, type)).toBeNull();
  });

  test('a value of the wrong kind prints the error and gives none', () => {
    // The text is not a Date, so the date check throws inside serializeParam, whose catch turns
    // the error into a message and null.
    expect(serializeParam('x', ParamType.DateTime)).toBeNull();
    expect(printed()[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('deserializeParam', () => {
  // The nulls in this table are the quiet ones. 9007199254740993 is 2^53 + 1, which a number
  // cannot hold exactly. A bool has no unreadable text: whatever is not exactly "true" reads as
  // false.
  test.each<[string, string, ParamType, unknown]>([
    ['int', '17', ParamType.int, 17],
    ['int with a letter', '17a', ParamType.int, null],
    ['double', '2.5', ParamType.double, 2.5],
    ['not a double', 'abc', ParamType.double, null],
    ['double with an exponent', '-1.5E3', ParamType.double, -1500],
    ['infinity as written', '-Infinity', ParamType.double, -Infinity],
    ['NaN as written', 'NaN', ParamType.double, NaN],
    ['infinity in small letters', 'infinity', ParamType.double, null],
    ['infinity in capitals', 'INFINITY', ParamType.double, null],
    ['nan in small letters', 'nan', ParamType.double, null],
    ['largest exact int', '9007199254740991', ParamType.int, 9007199254740991],
    ['int beyond exact numbers', '9007199254740993', ParamType.int, null],
    ['negative int beyond exact numbers', '-99999999999999999999', ParamType.int, null],
    ['last date-time', '8640000000000000', ParamType.DateTime, new Date(8.64e15)],
    ['text', 'hello', ParamType.String, 'hello'],
    ['true', 'true', ParamType.bool, true],
    ['capitalised True', 'True', ParamType.bool, false],
    ['not a date-time', 'soon', ParamType.DateTime, null],
    ['range of three parts', '1|2|3', ParamType.DateTimeRange, null],
    ['point with blanks', ' 1.5 , -2 ', ParamType.LatLng, new LatLng(1.5, -2)],
    ['point of one part', '1.5', ParamType.LatLng, null],
    ['colour', ' #EB018D ', ParamType.Color, 0xffeb018d],
    ['json', '[1,{"a":null}]', ParamType.JSON, [1, { a: null }]],
    ['document', 'abc', ParamType.Document, null],
  ])('%s', (_name, text, type, value) => {
    // toEqual counts NaN as equal to NaN, which the "NaN as written" row depends on.
    expect(deserializeParam(text, type)).toEqual(value);
    expect(printed()).toEqual([]);
  });

  // These texts make the reading throw. Points show the difference: "1.5" has the wrong number of
  // parts and is quietly none, while "1,x" has two parts but a bad number and is reported. The two
  // single date-time rows lie one millisecond outside the range of dates.
  test.each<[string, string, ParamType]>([
    ['range with a letter', '1000|x', ParamType.DateTimeRange],
    ['point with a letter', '1,x', ParamType.LatLng],
    ['unreadable colour', 'not-a-colour', ParamType.Color],
    ['text that is not JSON', '{oops', ParamType.JSON],
    ['place that is not an object', '[1]', ParamType.NvPlace],
    ['reference without a collection path', 'abc', ParamType.DocumentReference],
    ['date-time after the last date', '8640000000000001', ParamType.DateTime],
    ['date-time before the first date', '-8640000000000001', ParamType.DateTime],
    ['range ending after the last date', '0|9000000000000000', ParamType.DateTimeRange],
  ])('%s prints the error and gives none', (_name, text, type) => {
    expect(deserializeParam(text, type)).toBeNull();
    // Comparing the whole list also proves that a failure is reported once, not twice.
    expect(printed()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });

  test('a date-time range reads as two local date-times', () => {
    expect(deserializeParam('1000|2000', ParamType.DateTimeRange)).toEqual({
      start: new Date(1000),
      end: new Date(2000),
    });
  });

  test('a reference reads along the collection path, extra ids ignored', () => {
    const one = deserializeParam('abc', ParamType.DocumentReference, ['users']);
    expect(one).toEqual(new DocumentReference('users/abc'));
    // Three ids meet two collection names, so pairing stops after "p2" and "zz" is dropped.
    const nested = deserializeParam('u1|p2|zz', ParamType.DocumentReference, ['users', 'posts']);
    expect((nested as DocumentReference).path).toBe('users/u1/posts/p2');
  });

  test('a place fills absent fields and needs a two-part point', () => {
    expect(deserializeParam('{"name":"Hall"}', ParamType.NvPlace)).toEqual(
      new NvPlace({ name: 'Hall', latLng: new LatLng(0, 0) }),
    );
    // A one-part point makes the whole place none instead of falling back to the 0,0 used when the
    // point is absent.
    expect(deserializeParam('{"latLng":"1"}', ParamType.NvPlace)).toBeNull();
  });

  test('a local file reads back its name and bytes', () => {
    const text = serializeParam(
      new NvLocalFile('f', Uint8Array.from([9, 8])),
      ParamType.NvLocalFile,
    );
    const file = deserializeParam(text, ParamType.NvLocalFile) as NvLocalFile;
    // Copying the bytes into a plain array compares them by content, whatever kind of byte array
    // the file holds.
    expect([file.name, Array.from(file.bytes)]).toEqual(['f', [9, 8]]);
  });
});

describe('what is written reads back', () => {
  // The collection names matter to references alone; the other kinds ignore them. They must match
  // the users/…/items/… paths built in the reference test below.
  const roundTrip = <T>(value: T, type: ParamType) =>
    deserializeParam(serializeParam(value, type), type, ['users', 'items']);

  test('for numbers, texts, booleans, date-times, points and colours', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.string(),
        fc.boolean(),
        fc.date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true }),
        fc.integer({ min: 0, max: 0xffffffff }),
        (i, d, s, b, when, argb) => {
          expect(roundTrip(i, ParamType.int)).toBe(i);
          // Object.is tells -0 from 0, so losing the sign of a zero fails here.
          expect(Object.is(roundTrip(d, ParamType.double), d)).toBe(true);
          expect(roundTrip(s, ParamType.String)).toBe(s);
          expect(roundTrip(b, ParamType.bool)).toBe(b);
          expect((roundTrip(when, ParamType.DateTime) as Date).getTime()).toBe(when.getTime());
          expect(roundTrip(argb, ParamType.Color)).toBe(argb);
          // Using d and -d sends both signs through the point's text and would reveal swapped
          // coordinates.
          const point = roundTrip(new LatLng(d, -d), ParamType.LatLng) as LatLng;
          expect([point.latitude, point.longitude]).toEqual([d, -d]);
        },
      ),
    );
  });

  test('for JSON values and references', () => {
    // The ids are non-empty and limited to letters and digits: a "|" would split into two ids, a
    // "/" would change the path, and an empty id is refused on reading.
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.stringMatching(/^[A-Za-z0-9]{1,20}$/),
        fc.stringMatching(/^[A-Za-z0-9]{1,20}$/),
        (json, a, b) => {
          // The expected value goes through JSON itself because JSON text cannot keep everything;
          // -0, for example, is written as "0". A top-level null skips JSON and comes back through
          // the null checks.
          expect(roundTrip(json, ParamType.JSON)).toEqual(JSON.parse(JSON.stringify(json)));
          const ref = new DocumentReference(`users/${a}/items/${b}`);
          expect((roundTrip(ref, ParamType.DocumentReference) as DocumentReference).path).toBe(
            ref.path,
          );
        },
      ),
    );
  });
});
