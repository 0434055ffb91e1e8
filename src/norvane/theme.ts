/*
 * Holds the app's colours and text styles and settles whether it is light or dark. Components call
 * useNorvaneTheme, which builds a palette for the brightness in BrightnessContext; the palette's
 * colours come from its table, and its text styles from ThemeTypography, which asks the same
 * palette for colours. Colours stay ARGB numbers until textStyle turns a style into one React
 * Native can draw. The stored mode is read through a module-level handle, so
 * NorvaneTheme.initialize has to finish before themeMode can reflect it.
 */
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { argbToCss, readableOn } from './color';
import { fontFace, type FontFamily } from './fonts';
import type { PreferenceStore } from '../platform/ports/preferences';
import { getPreferences } from '../platform/preferences';

/**
 * 'system' has no stored value of its own: it is the answer when no choice is found.
 */
export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

/**
 * Holds a boolean, true for dark. Under another key, choices already saved would no longer be
 * found.
 */
const THEME_MODE_KEY = '__theme_mode__';

/**
 * Both a runtime list and the source of ColorName: a name added here fails to compile until
 * lightColors has an entry for it.
 */
export const colorNames = [
  'primaryColor',
  'secondaryColor',
  'tertiaryColor',
  'primaryBackground',
  'secondaryBackground',
  'primaryText',
  'secondaryText',
  'background',
  'darkBackground',
  'textColor',
  'grayLight',
  'primaryBtnText',
  'lineColor',
  'plumpPurple',
  'darkSeaGreen',
] as const;
export type ColorName = (typeof colorNames)[number];

/**
 * Numbers read 0xAARRGGBB: 0xffeb018d is opaque, with red eb, green 01 and blue 8d.
 */
const lightColors: Record<ColorName, number> = {
  primaryColor: 0xffeb018d,
  secondaryColor: 0xff15142a,
  tertiaryColor: 0xff52489c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  primaryText: 0xff0f1113,
  secondaryText: 0xff57636c,
  background: 0xff1a1f24,
  darkBackground: 0xff111417,
  textColor: 0xffffffff,
  grayLight: 0xff8b97a2,
  primaryBtnText: 0xffffffff,
  lineColor: 0xffe0e3e7,
  plumpPurple: 0xff52489c,
  darkSeaGreen: 0xff84a98c,
};

/**
 * The spread comes first so that the entries after it win. A light colour not listed here changes
 * in the dark palette too.
 */
const darkColors: Record<ColorName, number> = {
  ...lightColors,
  primaryBackground: 0xff1a1f24,
  secondaryBackground: 0xff0f1113,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  lineColor: 0xff22282f,
};

/** A text style in one of the app's web fonts; colours are ARGB numbers. */
export interface NvTextStyle {
  readonly fontFamily: FontFamily;
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** A multiple of the font size; undefined keeps the font's own line height. */
  readonly lineHeight?: number;
  /**
   * Reaches the view style unscaled, unlike lineHeight.
   */
  readonly letterSpacing?: number;
}

export const TextStyleHelper = {
  // The font family must be given; other changes fall back with ??, so a given 0 is kept. Letter
  // spacing can only come from the base.
  override(
    base: NvTextStyle,
    changes: {
      fontFamily: FontFamily;
      color?: number;
      fontSize?: number;
      fontWeight?: number;
      fontStyle?: 'normal' | 'italic';
      lineHeight?: number;
    },
  ): NvTextStyle {
    return {
      fontFamily: changes.fontFamily,
      color: changes.color ?? base.color,
      fontSize: changes.fontSize ?? base.fontSize,
      fontWeight: changes.fontWeight ?? base.fontWeight,
      fontStyle: changes.fontStyle ?? base.fontStyle,
      // The base's line height is deliberately not carried over.
      lineHeight: changes.lineHeight,
      letterSpacing: base.letterSpacing,
    };
  },
};

/**
 * A header's title1, set at the foot of a picture that fades into
 * secondaryBackground: in its own colour where that reads on the fade,
 * else in primaryText.
 */
export function fadeTitleStyle(theme: NorvaneTheme): NvTextStyle {
  // In the light palette the title is white on a white fade, a contrast of 1:1, so primaryText
  // takes over; on the dark fade the white stays.
  const title = theme.title1;
  return {
    ...title,
    color: readableOn(title.color, theme.secondaryBackground, theme.primaryText),
  };
}

/** The view style of an app text style. */
export function textStyle(style: NvTextStyle): TextStyle {
  // The weight goes into the choice of font face, and no separate fontWeight is set.
  const out: TextStyle = {
    fontFamily: fontFace(style.fontFamily, style.fontWeight),
    color: argbToCss(style.color),
    fontSize: style.fontSize,
  };
  if (style.fontStyle) out.fontStyle = style.fontStyle;
  // React Native takes an absolute line height, so a multiple of 1.5 at size 14 becomes 21.
  if (style.lineHeight !== undefined) out.lineHeight = style.lineHeight * style.fontSize;
  if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing;
  return out;
}

export class ThemeTypography {
  constructor(readonly theme: NorvaneTheme) {}

  /**
   * Takes a colour's name rather than its number, so one definition serves both palettes.
   */
  private style(color: ColorName, fontSize: number, fontWeight: number): NvTextStyle {
    return { fontFamily: 'Space Grotesk', color: this.theme.color(color), fontSize, fontWeight };
  }

  get title1(): NvTextStyle {
    return this.style('textColor', 24, 700);
  }
  get title2(): NvTextStyle {
    return this.style('primaryColor', 28, 500);
  }
  get title3(): NvTextStyle {
    return this.style('textColor', 20, 500);
  }
  get subtitle1(): NvTextStyle {
    return this.style('grayLight', 18, 500);
  }
  get subtitle2(): NvTextStyle {
    return this.style('grayLight', 16, 400);
  }
  get bodyText1(): NvTextStyle {
    return this.style('grayLight', 14, 400);
  }
  get bodyText2(): NvTextStyle {
    return this.style('textColor', 14, 400);
  }
}

/**
 * Shared by all palettes; null until initialize has opened the store.
 */
let themePrefs: PreferenceStore | null = null;

export abstract class NorvaneTheme {
  /**
   * Belongs to one palette object, so a new palette starts with an empty cache.
   */
  private readonly cache = new Map<ColorName, number>();

  /**
   * A subclass field, set only after the base constructor has run; base code must not read it
   * during construction.
   */
  protected abstract readonly table: Record<ColorName, number>;
  abstract readonly brightness: Brightness;

  /**
   * If opening fails, the rejection reaches the caller and the previous handle stays in place.
   */
  static async initialize(): Promise<void> {
    themePrefs = await getPreferences().open();
  }

  static get themeMode(): ThemeMode {
    // An unopened store and a missing value both end as null, while a stored false survives the ??
    // and means light.
    const dark = themePrefs?.getBool(THEME_MODE_KEY) ?? null;
    if (dark === null) return 'system';
    return dark ? 'dark' : 'light';
  }

  /** A new palette for the given brightness. */
  static of(brightness: Brightness): NorvaneTheme {
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /** Each colour is computed on its first read and kept in this palette. */
  color(name: ColorName): number {
    let value = this.cache.get(name);
    // Tested against undefined, not for truthiness, so a colour number of 0 would still count as
    // cached.
    if (value === undefined) {
      value = this.table[name];
      this.cache.set(name, value);
    }
    return value;
  }

  get primaryColor(): number {
    return this.color('primaryColor');
  }
  get secondaryColor(): number {
    return this.color('secondaryColor');
  }
  get tertiaryColor(): number {
    return this.color('tertiaryColor');
  }
  get primaryBackground(): number {
    return this.color('primaryBackground');
  }
  get secondaryBackground(): number {
    return this.color('secondaryBackground');
  }
  get primaryText(): number {
    return this.color('primaryText');
  }
  get secondaryText(): number {
    return this.color('secondaryText');
  }
  get background(): number {
    return this.color('background');
  }
  get darkBackground(): number {
    return this.color('darkBackground');
  }
  get textColor(): number {
    return this.color('textColor');
  }
  get grayLight(): number {
    return this.color('grayLight');
  }
  get primaryBtnText(): number {
    return this.color('primaryBtnText');
  }
  get lineColor(): number {
    return this.color('lineColor');
  }
  get plumpPurple(): number {
    return this.color('plumpPurple');
  }
  get darkSeaGreen(): number {
    return this.color('darkSeaGreen');
  }

  /**
   * The helper keeps nothing but a reference to this palette, so making one per read loses no
   * cached colour.
   */
  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  /**
   * Each read builds a new style object, so two reads are equal in content but not identical.
   */
  get title1(): NvTextStyle {
    return this.typography.title1;
  }
  get title2(): NvTextStyle {
    return this.typography.title2;
  }
  get title3(): NvTextStyle {
    return this.typography.title3;
  }
  get subtitle1(): NvTextStyle {
    return this.typography.subtitle1;
  }
  get subtitle2(): NvTextStyle {
    return this.typography.subtitle2;
  }
  get bodyText1(): NvTextStyle {
    return this.typography.bodyText1;
  }
  get bodyText2(): NvTextStyle {
    return this.typography.bodyText2;
  }
}

export class LightModeTheme extends NorvaneTheme {
  protected readonly table = lightColors;
  readonly brightness = 'light';
}

export class DarkModeTheme extends NorvaneTheme {
  protected readonly table = darkColors;
  readonly brightness = 'dark';
}

/** The brightness the app runs in, decided once by the root view. */
export const BrightnessContext = createContext<Brightness>('light');

/** The palette for the app's brightness; a new palette object per call. */
export function useNorvaneTheme(): NorvaneTheme {
  // The palette differs on every render, so as a hook dependency it would rerun the hook each
  // time; brightness is the stable value.
  return NorvaneTheme.of(useContext(BrightnessContext));
}

/** The brightness that results from a theme mode and the device's scheme. */
export function resolveBrightness(mode: ThemeMode, device: string | null | undefined): Brightness {
  // A device scheme of null or undefined counts as light.
  if (mode === 'system') return device === 'dark' ? 'dark' : 'light';
  return mode;
}

/**
 * Drops only the handle; the stored choice remains and is found again after the next initialize.
 */
export function resetThemeForTests(): void {
  themePrefs = null;
}
