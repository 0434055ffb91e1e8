// Compressed bodies for serve-web.mjs. Each file is compressed once, on its
// first request, and kept while it is unchanged; pictures, video and WOFF2
// are compressed already and go out as they are.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|wasm|xml|manifest\+json)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

// Above this a file streams uncompressed rather than sitting in memory.
const MAX_CACHED_BYTES = 32 * 1024 * 1024;

export function isCompressible(contentType, size) {
  return size > 0 && size <= MAX_CACHED_BYTES && COMPRESSIBLE.test(contentType);
}

/** The encoding to send for an Accept-Encoding header: 'br', 'gzip' or null. */
export function chooseEncoding(acceptEncoding) {
  const offered = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name) => offered.get(name) ?? (offered.has('*') ? offered.get('*') : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const encoders = {
  // Quality 9 is close to the best ratio at a fraction of the time of 11,
  // which matters for the first request of each bundle.
  br: (data) =>
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipped(data, { level: 9 }),
};

const cache = new Map();

/** The file's body in the encoding, compressed once per version of the file. */
export function compressedBody(path, version, encoding) {
  const key = `${encoding}\n${path}`;
  const kept = cache.get(key);
  if (kept && kept.version === version) return kept.body;
  const body = readFile(path).then((data) => encoders[encoding](data));
  cache.set(key, { version, body });
  // A failed read is not kept: the next request tries again.
  body.catch(() => {
    if (cache.get(key)?.body === body) cache.delete(key);
  });
  return body;
}
