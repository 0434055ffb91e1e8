import type { ConfigContext, ExpoConfig } from 'expo/config';

import embeddedTable from './src/embedded_settings_table.json';
import table from './src/settings_table.json';

type Env = Readonly<Record<string, string | undefined>>;

function given(env: Env, name: string): string | undefined {
  const value = env[name];
  return value !== undefined && value !== '' ? value : undefined;
}

/**
 * What the bundle carries. Only the variables the settings table names reach
 * it; the demo accounts' passwords only in an embedded build, which creates
 * those accounts: a hosted build never holds them, whatever the shell has set.
 */
export function buildExtra(env: Env) {
  const settings = Object.fromEntries(
    Object.values(table).flatMap((row) => {
      const value = given(env, row.env);
      return value === undefined ? [] : [[row.env, value] as const];
    }),
  );
  const backend = given(env, table.backend.env) ?? table.backend.default;
  if (backend !== 'embedded') return { env: settings };
  const demoPasswords = Object.fromEntries(
    Object.entries(embeddedTable).map(([name, row]) => [name, given(env, row.env) ?? row.default]),
  );
  return { env: settings, demoPasswords };
}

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
  extra: buildExtra(process.env),
});
