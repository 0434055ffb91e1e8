import { loadAsync, useFonts, type FontSource } from 'expo-font';

import fontFiles from './font_files.json';
import { fontSources } from './font_sources';

export type FontFamily = 'Space Grotesk' | 'Outfit' | 'Lexend Deca' | 'Poppins' | 'Roboto';
export type FontWeight = 300 | 400 | 500 | 600 | 700;

// Loaded font files, by family and weight. A weight a family lacks falls back
// to the nearest one it has.
const faces: Record<FontFamily, Partial<Record<FontWeight, string>>> = {
  'Space Grotesk': {
    300: 'SpaceGrotesk_300Light',
    400: 'SpaceGrotesk_400Regular',
    500: 'SpaceGrotesk_500Medium',
    600: 'SpaceGrotesk_600SemiBold',
    700: 'SpaceGrotesk_700Bold',
  },
  Outfit: {
    400: 'Outfit_400Regular',
    500: 'Outfit_500Medium',
    600: 'Outfit_600SemiBold',
    700: 'Outfit_700Bold',
  },
  'Lexend Deca': {
    400: 'LexendDeca_400Regular',
    500: 'LexendDeca_500Medium',
    600: 'LexendDeca_600SemiBold',
    700: 'LexendDeca_700Bold',
  },
  Poppins: {
    400: 'Poppins_400Regular',
    500: 'Poppins_500Medium',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
  },
  Roboto: {
    400: 'Roboto_400Regular',
    500: 'Roboto_500Medium',
    700: 'Roboto_700Bold',
  },
};

/** The name of the loaded face for a family and weight. */
export function fontFace(family: FontFamily, weight: number): string {
  const available = faces[family];
  const weights = (Object.keys(available).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a,
  );
  return available[weights[0]]!;
}

// What the splash and the sign-in screen draw (the web page asks for these
// first too). The first screen waits for these only; the other faces follow
// in the background.
const launchNames: ReadonlySet<string> = new Set(fontFiles.launch);

function split(): { launch: Record<string, FontSource>; later: Record<string, FontSource> } {
  const launch: Record<string, FontSource> = {};
  const later: Record<string, FontSource> = {};
  for (const [name, source] of Object.entries(fontSources)) {
    (launchNames.has(name) ? launch : later)[name] = source;
  }
  return { launch, later };
}

const { launch: launchFontMap, later: laterFontMap } = split();

let laterLoading: Promise<void> | null = null;

/**
 * Loads the faces the first screen does not draw, once. Called after that
 * screen is up, so they do not share a slow network with what it needs.
 */
export function loadLaterFonts(): Promise<void> {
  laterLoading ??= loadAsync(laterFontMap).catch((e: unknown) => {
    // A face that fails falls back to the system one.
    console.warn(`Could not load a font: ${String(e)}`);
  });
  return laterLoading;
}

/** Loads the first screen's faces; true once the first screen can draw. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(launchFontMap);
  // A font that fails to load falls back to the system face rather than
  // keeping the app on its splash.
  return loaded || error !== null;
}
