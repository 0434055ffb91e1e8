import {
  calculateAge,
  getJsonField,
  listWithoutNulls,
  maybeHandleOverflow,
  responsiveVisibility,
} from './util';

describe('utilities', () => {
  test('calculateAge counts years only', () => {
    expect(calculateAge(new Date(2025, 11, 31), new Date(2026, 0, 1))).toBe(1);
    expect(calculateAge(new Date(2000, 5, 15), new Date(2026, 5, 14))).toBe(26);
  });

  test.each([
    ['abcdef', 6, '…', 'abcdef'],
    ['abcdefg', 6, '…', 'abcdef…'],
    ['abcdefg', 6, undefined, 'abcdef'],
    ['😀😀', 1, '', '\ud83d'],
  ])('maybeHandleOverflow(%j, %i, %j)', (text, max, replacement, expected) => {
    expect(maybeHandleOverflow(text, max, replacement)).toBe(expected);
  });

  test.each([
    [478, 'phone'],
    [479, 'tablet'],
    [766, 'tablet'],
    [767, 'tabletLandscape'],
    [990, 'tabletLandscape'],
    [991, 'desktop'],
  ] as const)('width %i is %s', (width, kind) => {
    const flags = {
      phone: false,
      tablet: false,
      tabletLandscape: false,
      desktop: false,
      [kind]: true,
    };
    expect(responsiveVisibility(width, flags)).toBe(true);
    expect(responsiveVisibility(width, { [kind]: false })).toBe(false);
  });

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
    });
  });

  test('listWithoutNulls keeps order', () => {
    expect(listWithoutNulls([1, null, 2, undefined, 0])).toEqual([1, 2, 0]);
  });
});
