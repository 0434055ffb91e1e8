/*
 * Checks the embedded store's value rules, partly on random input: text order against a plain code
 * point comparison, and saved values against a full trip through JSON text. Fixed cases cover what
 * normalize must refuse.
 */
import * as fc from 'fast-check';

import { DocumentReference, GeoPoint, Timestamp } from '../values';
import {
  compareStrings,
  decode,
  encode,
  equalityKey,
  normalize,
  type Stored,
} from './store_values';

/**
 * compareStrings returns -1, 0 or 1 while byCodePoints returns differences, so just the signs can
 * be compared.
 */
const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

/**
 * Array.from splits text by code point, so U+1F600 counts as one item and sorts after U+FFFF,
 * though its first UTF-16 unit, 0xD83D, is smaller.
 */
function byCodePoints(a: string, b: string): number {
  const x = Array.from(a, (c) => c.codePointAt(0)!);
  const y = Array.from(b, (c) => c.codePointAt(0)!);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] !== y[i]) return x[i] - y[i];
  }
  return x.length - y.length;
}

// Text mixing ASCII, units just below and above U+E000, and characters past U+FFFF.
const text = fc.string({
  unit: fc.constantFrom('a', 'b', '\u00e9', '\ud7ff', '\ue000', '\uffff', '\u{1F600}', '\u{10000}'),
  maxLength: 6,
});

test('text orders as the hosted database does: by code point', () => {
  fc.assert(
    fc.property(text, text, (a, b) => sign(compareStrings(a, b)) === sign(byCodePoints(a, b))),
  );
});

/**
 * Arrays hold leaves alone, as normalize refuses nested arrays, while maps may nest. Plain doubles
 * include NaN, infinities and -0, which need tags in JSON.
 */
const stored: fc.Arbitrary<Stored> = fc.letrec<{ value: Stored; leaf: Stored }>((tie) => ({
  leaf: fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    text,
    fc
      .tuple(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 999_999 }))
      .map(([s, us]) => new Timestamp(s, us * 1000)),
    fc
      .tuple(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
      )
      .map(([lat, lng]) => new GeoPoint(lat, lng)),
    fc.constantFrom('users/a', 'episodes/x').map((p) => new DocumentReference(p)),
  ),
  value: fc.oneof(
    { depthSize: 'small' },
    tie('leaf'),
    fc.array(tie('leaf'), { maxLength: 3 }),
    fc.dictionary(text, tie('value'), { maxKeys: 3 }),
  ),
})).value;

test('the saved form reads back as the same value', () => {
  fc.assert(
    fc.property(stored, (value) => {
      // Going through real JSON text exposes any number that JSON would turn into null.
      const back = decode(JSON.parse(JSON.stringify(encode(value))));
      expect(back).toEqual(value);
      expect(equalityKey(back)).toBe(equalityKey(value));
    }),
    { numRuns: 1000 },
  );
});

test.each([
  ['a nested array', [[1]]],
  ['an invalid date', new Date(NaN)],
  ['a geo point out of range', new GeoPoint(91, 0)],
  ['a timestamp past year 9999', new Timestamp(253402300800, 0)],
  ['a class instance', new (class Thing {})()],
])('refuses %s', (_name, value) => {
  expect(() => normalize(value as never, 'v')).toThrow(
    expect.objectContaining({ code: 'invalid-argument' }),
  );
});
