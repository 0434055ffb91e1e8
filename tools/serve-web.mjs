// Serves the exported web app (dist/) on loopback, every unknown path falling
// back to index.html so the router sees the location.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import mime from 'mime/lite';

import { cacheControlFor, etagOf, isFresh } from './web_caching.mjs';
import { chooseEncoding, compressedBody, isCompressible } from './web_compression.mjs';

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

// No other site may show the app inside its own page (a sign-in screen under
// someone else's controls).
const FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

const fileStats = (path) => {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
};

/** The file a request path names, or null when it lies outside the export. */
function fileFor(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // Not a path of any file: the app's own page, like any unknown address.
    return join(root, 'index.html');
  }
  const path = normalize(join(root, decoded));
  // Never serve anything outside the export (a sibling such as dist-old included).
  if (path !== root && !path.startsWith(root + sep)) return null;
  return fileStats(path) ? path : join(root, 'index.html');
}

function fail(res, status) {
  if (res.headersSent) return void res.destroy();
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res.writeHead(status, FRAMING).end();
}

async function answer(req, res) {
  const path = fileFor(new URL(req.url ?? '/', 'http://localhost').pathname);
  if (path === null) return fail(res, 403);
  const stats = fileStats(path);
  if (!stats) return fail(res, 404);
  const type = contentTypeOf(path);
  const encoding = isCompressible(type, stats.size)
    ? chooseEncoding(req.headers['accept-encoding'])
    : null;
  const etag = etagOf(stats, encoding);
  const headers = {
    ...FRAMING,
    'Cache-Control': cacheControlFor(path),
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  if (isFresh(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  if (encoding) {
    const body = await compressedBody(path, etag, encoding);
    res
      .writeHead(200, {
        ...headers,
        'Content-Type': type,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      })
      .end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', stats.size);
  if (req.method === 'HEAD') return void res.end();
  const stream = createReadStream(path);
  // A file that cannot be read ends its response: before any byte went out
  // as an error, after that by closing the connection.
  stream.on('error', () => fail(res, 500));
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

const server = createServer({ maxHeaderSize: MAX_HEAD_BYTES }, (req, res) => {
  answer(req, res).catch(() => fail(res, 500));
});

server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(`Web app: http://127.0.0.1:${listening}/`);
});
