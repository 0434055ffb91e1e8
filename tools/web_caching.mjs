// How long browsers keep what serve-web.mjs sends. The bundler puts a content
// hash in every asset's name, so those never change under the same address;
// everything else (index.html above all) is checked on each load, cheaply,
// with its ETag.

const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export function cacheControlFor(path) {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * A validator that changes whenever the file does; each encoding of the file
 * has its own, as its bytes differ.
 */
export function etagOf(stats, encoding = null) {
  const tag = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  return `W/"${encoding ? `${tag}-${encoding}` : tag}"`;
}

/** True when the browser's copy (If-None-Match) is the current one. */
export function isFresh(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim())
    .some(
      (tag) => tag === '*' || tag === etag || tag.replace(/^W\//, '') === etag.replace(/^W\//, ''),
    );
}
