/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import embeddedTable from './src/embedded_settings_table.json';
import table from './src/settings_table.json';

// The native projects a development build would get, as Expo's prebuild
// would write them: the introspected config, with the settings given here only.
const run = promisify(execFile);
/**
 * Every environment variable name that either settings table reads. The rows are keyed by setting,
 * so the names come from `env`; a name that occurs in both tables is kept once.
 */
const settingNames = new Set(
  [...Object.values(table), ...Object.values(embeddedTable)].map((row) => row.env),
);

/**
 * Just the parts of the CLI's JSON that the tests read. It is applied with a cast, so nothing
 * checks the shape at run time.
 */
interface Introspected {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: { manifest: AndroidManifest };
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
    };
  };
}
/**
 * An XML element as parsed into an object: its attributes sit under `$`, keyed by their full name,
 * such as `android:name`.
 */
interface Named {
  $: Record<string, string>;
}
/**
 * The optional lists are absent when the manifest has no such element, which is why their readers
 * fall back to an empty array.
 */
interface AndroidManifest {
  'uses-permission'?: Named[];
  application: { 'meta-data'?: Named[]; activity?: Named[] }[];
}

/**
 * Runs the Expo CLI in a child process and flattens its answer into plain lists and maps. The
 * caller's settings are spread last, after the table's names have been cleared, so they alone
 * decide which providers are configured.
 */
async function introspect(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // `env` is a copy, so clearing names here leaves the Jest process's own environment as it was.
  for (const name of settingNames) delete env[name];
  // The promise rejects when the CLI exits with an error or prints more than `maxBuffer`; at 64
  // MiB that limit is far above Node's default, which a full introspected config could pass.
  const { stdout } = await run(
    join(__dirname, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: __dirname,
      env: { ...env, ...settings },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const { ios, android } = (JSON.parse(stdout) as Introspected)._internal.modResults;
  const manifest = android.manifest.manifest;
  const app = manifest.application[0];
  return {
    plist: ios.infoPlist,
    urlSchemes: (ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    ),
    // A permission the manifest removes (tools:node="remove") is not asked for.
    permissions: (manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']),
    metaData: Object.fromEntries(
      (app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
    ),
    activities: (app.activity ?? []).map((a) => a.$['android:name']),
    strings: Object.fromEntries(android.strings.resources.string.map((s) => [s.$.name, s._])),
  };
}

// This limit covers `beforeAll` as well as the tests, and the hook waits for two CLI runs.
jest.setTimeout(240_000);

describe('the native set-up', () => {
  const providers = {
    GOOGLE_IOS_CLIENT_ID: '111-abc.apps.googleusercontent.com',
    FACEBOOK_APP_ID: '1234567890',
    FACEBOOK_CLIENT_TOKEN: 'fb-client-token',
  };
  let withProviders: Awaited<ReturnType<typeof introspect>>;
  let withoutProviders: Awaited<ReturnType<typeof introspect>>;
  // The two runs are independent, so they go side by side. The tests share both results and must
  // not change them.
  beforeAll(async () => {
    [withProviders, withoutProviders] = await Promise.all([introspect(providers), introspect({})]);
  });

  test('Google and Facebook sign-in are set up from the settings on iOS', () => {
    // The Google scheme is the client ID with its dotted parts reversed:
    // `111-abc.apps.googleusercontent.com` gives `com.googleusercontent.apps.111-abc`. The
    // Facebook one is `fb` followed by the app ID. Other schemes may be present too.
    expect(withProviders.urlSchemes).toEqual(
      expect.arrayContaining(['quorvia', 'com.googleusercontent.apps.111-abc', 'fb1234567890']),
    );
    expect(withProviders.plist).toMatchObject({
      FacebookAppID: '1234567890',
      FacebookClientToken: 'fb-client-token',
      FacebookDisplayName: 'Quorvia',
    });
  });

  test('Facebook sign-in is set up from the settings on Android', () => {
    expect(withProviders.strings).toMatchObject({
      facebook_app_id: '1234567890',
      facebook_client_token: 'fb-client-token',
      fb_login_protocol_scheme: 'fb1234567890',
    });
    // The manifest holds references to string resources, so the values themselves are checked
    // through `strings` above.
    expect(withProviders.metaData).toMatchObject({
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    });
    expect(withProviders.activities).toContain('com.facebook.FacebookActivity');
  });

  test("without the providers' settings the set-up still works, with no provider entries", () => {
    expect(withoutProviders.plist.FacebookAppID).toBeUndefined();
    expect(withoutProviders.urlSchemes.some((s) => s.startsWith('com.googleusercontent'))).toBe(
      false,
    );
    expect(withoutProviders.activities).not.toContain('com.facebook.FacebookActivity');
  });

  test('the app asks for no microphone on either platform', () => {
    for (const native of [withProviders, withoutProviders]) {
      expect(native.plist.NSMicrophoneUsageDescription).toBeUndefined();
      expect(native.permissions).not.toContain('android.permission.RECORD_AUDIO');
      // This also shows that the permission list was really read: an empty list would pass the
      // microphone check.
      expect(native.permissions).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    }
  });
});
