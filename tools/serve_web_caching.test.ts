/** @jest-environment ./test/node_fetch_environment.js */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The real server over a small export: the page, one hashed bundle, one
// unhashed file, and a sibling folder the server must never reach.
const parent = mkdtempSync(join(tmpdir(), 'serve-web-'));
/**
 * "web" is a prefix of "web-private", so comparing paths by their leading characters alone would
 * confuse the two folders.
 */
const dir = join(parent, 'web');
/**
 * The leading slash lets one constant serve as both request path and, through join, file path. The
 * 32 hex digits between "-" and ".js" are what HASHED_NAME looks for.
 */
const bundle = '/_expo/static/js/web/index-1d8e0302c9d454f3e3fffe78000e3f4c.js';
mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(parent, 'web-private'));
writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
writeFileSync(join(dir, bundle), 'console.log(1);');
writeFileSync(join(dir, 'dotlottie-player.wasm'), 'wasm');
writeFileSync(join(dir, 'favicon.ico'), 'ico');
writeFileSync(join(parent, 'web-private', 'secret.txt'), 'secret');

let server: ChildProcess;
let base = '';

/**
 * Listening on port 0 makes the system assign a port. The promise resolves only once the probe has
 * closed, because the server could not bind the port while it was still held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  server = spawn('node', [join(__dirname, 'serve-web.mjs')], {
    env: { ...process.env, WEB_DIR: dir, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first output of any kind counts as the sign that the server is ready; its text is not
  // read, since the port is already known.
  await new Promise<void>((resolve) => server.stdout!.once('data', () => resolve()));
  base = `http://127.0.0.1:${port}`;
});

afterAll(() => {
  server.kill();
  rmSync(parent, { recursive: true, force: true });
});

describe('serving the web export', () => {
  // Only the bundle has a hashed name and may be kept for a year. The .wasm name has a hyphen and
  // an extension but no 32 hex digits, so it must stay no-cache.
  test.each([
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/home?x=1', 'no-cache', 'text/html; charset=utf-8'],
    [bundle, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/dotlottie-player.wasm', 'no-cache', 'application/wasm'],
    ['/favicon.ico', 'no-cache', 'image/x-icon'],
  ])('%s is cached as %s and sent as %s', async (path, cacheControl, type) => {
    const answer = await fetch(base + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
    expect(answer.headers.get('content-type')).toBe(type);
  });

  test('the page is revalidated: an unchanged copy gets 304 with no body', async () => {
    const first = await fetch(`${base}/`);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(`${base}/`, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');

    // The page grows from 36 to 48 bytes, so the size part of an etagOf tag goes from 24 to 30 in
    // hex, and the old tag fails to match even if both writes share a millisecond.
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root" class="new"></div>');
    const changed = await fetch(`${base}/`, { headers: { 'If-None-Match': etag! } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain('class="new"');
  });

  test('nothing beside the export is served, even from a folder sharing its name', async () => {
    // With its slashes escaped, "..%2F" is not a dot segment to fetch, so it is sent unchanged.
    const answer = await fetch(`${base}/..%2Fweb-private%2Fsecret.txt`);
    expect(answer.status).toBe(403);
    expect(await answer.text()).not.toContain('secret');
  });
});
