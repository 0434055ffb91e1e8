// @ts-check
// Local stand-ins for the two outside web services, plus the sample media,
// pages and feeds. Loopback only; meant for development and tests.
/* global __dirname */
const { Buffer } = require('node:buffer');
const { timingSafeEqual, createHash } = require('node:crypto');
const { createReadStream, statSync } = require('node:fs');
const http = require('node:http');
const { isIPv4 } = require('node:net');
const { join, normalize, sep, extname } = require('node:path');

const { answerEmailRequest, refusedToken } = require('./email');
const { FEED_FILES, answerFeedRequest, feedText } = require('./feeds');

const DEFAULT_PORT = 8790;
// Same defaults as the app's settings, so both sides agree out of the box.
const DEFAULT_RSS_API_KEY = 'dev-rss-key';
const DEFAULT_EMAIL_SERVER_TOKEN = 'dev-email-token';
const MAX_BODY_BYTES = 1024 * 1024;
// A body that sends nothing for this long is given up on.
const DEFAULT_BODY_TIMEOUT_MS = 10_000;

const STATIC_ROOTS = { media: join(__dirname, 'media'), pages: join(__dirname, 'pages') };
const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
  '.pdf': 'application/pdf',
  '.xml': 'application/rss+xml; charset=utf-8',
};

/**
 * @typedef {{ method: string; url: string; httpVersion: string; rawHeaders: string[]; body: string }} ReceivedRequest
 * @typedef {import('./email').OutboxEntry} OutboxEntry
 * @typedef {{
 *   port?: number;
 *   host?: string;
 *   rssApiKey?: string;
 *   emailServerToken?: string;
 *   publicUrl?: string;
 *   bodyTimeoutMs?: number;
 *   log?: (line: string) => void;
 *   onRequest?: (request: ReceivedRequest) => void;
 * }} Options
 * @typedef {{ url: string; outbox: OutboxEntry[]; close: () => Promise<void> }} DevServices
 */

/** Compares secrets without leaking their length or content through timing. */
function sameSecret(/** @type {string} */ given, /** @type {string} */ expected) {
  const digest = (/** @type {string} */ s) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** A loopback host: localhost, ::1 or an IPv4 address in 127.0.0.0/8, by the parsed address. */
function isLoopbackHost(/** @type {string} */ hostname) {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return isIPv4(hostname) && hostname.split('.')[0] === '127';
}

// Only pages served from this machine may call us from a browser.
function allowedOrigin(/** @type {string | undefined} */ origin) {
  if (!origin) return null;
  try {
    const { protocol, hostname } = new URL(origin);
    const web = protocol === 'http:' || protocol === 'https:';
    return web && isLoopbackHost(hostname) ? origin : null;
  } catch {
    return null;
  }
}

/** @param {http.ServerResponse} res @param {number} status @param {unknown} body */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** @param {http.ServerResponse} res @param {number} status @param {string} text */
function sendText(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** A file under one of the static roots, or null for anything outside them. */
function staticFile(/** @type {string} */ pathname) {
  const [, root, ...rest] = pathname.split('/');
  const base = STATIC_ROOTS[/** @type {keyof typeof STATIC_ROOTS} */ (root)];
  if (!base || rest.length === 0) return null;
  let relative;
  try {
    relative = decodeURIComponent(rest.join('/'));
  } catch {
    return null;
  }
  if (relative.includes('\0')) return null;
  const file = normalize(join(base, relative));
  if (!file.startsWith(base + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Serves a file, honouring a single byte range so media players can seek. */
function sendFile(
  /** @type {http.IncomingMessage} */ req,
  /** @type {http.ServerResponse} */ res,
  /** @type {string} */ file,
) {
  const size = statSync(file).size;
  const type =
    TYPES[/** @type {keyof typeof TYPES} */ (extname(file).toLowerCase())] ??
    'application/octet-stream';
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}

class BodyError extends Error {
  constructor(/** @type {number} */ status, /** @type {string} */ message) {
    super(message);
    this.status = status;
  }
}

/**
 * Reads the whole body. One larger than the limit is refused, and one that
 * stalls is given up on; the rest of such a body is read and dropped, so the
 * client gets the answer instead of a reset connection.
 */
function readBody(/** @type {http.IncomingMessage} */ req, /** @type {number} */ timeoutMs) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let total = 0;
    let failed = false;
    const fail = (/** @type {BodyError} */ error) => {
      if (failed) return;
      failed = true;
      chunks.length = 0;
      reject(error);
    };
    let timer = setTimeout(() => fail(new BodyError(408, 'Request body timed out.')), timeoutMs);
    req.on('data', (chunk) => {
      if (failed) return;
      clearTimeout(timer);
      timer = setTimeout(() => fail(new BodyError(408, 'Request body timed out.')), timeoutMs);
      total += chunk.length;
      if (total > MAX_BODY_BYTES) return fail(new BodyError(413, 'Request body too large.'));
      chunks.push(chunk);
    });
    req.on('end', () => {
      clearTimeout(timer);
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      clearTimeout(timer);
      if (!failed) reject(error);
    });
    req.on('close', () => clearTimeout(timer));
  });
}

/**
 * Starts the dev services. Port 0 picks a free port.
 * @param {Options} [options]
 * @returns {Promise<DevServices>}
 */
function startDevServices(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const rssApiKey = options.rssApiKey ?? DEFAULT_RSS_API_KEY;
  const emailServerToken = options.emailServerToken ?? DEFAULT_EMAIL_SERVER_TOKEN;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
  const log = options.log ?? (() => {});
  /** @type {OutboxEntry[]} */
  const outbox = [];
  let base = '';

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    const origin = allowedOrigin(req.headers.origin);
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    const method = req.method ?? 'GET';
    const { pathname, searchParams } = new URL(req.url ?? '/', 'http://dev.invalid');

    let body = '';
    try {
      body = await readBody(req, bodyTimeoutMs);
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      res.setHeader('Connection', 'close');
      sendJson(res, error.status, { ErrorCode: 300, Message: error.message });
      // A stalled client may never finish its body: do not wait for it.
      if (error.status === 408) res.on('finish', () => req.socket.destroy());
      return;
    }
    options.onRequest?.({
      method,
      url: req.url ?? '',
      httpVersion: req.httpVersion,
      rawHeaders: [...req.rawHeaders],
      body,
    });

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ??
          'Accept, Content-Type, X-Postmark-Server-Token',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }

    if (pathname === '/v1/api.json' && (method === 'GET' || method === 'HEAD')) {
      const answer = answerFeedRequest(searchParams, {
        base,
        keyMatches: (given) => sameSecret(given, rssApiKey),
      });
      return sendJson(res, answer.status, answer.body);
    }
    const token = req.headers['x-postmark-server-token'];
    const tokenMatches = sameSecret(typeof token === 'string' ? token : '', emailServerToken);
    if (pathname === '/email' && method === 'POST') {
      const answer = answerEmailRequest(body, tokenMatches, outbox);
      return sendJson(res, answer.status, answer.body);
    }
    // The outbox holds what the app sent: only a caller with the token reads or clears it.
    if (pathname === '/email/outbox' && (method === 'GET' || method === 'DELETE')) {
      if (!tokenMatches) return sendJson(res, 401, refusedToken());
    }
    if (pathname === '/email/outbox' && method === 'GET') return sendJson(res, 200, outbox);
    if (pathname === '/email/outbox' && method === 'DELETE') {
      outbox.length = 0;
      res.writeHead(204);
      return void res.end();
    }

    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
    const feed = /^\/feeds\/([^/]+)$/.exec(pathname)?.[1];
    if (feed !== undefined) {
      if (!FEED_FILES.includes(feed)) return sendText(res, 404, 'Not found');
      res.writeHead(200, { 'Content-Type': TYPES['.xml'] });
      return void res.end(method === 'HEAD' ? undefined : feedText(feed, base));
    }
    const file = staticFile(pathname);
    if (file) return sendFile(req, res, file);
    return sendText(res, 404, 'Not found');
  }

  const server = http.createServer((req, res) => {
    handle(req, res)
      .then(() => {
        // Only the method and the path: queries carry the service key.
        log(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode}`);
      })
      .catch((error) => {
        log(`Failed: ${req.method} ${(req.url ?? '').split('?')[0]}: ${String(error)}`);
        if (!res.headersSent) sendText(res, 500, 'Internal error');
        else res.destroy();
      });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      // Addresses inside the feeds use the address the app was given for us.
      base = options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : url;
      resolve({
        url,
        outbox,
        close: () =>
          new Promise((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startDevServices, DEFAULT_PORT };
