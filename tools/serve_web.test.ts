/** @jest-environment ./test/node_fetch_environment.js */
// The web app's own server, started as the journeys start it, on a small export.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let child: ChildProcess;
let base: string;
/**
 * Holds both the export and its sibling, so one recursive delete in afterAll clears everything.
 */
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(join(dir, 'dist', 'app.js'), 'void 0;');
  // A file that is there but cannot be read: the first read of this process's
  // memory at address 0 fails.
  symlinkSync('/proc/self/mem', join(dir, 'dist', 'unreadable.bin'));
  // A sibling of the export whose name starts like it.
  mkdirSync(join(dir, 'dist-old'));
  writeFileSync(join(dir, 'dist-old', 'secret.txt'), 'not for the web');
  // Port 0 lets the system pick a free port; the server prints the one it got, and that printed
  // address becomes base.
  child = spawn(process.execPath, [join(__dirname, 'serve-web.mjs')], {
    env: { ...process.env, PORT: '0', WEB_DIR: join(dir, 'dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (match) resolve(match[0]);
    });
    // An exit before the address appears fails the setup at once with the exit code. Later the
    // promise is already settled, so the kill in afterAll rejects nothing.
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
});

afterAll(() => {
  child?.kill();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A GET of a raw path, sent as it is (fetch would normalise it). */
function getWithHeaders(path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL, so dot segments and broken escapes reach the
    // server unchanged.
    const req = request(base + '/', { path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Drops the headers, so that toEqual can compare the whole answer.
 */
const get = async (path: string) => {
  const { status, body } = await getWithHeaders(path);
  return { status, body };
};

describe('serve-web', () => {
  // The last length leaves 100 characters for the rest of the address; "/articlePage?content="
  // takes 21 of them, which keeps it under 2 MB.
  test.each([
    ['16 KB', 16 * 1024],
    ['100 KB', 100 * 1024],
    ['2 MB, the longest a browser sends', 2 * 1024 * 1024 - 100],
  ])('an address of %s gets the app', async (_, length) => {
    const query = `?content=${'a'.repeat(length)}`;
    const answer = await get(`/articlePage${query}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<p>app</p>');
  });

  test('files of the export are served as they are', async () => {
    expect(await get('/app.js')).toEqual({ status: 200, body: 'void 0;' });
  });

  // Only the body is checked, as the status differs. The URL parser resolves the first two to
  // /dist-old/secret.txt inside the export, which gets the app with 200. In the third, %2f hides
  // the slashes until decoding, so the path leaves the root and gets 403.
  test.each([
    '/../dist-old/secret.txt',
    '/%2e%2e/dist-old/secret.txt',
    '/..%2fdist-old%2fsecret.txt',
  ])('nothing beside the export is served: %s', async (path) => {
    const answer = await get(path);
    expect(answer.body).not.toContain('not for the web');
  });

  test.each(['/', '/app.js', '/articlePage?content=x', '/../dist-old/secret.txt', '/%'])(
    'no other site may frame %s',
    async (path) => {
      const { headers } = await getWithHeaders(path);
      expect(headers['content-security-policy']).toBe("frame-ancestors 'self'");
      expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  // The first three make decodeURIComponent throw; the last decodes well but names no file. Both
  // ways end at index.html.
  test.each(['/%', '/%zz', '/a%', '/no/such/page'])(
    '%s, a bad address, gets the app like any unknown one',
    async (path) => {
      expect(await get(path)).toEqual({ status: 200, body: '<!doctype html><p>app</p>' });
    },
  );

  test('a file that cannot be read ends its response, and the server goes on', async () => {
    // A response that never ends yields null after three seconds and fails the assertion below. A
    // dropped connection counts as an ending, with status -1.
    const answer = await Promise.race([
      get('/unreadable.bin').catch((e: Error) => ({ status: -1, body: e.message })),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 3000)),
    ]);
    expect(answer).not.toBeNull();
    expect(answer!.status).not.toBe(200);
    expect(await get('/app.js')).toEqual({ status: 200, body: 'void 0;' });
  });
});
