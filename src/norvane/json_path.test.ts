/*
 * Pins down the three outcomes of `getJsonField`: null, the bare value of a single match, or a
 * list of several.
 */
import { getJsonField } from './json_path';

describe('getJsonField', () => {
  const json = {
    items: [{ title: 'a' }, { title: 'b' }],
    enclosure: { link: 'x' },
    status: 'ok',
  };
  test('one match gives its value, even when it is a list', () => {
    expect(getJsonField(json, '$.items')).toEqual(json.items);
    expect(getJsonField(json, '$.enclosure.link')).toBe('x');
  });
  test('several matches give the list of values', () => {
    expect(getJsonField(json, '$.items[*].title')).toEqual(['a', 'b']);
  });
  test('no match or no JSON gives none', () => {
    expect(getJsonField(json, '$.missing')).toBeNull();
    expect(getJsonField(null, '$.items')).toBeNull();
    expect(getJsonField('text', '$.items')).toBeNull();
    expect(getJsonField(undefined, '$')).toBeNull();
  });
  // Zero, empty text and false must come back as they are, since only null and undefined count as
  // no document. For 5 at `$.items` the path becomes `$.value.items`, which matches nothing.
  test.each<[unknown, string, unknown]>([
    [5, '$', 5],
    ['text', '$', 'text'],
    [true, '$', true],
    [0, '$', 0],
    ['', '$', ''],
    [false, '$', false],
    [5, '$.items', null],
    [[], '$', []],
  ])('the path is evaluated on a plain value: %j at %s', (value, path, expected) => {
    expect(getJsonField(value, path)).toEqual(expected);
  });
});
