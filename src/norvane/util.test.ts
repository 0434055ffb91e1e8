/*
 * Checks the age, text, width and list helpers with plain values, and launchURL against
 * replacements for both of its exits, Linking.openURL on a device and openBrowserAsync on the web.
 * The launchURL tests share the openURL spy, which is made anew before each of them, with the call
 * records cleared. A refusal counts as proven when the promise rejects and the exit has no record
 * of the address.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import {
  calculateAge,
  launchURL,
  listWithoutNulls,
  maybeHandleOverflow,
  responsiveVisibility,
} from './util';

describe('utilities', () => {
  test('calculateAge counts years only', () => {
    // One day apart, yet 2026 - 2025 gives 1. Months count from 0, so 11 is December.
    expect(calculateAge(new Date(2025, 11, 31), new Date(2026, 0, 1))).toBe(1);
    // The day before the 26th birthday already counts as 26.
    expect(calculateAge(new Date(2000, 5, 15), new Date(2026, 5, 14))).toBe(26);
  });

  // Lengths are UTF-16 units: two emoji measure 4, so a limit of 1 leaves half of the first. A
  // text exactly at the limit stays whole and gets no replacement.
  test.each([
    ['abcdef', 6, '…', 'abcdef'],
    ['abcdefg', 6, '…', 'abcdef…'],
    ['abcdefg', 6, undefined, 'abcdef'],
    ['😀😀', 1, '', '\ud83d'],
  ])('maybeHandleOverflow(%j, %i, %j)', (text, max, replacement, expected) => {
    expect(maybeHandleOverflow(text, max, replacement)).toBe(expected);
  });

  // Each pair sits on both sides of a bound; the bound itself belongs to the wider kind.
  test.each([
    [478, 'phone'],
    [479, 'tablet'],
    [766, 'tablet'],
    [767, 'tabletLandscape'],
    [990, 'tabletLandscape'],
    [991, 'desktop'],
  ] as const)('width %i is %s', (width, kind) => {
    // With just the expected flag true, a true result proves which branch was taken.
    const flags = {
      phone: false,
      tablet: false,
      tabletLandscape: false,
      desktop: false,
      [kind]: true,
    };
    expect(responsiveVisibility(width, flags)).toBe(true);
    // The flags left out default to true, so false can only come from this kind.
    expect(responsiveVisibility(width, { [kind]: false })).toBe(false);
  });

  test('listWithoutNulls keeps order', () => {
    // 0 stays, because the filter drops null and undefined, not falsy values.
    expect(listWithoutNulls([1, null, 2, undefined, 0])).toEqual([1, 2, 0]);
  });
});

// Jest hoists this call above the imports, so util.ts receives the mock too.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

describe('launchURL', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test('opens a web link in normal form on a device', async () => {
    // URL parsing lowers the scheme and host and adds the root slash.
    await launchURL('HTTPS://Example.com');
    expect(openURL).toHaveBeenCalledWith('https://example.com/');
  });

  test('passes an app link on to the device', async () => {
    await launchURL('podcasts://show/1');
    expect(openURL).toHaveBeenCalledWith('podcasts://show/1');
  });

  test('fails with the launcher error, which stops the caller', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(launchURL('https://a.b/')).rejects.toThrow(
      'Could not launch https://a.b/: Error: no handler',
    );
  });

  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'not a url',
  ])('refuses %j on a device', async (url) => {
    // Parsing trims the leading blank and lowers the scheme before the check, while the message
    // keeps the address as given.
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}: `);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the web opens ordinary links only', async () => {
    // restoreAllMocks in afterEach puts the platform back.
    jest.replaceProperty(Platform, 'OS', 'web');
    await launchURL('https://example.com/a');
    await launchURL('mailto:team@example.com');
    await expect(launchURL('podcasts://show/1')).rejects.toThrow('Could not launch');
    await expect(launchURL('javascript:alert(document.domain)')).rejects.toThrow(
      'Could not launch',
    );
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map((c) => c[0])).toEqual([
      'https://example.com/a',
      'mailto:team@example.com',
    ]);
    for (const [, options] of jest.mocked(WebBrowser.openBrowserAsync).mock.calls) {
      expect(options?.windowFeatures).toMatchObject({ noopener: true, noreferrer: true });
    }
  });
});
