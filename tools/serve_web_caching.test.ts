/** @jest-environment ./test/node_fetch_environment.js */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { freePort } from '../test/free_port';

// The real server over a small export: the page, one hashed bundle, one
// unhashed file, and a sibling folder the server must never reach.
const parent = mkdtempSync(join(tmpdir(), 'serve-web-'));
/**
 * The sibling web-private begins with this folder's whole path, so a prefix check without the
 * trailing separator would let it through.
 */
const dir = join(parent, 'web');
/**
 * The 32 hex digits after the dash are what cacheControlFor looks for; a shorter hash would be
 * sent as no-cache.
 */
const bundle = '/_expo/static/js/web/index-1d8e0302c9d454f3e3fffe78000e3f4c.js';
mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(parent, 'web-private'));
writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
/**
 * Thirty characters repeated 400 times, 12,016 with the call around them: repetitive enough for
 * the size check on compressed answers.
 */
const script = `console.log(${JSON.stringify('a bundle that compresses well '.repeat(400))});`;
writeFileSync(join(dir, bundle), script);
// Compressed already: goes out as it is.
writeFileSync(join(dir, 'face.woff2'), Buffer.alloc(2048, 7));
writeFileSync(join(dir, 'dotlottie-player.wasm'), 'wasm');
writeFileSync(join(dir, 'favicon.ico'), 'ico');
writeFileSync(join(parent, 'web-private', 'secret.txt'), 'secret');

let server: ChildProcess;
let base = '';

beforeAll(async () => {
  const port = await freePort();
  server = spawn('node', [join(__dirname, 'serve-web.mjs')], {
    env: { ...process.env, WEB_DIR: dir, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server writes to stdout only once it is listening, so the first output of any kind means
  // that requests can be sent. The port is already known here and need not be read from it.
  await new Promise<void>((resolve) => server.stdout!.once('data', () => resolve()));
  base = `http://127.0.0.1:${port}`;
});

afterAll(() => {
  server.kill();
  rmSync(parent, { recursive: true, force: true });
});

describe('serving the web export', () => {
  // /home names no file and so gets index.html with the page's own headers. The wasm and icon
  // names carry no hash, so they must be revalidated although they are assets.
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

    // The tag is built from size and modification time. The page grows from 36 to 48 bytes, so its
    // size part goes from 24 to 30 in hex and the tag differs even if both writes fall in the same
    // millisecond. Later tests see this new page.
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root" class="new"></div>');
    const changed = await fetch(`${base}/`, { headers: { 'If-None-Match': etag! } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain('class="new"');
  });

  test('nothing beside the export is served, even from a folder sharing its name', async () => {
    // The encoded slashes keep ".." from being resolved as a path segment by the URL parser. The
    // server decodes them afterwards, finds the path outside its root and answers 403 instead of
    // falling back to the page.
    const answer = await fetch(`${base}/..%2Fweb-private%2Fsecret.txt`);
    expect(answer.status).toBe(403);
    expect(await answer.text()).not.toContain('secret');
  });

  /** The raw bytes of a GET with the given request headers. */
  function raw(path: string, headers: Record<string, string>) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        // Unlike fetch, request adds no Accept-Encoding of its own and does not decompress, so the
        // test controls the header and sees the bytes as sent.
        const req = request(base + path, { headers }, (res) => {
          // Kept as buffers until the end, since turning compressed bytes into text would corrupt
          // them.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );
  }

  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (b) => b,
  };

  // The order in the header does not matter: br wins whenever its weight is above zero. With
  // "br;q=0, gzip" br weighs 0 and gzip 1, so gzip is sent.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', 'identity'],
    ['identity', 'identity'],
  ])('a bundle asked with "%s" goes out as %s, whole and still immutable', async (accept, sent) => {
    // The empty case sends no Accept-Encoding header at all, rather than an empty one.
    const answer = await raw(bundle, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    // An uncompressed answer leaves the header out instead of naming identity.
    expect(answer.headers['content-encoding']).toBe(sent === 'identity' ? undefined : sent);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoders[sent](answer.body).toString()).toBe(script);
    // A quarter of the script is 3,004 bytes; an answer merely labelled as compressed would exceed
    // it.
    if (sent !== 'identity') expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  test('the page is compressed too, and each encoding revalidates on its own tag', async () => {
    // There is no lower size limit for compression, so even this tiny page is encoded.
    const br = await raw('/', { 'Accept-Encoding': 'br' });
    expect(br.headers['content-encoding']).toBe('br');
    // The tag is left unclosed in the expected text so that it matches the page both before and
    // after the earlier test rewrites it.
    expect(brotliDecompressSync(br.body).toString()).toContain('<div id="root"');
    const etag = String(br.headers.etag);
    expect((await raw('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag })).status).toBe(304);
    // A copy kept in another encoding is not the one the browser would get.
    const gzip = await raw('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    // The stored tag ends in -br and the current one in -gzip, so they do not match and the full
    // body is sent.
    expect(gzip.status).toBe(200);
    expect(gunzipSync(gzip.body).toString()).toContain('<div id="root"');
  });

  // These 2,048 equal bytes would shrink well, so the missing encoding shows that the content type
  // decides: font/woff2 is not among the compressible types, and the file is streamed.
  test('a WOFF2 font is sent as it is', async () => {
    const answer = await raw('/face.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(Buffer.alloc(2048, 7));
  });
});
