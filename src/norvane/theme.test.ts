/*
 * Checks the palettes' colour numbers, the text styles built on them, the title colour picked for
 * a fade, and how a stored choice and the device's scheme settle the brightness. Palette and style
 * cases build theme objects directly and need no storage. The stored-mode cases go through
 * startWith, because the mode is read from a store handle that the whole module shares.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setPreferencesForTests } from '#/platform/preferences';

import { contrastRatio } from './color';
import {
  DarkModeTheme,
  fadeTitleStyle,
  LightModeTheme,
  NorvaneTheme,
  resetThemeForTests,
  resolveBrightness,
  TextStyleHelper,
} from './theme';

/**
 * Null leaves the key absent, which is a different case from a stored false.
 */
async function startWith(stored: boolean | null) {
  await AsyncStorage.clear();
  if (stored !== null) {
    // Written straight to storage in the store's own form, so true becomes {"t":"bool","v":true}
    // under the prefixed key.
    await AsyncStorage.setItem('nvprefs:__theme_mode__', JSON.stringify({ t: 'bool', v: stored }));
  }
  setPreferencesForTests(null);
  resetThemeForTests();
  // Comes last, once the value is seeded; until the store is open, themeMode answers 'system'
  // whatever was stored.
  await NorvaneTheme.initialize();
}

describe('palettes', () => {
  // Rows with two equal numbers cover colours that the dark table takes over from the light one.
  test.each([
    ['primaryColor', 0xffeb018d, 0xffeb018d],
    ['primaryBackground', 0xfff1f4f8, 0xff1a1f24],
    ['secondaryBackground', 0xffffffff, 0xff0f1113],
    ['primaryText', 0xff0f1113, 0xffffffff],
    ['secondaryText', 0xff57636c, 0xff95a1ac],
    ['lineColor', 0xffe0e3e7, 0xff22282f],
    ['textColor', 0xffffffff, 0xffffffff],
    ['darkSeaGreen', 0xff84a98c, 0xff84a98c],
  ] as const)('%s is light %i and dark %i', (name, light, dark) => {
    expect(new LightModeTheme()[name]).toBe(light);
    expect(new DarkModeTheme()[name]).toBe(dark);
  });

  test('every call gives a new palette for the brightness', () => {
    const a = NorvaneTheme.of('dark');
    expect(a).toBeInstanceOf(DarkModeTheme);
    expect(NorvaneTheme.of('dark')).not.toBe(a);
    expect(NorvaneTheme.of('light')).toBeInstanceOf(LightModeTheme);
  });

  test('the seven styles are Space Grotesk with their colours, sizes and weights', () => {
    const t = new LightModeTheme();
    expect(t.title1).toEqual({
      fontFamily: 'Space Grotesk',
      color: t.textColor,
      fontSize: 24,
      fontWeight: 700,
    });
    expect(t.title2.color).toBe(0xffeb018d);
    expect(new DarkModeTheme().title2.color).toBe(0xffeb018d);
    expect([t.title3.fontSize, t.subtitle1.fontSize, t.subtitle2.fontSize]).toEqual([20, 18, 16]);
    expect([t.bodyText1.color, t.bodyText2.color]).toEqual([t.grayLight, t.textColor]);
  });

  test('override keeps unspecified values and the letter spacing but not the line height', () => {
    // The base has a line height of its own, so its absence from the result shows that override
    // dropped it.
    const base = { ...new LightModeTheme().bodyText1, letterSpacing: 0.5, lineHeight: 2 };
    const style = TextStyleHelper.override(base, { fontFamily: 'Outfit', color: 0xff000000 });
    expect(style).toMatchObject({
      fontFamily: 'Outfit',
      color: 0xff000000,
      fontSize: 14,
      fontWeight: 400,
      letterSpacing: 0.5,
    });
    // toMatchObject ignores extra properties, so the missing line height needs its own check.
    expect(style.lineHeight).toBeUndefined();
  });
});

describe('header titles on a fade', () => {
  test('black on white is 21:1 and a colour on itself 1:1', () => {
    // The WCAG ratio (1 + 0.05) / (0 + 0.05) is 21, give or take floating-point rounding.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffeb018d, 0xffeb018d)).toBe(1);
  });

  test.each([
    { name: 'light', t: new LightModeTheme(), kept: 'primaryText' },
    { name: 'dark', t: new DarkModeTheme(), kept: 'textColor' },
  ] as const)('in the $name palette the title reads on the fade in $kept', ({ t, kept }) => {
    const style = fadeTitleStyle(t);
    expect(style.color).toBe(t[kept]);
    expect(contrastRatio(style.color, t.secondaryBackground)).toBeGreaterThanOrEqual(4.5);
    // Setting both colours to 0 leaves every other field to be compared with title1.
    expect({ ...style, color: 0 }).toEqual({ ...t.title1, color: 0 });
  });
});

describe('theme mode', () => {
  test.each([
    [null, 'system'],
    [true, 'dark'],
    [false, 'light'],
  ] as const)('stored %s gives %s', async (stored, mode) => {
    await startWith(stored);
    expect(NorvaneTheme.themeMode).toBe(mode);
  });

  test('the mode and the device decide the brightness', () => {
    expect(resolveBrightness('system', 'dark')).toBe('dark');
    expect(resolveBrightness('system', null)).toBe('light');
    expect(resolveBrightness('light', 'dark')).toBe('light');
    expect(resolveBrightness('dark', 'light')).toBe('dark');
  });

  test('is system before the store has been opened', () => {
    // Earlier cases may have left a store open in the module.
    resetThemeForTests();
    expect(NorvaneTheme.themeMode).toBe('system');
  });
});
