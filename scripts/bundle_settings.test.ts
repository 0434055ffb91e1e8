/*
 * Checks the reader and comparer of shipped settings against small fake web exports written to the
 * temp directory. Each case builds bundle sources as strings, lays them out where the reader
 * looks, and compares the result with the settings wanted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compareBundleSettings, expectedSettings, readBundleSettings } from './bundle_settings.mjs';

// A web export's layout with bundles that inline the app config the way the
// minified bundle does: a JSON text inside a JS string literal.
function fakeExport(bundles: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-settings-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const [name, source] of Object.entries(bundles)) writeFileSync(join(js, name), source);
  return dir;
}

/**
 * Stringified twice: once to make the JSON text, once to make it a JS string literal. A quote
 * inside a value is therefore escaped at both levels, which the reader has to undo in two parses.
 */
const inlined = (env: Record<string, string>) =>
  `get manifest(){return${JSON.stringify(JSON.stringify({ name: 'Quorvia', extra: { env } }))}}`;

/**
 * Directories to delete after the last test; `exportWith` adds to it, so tests should call that
 * rather than `fakeExport`.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function exportWith(bundles: Record<string, string>): string {
  const dir = fakeExport(bundles);
  made.push(dir);
  return dir;
}

test('reads the settings out of the bundle that inlines the config', () => {
  // The `{"x":1}` literal has the right shape but no `extra` key, so it must be passed over
  // without ending the search in that file.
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
    // Both sides are sorted by key before comparing, so order does not matter, but a changed,
    // added or missing key does.
    const result = compareBundleSettings(exportWith({ 'index.js': inlined(shipped) }), want);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toMatch(problem);
  });

  test('an export without the config is a failure, not a pass', () => {
    expect(compareBundleSettings(exportWith({ 'index.js': 'x' }), want)).toMatch(/no app config/);
  });
});

test('the expected settings are the table-named variables that are set', () => {
  // `ADMIN_EMAIL` is dropped because it is empty, `PATH` because no table row names it.
  const table = { backend: { env: 'BACKEND' }, adminEmail: { env: 'ADMIN_EMAIL' } };
  expect(expectedSettings({ BACKEND: 'embedded', ADMIN_EMAIL: '', PATH: '/bin' }, table)).toEqual({
    BACKEND: 'embedded',
  });
});
