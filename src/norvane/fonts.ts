import {
  LexendDeca_400Regular,
  LexendDeca_500Medium,
  LexendDeca_600SemiBold,
  LexendDeca_700Bold,
} from '@expo-google-fonts/lexend-deca';
import {
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
} from '@expo-google-fonts/outfit';
import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import { Roboto_400Regular, Roboto_500Medium, Roboto_700Bold } from '@expo-google-fonts/roboto';
import {
  SpaceGrotesk_300Light,
  SpaceGrotesk_400Regular,
  SpaceGrotesk_500Medium,
  SpaceGrotesk_600SemiBold,
  SpaceGrotesk_700Bold,
} from '@expo-google-fonts/space-grotesk';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

export type FontFamily = 'Space Grotesk' | 'Outfit' | 'Lexend Deca' | 'Poppins' | 'Roboto';
export type FontWeight = 300 | 400 | 500 | 600 | 700;

// Loaded font files, by family and weight. A weight a family lacks falls back
// to the nearest one it has.
const faces: Record<FontFamily, Partial<Record<FontWeight, [string, number]>>> = {
  'Space Grotesk': {
    300: ['SpaceGrotesk_300Light', SpaceGrotesk_300Light],
    400: ['SpaceGrotesk_400Regular', SpaceGrotesk_400Regular],
    500: ['SpaceGrotesk_500Medium', SpaceGrotesk_500Medium],
    600: ['SpaceGrotesk_600SemiBold', SpaceGrotesk_600SemiBold],
    700: ['SpaceGrotesk_700Bold', SpaceGrotesk_700Bold],
  },
  Outfit: {
    400: ['Outfit_400Regular', Outfit_400Regular],
    500: ['Outfit_500Medium', Outfit_500Medium],
    600: ['Outfit_600SemiBold', Outfit_600SemiBold],
    700: ['Outfit_700Bold', Outfit_700Bold],
  },
  'Lexend Deca': {
    400: ['LexendDeca_400Regular', LexendDeca_400Regular],
    500: ['LexendDeca_500Medium', LexendDeca_500Medium],
    600: ['LexendDeca_600SemiBold', LexendDeca_600SemiBold],
    700: ['LexendDeca_700Bold', LexendDeca_700Bold],
  },
  Poppins: {
    400: ['Poppins_400Regular', Poppins_400Regular],
    500: ['Poppins_500Medium', Poppins_500Medium],
    600: ['Poppins_600SemiBold', Poppins_600SemiBold],
    700: ['Poppins_700Bold', Poppins_700Bold],
  },
  Roboto: {
    400: ['Roboto_400Regular', Roboto_400Regular],
    500: ['Roboto_500Medium', Roboto_500Medium],
    700: ['Roboto_700Bold', Roboto_700Bold],
  },
};

/** The name of the loaded face for a family and weight. */
export function fontFace(family: FontFamily, weight: number): string {
  const available = faces[family];
  const weights = (Object.keys(available).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a,
  );
  return available[weights[0]]![0];
}

const fontMap: Record<string, number> = Object.fromEntries(
  Object.values(faces).flatMap((byWeight) => Object.values(byWeight)),
);

// What the splash and the sign-in screen draw. The first screen waits for
// these only; the other faces follow in the background.
const launchFaces: readonly [FontFamily, FontWeight][] = [
  ['Space Grotesk', 400],
  ['Space Grotesk', 500],
  ['Space Grotesk', 700],
  ['Lexend Deca', 400],
  ['Lexend Deca', 500],
  ['Lexend Deca', 700],
];

function split(): { launch: Record<string, number>; later: Record<string, number> } {
  const launchNames = new Set(launchFaces.map(([family, weight]) => fontFace(family, weight)));
  const launch: Record<string, number> = {};
  const later: Record<string, number> = {};
  for (const [name, file] of Object.entries(fontMap)) {
    (launchNames.has(name) ? launch : later)[name] = file;
  }
  return { launch, later };
}

const { launch: launchFontMap, later: laterFontMap } = split();

/** Loads the first screen's faces, then the rest; true once the first screen can draw. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(launchFontMap);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (!ready) return;
    loadAsync(laterFontMap).catch((e: unknown) => {
      // A face that fails falls back to the system one.
      console.warn(`Could not load a font: ${String(e)}`);
    });
  }, [ready]);
  // A font that fails to load falls back to the system face rather than
  // keeping the app on its splash.
  return ready;
}
