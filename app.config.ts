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

/** "123-abc.apps.googleusercontent.com" -> "com.googleusercontent.apps.123-abc", the app's URL scheme for Google's answer on iOS. */
export function googleUrlScheme(iosClientId: string): string {
  return iosClientId.split('.').reverse().join('.');
}

/**
 * The native sign-in libraries' set-up, from the providers' settings. A
 * provider without its settings gets none: its plugin cannot be set up
 * without them, and the sign-in cannot work without them either.
 */
export function signInPlugins(env: Env): NonNullable<ExpoConfig['plugins']> {
  const plugins: NonNullable<ExpoConfig['plugins']> = [];
  const googleIosClientId = given(env, table.googleIosClientId.env);
  if (googleIosClientId) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: googleUrlScheme(googleIosClientId) },
    ]);
  }
  const facebookAppId = given(env, table.facebookAppId.env);
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: given(env, table.facebookClientToken.env),
        displayName: APP_NAME,
        // The SDK starts itself; nothing of it but the login is switched on.
        isAutoInitEnabled: true,
        // Sign-in only: no ad tracking, so no tracking prompt.
        iosUserTrackingPermission: false,
      },
    ]);
  }
  return plugins;
}

const APP_NAME = 'Quorvia';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'quorvia-app',
  scheme: 'quorvia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/appStartNEW.png',
  ios: { bundleIdentifier: 'org.quorvia.app', supportsTablet: true },
  android: {
    package: 'org.quorvia.app',
    // The app plays audio and never records it, whatever a library asks for.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Quorvia App Web' },
  plugins: [
    'expo-font',
    // Playback only: no microphone on either platform.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
    'expo-video',
    // Pictures from the camera, videos from the gallery: nothing is recorded with sound.
    ['expo-image-picker', { microphonePermission: false }],
    'expo-apple-authentication',
    'expo-dev-client',
    ...signInPlugins(process.env),
  ],
  extra: buildExtra(process.env),
});
