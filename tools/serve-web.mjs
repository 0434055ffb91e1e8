// Serves the exported web app (dist/) on loopback, every unknown path falling
// back to index.html so the router sees the location.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import mime from 'mime/lite';

import { cacheControlFor, etagOf, isFresh } from './web_caching.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.WEB_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 8081);

// The standard table lacks the icon type; text goes out as UTF-8.
function contentTypeOf(path) {
  const ext = extname(path).slice(1).toLowerCase();
  const type = mime.getType(ext) ?? (ext === 'ico' ? 'image/x-icon' : 'application/octet-stream');
  return /^text\/|javascript/.test(type) ? `${type}; charset=utf-8` : type;
}

// An article's content travels in the address, so addresses get long: take
// the longest one a browser sends (Chromium's limit is 2 MB), plus the rest of
// the request head. Node's own default of 16 KB would answer 431.
const MAX_ADDRESS_CHARS = 2 * 1024 * 1024;
const MAX_HEAD_BYTES = MAX_ADDRESS_CHARS + 64 * 1024;

const server = createServer({ maxHeaderSize: MAX_HEAD_BYTES }, (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let path;
  try {
    path = normalize(join(root, decodeURIComponent(url.pathname)));
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Never serve anything outside the export (a sibling such as dist-old included).
  if (path !== root && !path.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
  const etag = etagOf(statSync(path));
  const headers = { 'Cache-Control': cacheControlFor(path), ETag: etag };
  if (isFresh(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Type': contentTypeOf(path) });
  createReadStream(path).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(`Web app: http://127.0.0.1:${listening}/`);
});
