/*
 * Checks that a web export carries exactly the settings of its build. Fake exports are written to
 * temporary folders, and the functions of `bundle_settings.mjs` read them back from disk to
 * extract, compare or search their contents. Another group calls `buildExtra` from the app config
 * directly and holds it to `expectedExtra`, so the two separate derivations of the same object
 * cannot drift apart. Folders made through `exportWith` are recorded and removed once all tests
 * have run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  compareBundleSettings,
  expectedExtra,
  expectedSettings,
  findForbiddenValues,
  readBundleSettings,
} from './bundle_settings.mjs';
import { buildExtra } from '../app.config';
import embeddedTable from '../src/embedded_settings_table.json';
import table from '../src/settings_table.json';

// A web export's layout with bundles that inline the app config the way the
// minified bundle does: a JSON text inside a JS string literal.
function fakeExport(bundles: Record<string, string>): string {
  // The random suffix gives each call its own folder, so bundles of one case never show up in
  // another.
  const dir = mkdtempSync(join(tmpdir(), 'bundle-settings-'));
  // `readBundleExtras` lists exactly this folder, so the path has to match the one it joins.
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const [name, source] of Object.entries(bundles)) writeFileSync(join(js, name), source);
  return dir;
}

/**
 * The inner `stringify` makes the JSON text and the outer one turns it into a quoted literal with
 * escaped quotes, the form the reader searches for. `more` lands beside `env` inside `extra`,
 * which is where demo passwords belong.
 */
const inlined = (env: Record<string, string>, more: object = {}) =>
  `get manifest(){return${JSON.stringify(JSON.stringify({ name: 'Quorvia', extra: { env, ...more } }))}}`;

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Use this rather than `fakeExport` in tests, since only folders noted in `made` are cleaned up.
 */
function exportWith(bundles: Record<string, string>): string {
  const dir = fakeExport(bundles);
  made.push(dir);
  return dir;
}

test('reads the settings out of the bundle that inlines the config', () => {
  // The first literal is also a JSON object but has no `extra`, so it must be skipped. The quote
  // inside the email is escaped twice on the way in and must survive both parses.
  const dir = exportWith({
    'index-1.js': `var a="{\\"x\\":1}";${inlined({ BACKEND: 'firebase', ADMIN_EMAIL: 'a"b@x' })}`,
    'chunk-2.js': 'console.log("no config here")',
  });
  expect(readBundleSettings(dir)).toEqual([{ BACKEND: 'firebase', ADMIN_EMAIL: 'a"b@x' }]);
});

describe('a bundle is held to exactly the settings of its build', () => {
  const want = { BACKEND: 'firebase', DEV_SERVICES_URL: 'http://127.0.0.1:8202' };
  test.each([
    [
      'the same settings, in another order',
      { DEV_SERVICES_URL: want.DEV_SERVICES_URL, BACKEND: 'firebase' },
      null,
    ],
    ["an earlier build's address", { ...want, DEV_SERVICES_URL: 'http://127.0.0.1:8201' }, /8201/],
    ['a setting the build did not give', { ...want, ADMIN_EMAIL: 'old@x.example' }, /old@x/],
    ['a setting missing', { BACKEND: 'firebase' }, /expected/],
  ])('%s', (_, shipped, problem) => {
    // A null `problem` means the bundle must be accepted. Key order does not matter, because both
    // sides are serialized with sorted keys before they are compared.
    const result = compareBundleSettings(exportWith({ 'index.js': inlined(shipped) }), {
      env: want,
    });
    if (problem === null) expect(result).toBeNull();
    else expect(result).toMatch(problem);
  });

  test('an export without the config is a failure, not a pass', () => {
    // With no config found there is nothing to compare, so a loop over the results alone would
    // report success.
    expect(compareBundleSettings(exportWith({ 'index.js': 'x' }), { env: want })).toMatch(
      /no app config/,
    );
  });

  test.each([
    [
      'a hosted bundle with demo passwords',
      { env: want },
      { demoPasswords: { a: 'p' } },
      /demoPasswords/,
    ],
    [
      'an embedded bundle without them',
      { env: want, demoPasswords: { a: 'p' } },
      {},
      /expected .*demoPasswords/,
    ],
    [
      'an embedded bundle with them',
      { env: want, demoPasswords: { a: 'p' } },
      { demoPasswords: { a: 'p' } },
      null,
    ],
  ])('%s', (_, expected, more, problem) => {
    // The whole `extra` is compared, not just `env`, so passwords count as a difference whether
    // they are surplus or missing.
    const result = compareBundleSettings(exportWith({ 'index.js': inlined(want, more) }), expected);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toMatch(problem);
  });
});

describe('what app.config.ts hands the bundle', () => {
  test.each([
    ['an embedded build', {}],
    [
      'an embedded build with passwords given',
      { DEMO_MEMBER_PASSWORD: 'm', DEMO_ADMIN_PASSWORD: 'a' },
    ],
    [
      'a hosted build in a shell that seeded a real project',
      {
        BACKEND: 'firebase',
        FIREBASE_PROJECT_ID: 'p',
        DEMO_ADMIN_PASSWORD: 'Real-Admin-Secret-42',
      },
    ],
  ])('%s is what the bundle check expects', (_, env) => {
    // The cases without `BACKEND` take the table's default. In the hosted case the admin password
    // is set in the environment, yet both sides must leave it out.
    expect(buildExtra(env)).toEqual(expectedExtra(env, table, embeddedTable));
  });

  test('only an embedded build carries the demo passwords', () => {
    const shell = {
      DEMO_MEMBER_PASSWORD: 'Real-Member-Secret',
      DEMO_ADMIN_PASSWORD: 'Real-Admin-Secret-42',
    };
    // Matching against the serialized object catches a password at any depth, under any key.
    expect(JSON.stringify(buildExtra({ ...shell, BACKEND: 'firebase' }))).not.toMatch(
      /Secret|pass-1/,
    );
    expect(buildExtra(shell).demoPasswords).toEqual({
      demoMemberPassword: 'Real-Member-Secret',
      demoAdminPassword: 'Real-Admin-Secret-42',
    });
    expect(buildExtra({}).demoPasswords).toEqual({
      demoMemberPassword: embeddedTable.demoMemberPassword.default,
      demoAdminPassword: embeddedTable.demoAdminPassword.default,
    });
  });
});

test('a forbidden value anywhere in the export is found, and named without being shown', () => {
  // The secret sits in a chunk without the app config, so the search has to cover every file of
  // the export and not only the bundles that carry settings.
  const dir = exportWith({ 'index.js': inlined({}), 'chunk.js': 'var k="bundle-check-secret";' });
  const problem = findForbiddenValues(dir, {
    GOOGLE_APPLICATION_CREDENTIALS: 'bundle-check-secret',
  });
  expect(problem).toMatch(/GOOGLE_APPLICATION_CREDENTIALS in .*chunk\.js/);
  expect(problem).not.toContain('bundle-check-secret');
  expect(findForbiddenValues(dir, { DEMO_ADMIN_PASSWORD: 'admin-pass-1' })).toBeNull();
});

test('the expected settings are the table-named variables that are set', () => {
  // This small table shadows the imported one. `ADMIN_EMAIL` drops out because an empty string
  // counts as not given, and `PATH` because no row names it.
  const table = { backend: { env: 'BACKEND' }, adminEmail: { env: 'ADMIN_EMAIL' } };
  expect(expectedSettings({ BACKEND: 'embedded', ADMIN_EMAIL: '', PATH: '/bin' }, table)).toEqual({
    BACKEND: 'embedded',
  });
});
