// How long browsers keep what serve-web.mjs sends. The bundler puts a content
// hash in every asset's name, so those never change under the same address;
// everything else (index.html above all) is checked on each load, cheaply,
// with its ETag.

const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export function cacheControlFor(path) {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A validator that changes whenever the file does. */
export function etagOf(stats) {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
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
