/*
 * Checks the conversions between stored document data and the maps that records are read from:
 * folding dotted keys, swapping timestamps and geo points for app values, and adding the
 * document's reference. Small hand-made snapshots stand in for the store, so no database is
 * involved.
 */
import { LatLng } from '#/norvane/lat_lng';
import type { DocumentSnapshot } from '#/platform/ports/document_store';
import { DocumentReference, GeoPoint, Timestamp, type DocumentData } from '#/platform/values';

import {
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  serializedData,
  toGeoPoint,
  toLatLng,
  where,
} from './document_maps';

/**
 * Undefined data makes a snapshot of a document that does not exist. Otherwise data() hands out
 * the very object passed in, which lets a test see whether the code changed it.
 */
function snapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const ref = new DocumentReference(path);
  return { ref, id: ref.id, exists: data !== undefined, data: () => data };
}

describe('mergeNestedFields', () => {
  // A dotted key wins over what the plain key holds, whichever comes first: 'a.b': 1 beats b: 2
  // inside a, and replaces a plain 5 with a map. Siblings such as x survive, and inner maps are
  // folded too.
  test.each([
    [
      { 'a.b': 1, 'a.c.d': 2, a: { x: 0 }, e: 3 },
      { a: { x: 0, b: 1, c: { d: 2 } }, e: 3 },
    ],
    [{ 'a.b': 1, a: { b: 2 } }, { a: { b: 1 } }],
    [{ a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    [{ n: { 'p.q': 1 } }, { n: { p: { q: 1 } } }],
    [{ plain: 1 }, { plain: 1 }],
  ])('folds %j', (input, folded) => {
    const map: Record<string, unknown> = input;
    // Folding happens in place and returns the same object, so a caller that must keep its input
    // has to copy it first.
    expect(mergeNestedFields(map)).toBe(map);
    expect(map).toEqual(folded);
  });

  test('keeps the position of a key it folds into', () => {
    // Here a stays first, while z only comes into being when 'z.y' is folded and so lands after e.
    expect(Object.keys(mergeNestedFields({ a: { x: 0 }, 'z.y': 1, e: 3 }))).toEqual([
      'a',
      'e',
      'z',
    ]);
  });
});

describe('mapFromFirestore', () => {
  test('reads a timestamp as a date-time of the same instant, to the millisecond', () => {
    // Nanoseconds are cut, not rounded: 1 s plus 999,999,999 ns is 1999.999999 ms and reads as
    // 1999.
    const map = mapFromFirestore({ t: new Timestamp(1, 999_999_999), u: new Timestamp(-1, 0) });
    expect(map.t).toBeInstanceOf(Date);
    expect((map.t as Date).getTime()).toBe(1999);
    expect((map.u as Date).getTime()).toBe(-1000);
  });

  test('converts lists by their first element', () => {
    // The first element decides for the whole list, so the timestamp in mixed stays unconverted
    // because a text comes before it.
    const map = mapFromFirestore({
      times: [new Timestamp(1, 0), new Timestamp(2, 0)],
      points: [new GeoPoint(1, 2)],
      empty: [],
      mixed: ['text', new Timestamp(1, 0)],
      maps: [{ t: new Timestamp(3, 0) }],
    });
    expect((map.times as Date[]).map((d) => d.getTime())).toEqual([1000, 2000]);
    expect(map.points).toEqual([new LatLng(1, 2)]);
    expect(map.empty).toEqual([]);
    expect(map.mixed).toEqual(['text', new Timestamp(1, 0)]);
    expect(map.maps).toEqual([{ t: new Date(3000) }]);
  });

  test('fails on a list that starts with a timestamp and goes on with something else', () => {
    // Once the first element has chosen the conversion, a later element of another kind throws
    // instead of passing through.
    expect(() => mapFromFirestore({ times: [new Timestamp(1, 0), 'later'] })).toThrow();
    expect(() => mapFromFirestore({ maps: [{ a: 1 }, 2] })).toThrow();
  });

  test('turns geo points into positions at every depth and drops firestoreUtilData', () => {
    // The nested map shows both steps below the top level: its firestoreUtilData goes, and
    // 'deep.at' unfolds into deep holding a converted position.
    const map = mapFromFirestore({
      firestoreUtilData: 1,
      at: new GeoPoint(1.5, 2.5),
      nested: { firestoreUtilData: 2, 'deep.at': new GeoPoint(3, 4) },
    });
    expect(map).toEqual({ at: new LatLng(1.5, 2.5), nested: { deep: { at: new LatLng(3, 4) } } });
    // toEqual ignores classes, so the type needs its own check.
    expect(map.at).toBeInstanceOf(LatLng);
  });
});

describe('mapToFirestore', () => {
  test('writes positions as geo points and drops firestoreUtilData at the top', () => {
    const when = new Date(1234);
    const ref = new DocumentReference('users/u1');
    const out = mapToFirestore({
      firestoreUtilData: 'x',
      at: new LatLng(1.5, 2.5),
      route: [new LatLng(1, 2), new LatLng(3, 4)],
      when,
      ref,
      tags: ['a'],
    });
    expect(Object.keys(out)).toEqual(['at', 'route', 'when', 'ref', 'tags']);
    expect(out.at).toEqual(new GeoPoint(1.5, 2.5));
    expect(out.route).toEqual([new GeoPoint(1, 2), new GeoPoint(3, 4)]);
    // Dates and references pass through as the same objects.
    expect(out.when).toBe(when);
    expect(out.ref).toBe(ref);
  });

  test('converts between positions and geo points both ways', () => {
    expect(toLatLng(new GeoPoint(-33.9, 18.4))).toEqual(new LatLng(-33.9, 18.4));
    expect(toGeoPoint(new LatLng(-33.9, 18.4))).toEqual(new GeoPoint(-33.9, 18.4));
  });
});

describe('serializedData', () => {
  test('adds the document reference as the last key, replacing a stored one', () => {
    const stored: DocumentData = {
      Document__Reference__Field: 'forged',
      'a.b': 1,
      title: 'x',
    };
    const map = serializedData(snapshot('episodes/e1', stored));
    // Assigning to an existing key would keep its old place at the front, so ending up last shows
    // that the stored entry was removed before the real reference was added.
    expect(Object.keys(map)).toEqual(['title', 'a', 'Document__Reference__Field']);
    expect((map.Document__Reference__Field as DocumentReference).path).toBe('episodes/e1');
    // The store's own map is left as it was.
    expect(Object.keys(stored)).toEqual(['Document__Reference__Field', 'a.b', 'title']);
  });

  test('fails for a document that does not exist', () => {
    expect(() => serializedData(snapshot('users/none', undefined))).toThrow(/does not exist/);
  });
});

describe('where and safeGet', () => {
  test('where keeps the passing entries in order', () => {
    expect(where({ a: 1, b: null, c: 3 }, (_, v) => v !== null)).toEqual({ a: 1, c: 3 });
  });

  test('safeGet gives the result, or null and a report on failure', () => {
    const reports: unknown[] = [];
    expect(safeGet(() => 5)).toBe(5);
    expect(
      safeGet(
        () => {
          throw new Error('boom');
        },
        (e) => reports.push(e),
      ),
    ).toBeNull();
    // Without a report callback the failure is silent and still gives null, which is why reports
    // holds only 'boom'.
    expect(safeGet(() => JSON.parse('{'))).toBeNull();
    expect(reports.map((e) => (e as Error).message)).toEqual(['boom']);
  });
});
