import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSettings } from './src/settings_table';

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
  extra: { settings: resolveSettings(process.env) },
});
