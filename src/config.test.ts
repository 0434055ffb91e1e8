/*
 * Checks the settings from environment variables through to their two uses: buildConfig, which
 * throws on a bad value, and settingsProblems, which lists what is wrong. Each case goes through
 * resolveSettings first, so defaults and the filled-in emulator key are covered as well.
 */
import { buildConfig, settingsProblems } from './config';
import { resolveSettings } from './settings_table';

describe('the web call time limit setting', () => {
  test('defaults to 30 s', () => {
    expect(buildConfig(resolveSettings({})).webCallTimeoutMs).toBe(30_000);
  });

  // Two of these would slip past a plain number check: "1e3" reads as 1000 but is not all digits,
  // and the twenty nines are all digits but too large to be held exactly.
  test.each(['0', '-5', '1.5', 'soon', '1e3', '99999999999999999999'])(
    '"%s" is refused with a message naming the setting',
    (given) => {
      expect(() => buildConfig(resolveSettings({ WEB_CALL_TIMEOUT_MS: given }))).toThrow(
        /WEB_CALL_TIMEOUT_MS/,
      );
    },
  );

  test('a whole number of milliseconds is taken', () => {
    expect(buildConfig(resolveSettings({ WEB_CALL_TIMEOUT_MS: '2500' })).webCallTimeoutMs).toBe(
      2500,
    );
  });
});

describe('settings that keep the app from starting', () => {
  // Lacks the API key on purpose, so it counts as one problem until a case adds a key or both
  // emulators.
  const hosted = { BACKEND: 'firebase', FIREBASE_PROJECT_ID: 'demo-quorvia' };
  const emulators = {
    FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  };
  test.each([
    ['an unknown backend', { BACKEND: 'firebsae' }, /BACKEND is "firebsae"/],
    ['a hosted build without its key', hosted, /FIREBASE_API_KEY is not set/],
    [
      'a hosted build without its project',
      { BACKEND: 'firebase', FIREBASE_API_KEY: 'k' },
      /FIREBASE_PROJECT_ID is not set/,
    ],
    [
      'only one emulator',
      { ...hosted, FIREBASE_API_KEY: 'k', FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      /Set both FIRESTORE_EMULATOR_HOST and AUTH_EMULATOR_URL/,
    ],
    [
      'a database emulator without its port',
      { ...hosted, ...emulators, FIRESTORE_EMULATOR_HOST: 'localhost' },
      /FIRESTORE_EMULATOR_HOST must be host:port/,
    ],
    [
      'an auth emulator that is no address',
      { ...hosted, ...emulators, AUTH_EMULATOR_URL: '9099' },
      /AUTH_EMULATOR_URL must be an address/,
    ],
    ['a time limit that is no number', { WEB_CALL_TIMEOUT_MS: 'soon' }, /WEB_CALL_TIMEOUT_MS/],
  ])('%s is named', (_, env, problem) => {
    const problems = settingsProblems(resolveSettings(env));
    // Exactly one problem is expected, so each case must be complete apart from the fault it
    // names. The misspelt backend gives one message because the Firebase checks are skipped for
    // it.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  test.each([
    ['the embedded defaults', {}],
    ['a real project', { ...hosted, FIREBASE_API_KEY: 'AIza-real' }],
    ['the emulators, whose key is filled in', { ...hosted, ...emulators }],
    ['the emulators on IPv6', { ...hosted, ...emulators, FIRESTORE_EMULATOR_HOST: '[::1]:8080' }],
  ])('%s start', (_, env) => {
    // The empty environment matters most here: config falls back to those defaults when a build's
    // settings are refused.
    expect(settingsProblems(resolveSettings(env))).toEqual([]);
  });

  test('the key filled in for the emulators is one they accept, and a given key wins', () => {
    const onEmulators = { ...hosted, ...emulators };
    expect(resolveSettings(onEmulators).firebaseApiKey).toBe('demo-api-key');
    expect(resolveSettings({ ...onEmulators, FIREBASE_API_KEY: 'mine' }).firebaseApiKey).toBe(
      'mine',
    );
    // Without the emulators nothing is filled in, so a hosted build that forgot its key is still
    // reported.
    expect(resolveSettings(hosted).firebaseApiKey).toBe('');
  });
});
