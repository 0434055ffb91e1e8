/*
 * Builds the Expo config on top of the one passed in and hands the app, through extra.env, the
 * table's variables that are set and non-empty when it is evaluated.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import table from './src/settings_table.json';

// Only the variables the settings table names reach the bundle.
const env = Object.fromEntries(
  Object.values(table)
    .map((row) => [row.env, process.env[row.env]] as const)
    .filter(([, value]) => value !== undefined && value !== ''),
);

/**
 * Keys after the spread replace incoming ones whole, so nested objects are not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvia',
  slug: 'quorvia-app',
  scheme: 'quorvia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/appStartNEW.png',
  ios: { bundleIdentifier: 'org.quorvia.app', supportsTablet: true },
  android: { package: 'org.quorvia.app' },
  web: { bundler: 'metro', output: 'single', name: 'Quorvia App Web' },
  plugins: ['expo-font', 'expo-audio', 'expo-video', 'expo-apple-authentication'],
  extra: { env },
});
