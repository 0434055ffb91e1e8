/** @jest-environment ./test/node_fetch_environment.js */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NvLocalFile } from '#/norvane/local_file';

import {
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  BodyType,
  asQueryParams,
  type ApiMap,
} from './api_manager';
import { decodeUtf8Fallback } from './decode_text';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  /**
   * Kept as raw bytes, since the tests check encodings and a binary upload.
   */
  body: Buffer;
}

// Answers by path so each test picks the response it needs.
const answers: Record<string, (res: ServerResponse) => void> = {
  '/json': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"ok":true}');
  },
  '/missing': (res) => {
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end('{"error":"not here","code":404}');
  },
  '/html': (res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><html><body>Hello</body></html>');
  },
  '/latin1': (res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=ISO-8859-1' });
    // In Latin-1 "ë" is the single byte 0xEB, which is not valid UTF-8 before "\"" or a space, so
    // this parses to the right name only if the declared charset is honoured.
    res.end(Buffer.from('{"name":"Zoë Ørsted"}', 'latin1'));
  },
  '/latin1-unnamed': (res) => {
    // Names no charset, and the type is not JSON: the expected result shows the text is then read
    // as Latin-1.
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end(Buffer.from('{"name":"Zoë"}', 'latin1'));
  },
  '/unknown-charset': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=x-made-up' });
    res.end(Buffer.from('{"name":"Zoë"}', 'latin1'));
  },
  '/utf8-unnamed-json': (res) => {
    // JSON without a charset must be read as UTF-8; as Latin-1 it would still parse, but with a
    // garbled name.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(Buffer.from('{"name":"Zoë 🎙"}', 'utf8'));
  },
  '/bad-utf8': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    // 0xc3 opens a two-byte sequence, but 0x28 cannot continue one. The body is otherwise
    // well-formed JSON, so the expected null comes from the decoding alone.
    res.end(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
  },
  '/empty': (res) => {
    res.writeHead(204);
    res.end();
  },
};

let server: Server;
let base: string;
let received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before the answer goes out, so a test that has awaited its call can
    // rely on `last()` being that request.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      // The query is cut off for the lookup: "/json?id=7" is answered as "/json". Paths without an
      // entry, such as "/q", get the "/json" answer too.
      const path = (req.url ?? '').split('?')[0];
      (answers[path] ?? answers['/json'])(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections kept alive by the client would otherwise hold up the close callback.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
});

const api = ApiManager.instance;
const last = () => received[received.length - 1];

function call(
  callType: ApiCallType,
  path: string,
  extra: { headers?: ApiMap; params?: ApiMap; body?: unknown; bodyType?: BodyType } = {},
) {
  return api.makeApiCall({ apiUrl: base + path, callName: 'Test', callType, ...extra });
}

describe('ApiManager URLs', () => {
  test('the manager is one instance', () => {
    expect(ApiManager.instance).toBe(api);
  });

  // Only a real scheme, in either letter case, leaves the address alone. "httpbin.example/get"
  // merely starts with "http" and still gets the https prefix.
  test.each([
    ['https://example.test/a', 'https://example.test/a'],
    ['http://example.test/a', 'http://example.test/a'],
    ['HTTP://example.test/a', 'HTTP://example.test/a'],
    ['example.test/a', 'https://example.test/a'],
    ['httpbin.example/get', 'https://httpbin.example/get'],
  ])('%s is sent to %s', async (given, sent) => {
    // Fetch is replaced so that no case contacts a real host; its first argument is the final URL.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{}', { headers: { 'content-type': 'application/json' } }));
    try {
      await api.makeApiCall({ apiUrl: given, callName: 'x', callType: ApiCallType.GET });
      expect(fetchSpy.mock.calls[0][0]).toBe(sent);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // The joining character depends on what the path already has: "?" when there is no query, "&"
  // after "x=0", and nothing after a bare "?". Empty params add nothing at all.
  test.each([
    ['/q', {}, '/q'],
    ['/q', { a: 1, b: 'two' }, '/q?a=1&b=two'],
    ['/q?x=0', { a: 1 }, '/q?x=0&a=1'],
    ['/q?', { a: 1 }, '/q?a=1'],
    ['/q', { 'k y': 'a&b=c/é?' }, '/q?k%20y=a%26b%3Dc%2F%C3%A9%3F'],
  ])('GET %s with %j asks for %s', async (path, params, url) => {
    await call(ApiCallType.GET, path, { params });
    expect(last().url).toBe(url);
    expect(last().method).toBe('GET');
  });

  test('DELETE goes with the query and no body', async () => {
    await call(ApiCallType.DELETE, '/json', { params: { id: 7 } });
    expect(last()).toMatchObject({ method: 'DELETE', url: '/json?id=7' });
    expect(last().body.length).toBe(0);
  });

  test('asQueryParams keeps the map order and encodes every key and value', () => {
    expect(asQueryParams({ z: 1, a: 'x y', '&': '=' })).toBe('z=1&a=x%20y&%26=%3D');
  });

  test('a transport failure fails the call', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port that nothing listens on, so the connection is
    // refused. Unlike a 404, which gives a normal response, this must reject.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      api.makeApiCall({
        apiUrl: `http://127.0.0.1:${port}/`,
        callName: 'x',
        callType: ApiCallType.GET,
      }),
    ).rejects.toThrow();
  });
});

describe('ApiManager bodies', () => {
  // A given body is sent as it is, and without one the params are encoded as JSON, even for the
  // text type. The form type ignores the body and uses the params, writing a space as "+" where
  // the URL query has "%20".
  test.each([
    [BodyType.JSON, '{"already":"encoded"}', {}, '{"already":"encoded"}', 'application/json'],
    [BodyType.JSON, undefined, { a: 1, b: 'two' }, '{"a":1,"b":"two"}', 'application/json'],
    [BodyType.JSON, undefined, {}, '{}', 'application/json'],
    [BodyType.TEXT, 'plain words é', {}, 'plain words é', 'text/plain'],
    [BodyType.TEXT, undefined, { a: 1 }, '{"a":1}', 'text/plain'],
    [
      BodyType.X_WWW_FORM_URL_ENCODED,
      'ignored',
      { a: 1, b: 'two words&more' },
      'a=1&b=two+words%26more',
      'application/x-www-form-urlencoded',
    ],
  ])('%s with body %j and params %j sends %s', async (bodyType, body, params, sent, type) => {
    const headers: ApiMap = {};
    await call(ApiCallType.POST, '/json', { headers, params, body, bodyType });
    expect(last().body.toString('utf8')).toBe(sent);
    expect(last().headers['content-type']).toBe(type);
    // The manager writes the content type into the caller's own map, so a map reused for another
    // call carries it along.
    expect(headers).toEqual({ 'Content-Type': type });
  });

  test.each([ApiCallType.PUT, ApiCallType.PATCH])('%s sends its body', async (callType) => {
    await call(callType, '/json', { body: 'x', bodyType: BodyType.TEXT });
    expect(last()).toMatchObject({ method: callType });
    expect(last().body.toString()).toBe('x');
  });

  // Without a body type both the body and the params are left out of the request, and the caller's
  // map stays unchanged.
  test('a POST without a body type sends no body and leaves the headers alone', async () => {
    const headers: ApiMap = { Accept: 'application/json' };
    await call(ApiCallType.POST, '/json', { headers, params: { a: 1 }, body: 'x' });
    expect(last().body.length).toBe(0);
    expect(headers).toEqual({ Accept: 'application/json' });
  });

  // Header names ignore case but map keys do not, so a plain lookup of "Content-Type" would miss
  // the other spellings and add a second header.
  test.each(['content-type', 'Content-Type', 'CONTENT-TYPE', 'cOnTeNt-TyPe'])(
    'a given %s wins and no second one is added',
    async (key) => {
      const headers: ApiMap = { [key]: 'application/vnd.test+json' };
      await call(ApiCallType.POST, '/json', { headers, body: '{}', bodyType: BodyType.JSON });
      expect(headers).toEqual({ [key]: 'application/vnd.test+json' });
      expect(last().headers['content-type']).toBe('application/vnd.test+json');
      // Names sit at even positions. The raw list is needed because Node's parsed headers drop a
      // repeated content type and would hide it.
      const sentTypes = last().rawHeaders.filter(
        (_, i, all) => i % 2 === 0 && all[i].toLowerCase() === 'content-type',
      );
      expect(sentTypes).toHaveLength(1);
    },
  );

  test('header values of any kind are sent as text', async () => {
    await call(ApiCallType.GET, '/json', { headers: { 'X-Count': 3, 'X-Flag': true } });
    expect(last().headers).toMatchObject({ 'x-count': '3', 'x-flag': 'true' });
  });

  test('multipart sends text fields and files as parts with its own boundary', async () => {
    const headers: ApiMap = { 'X-Trace': 'on' };
    // The quotes in the name test its escaping in the part header, and the byte 255 would not
    // survive being handled as UTF-8 text.
    const file = new NvLocalFile('pic "1".png', Uint8Array.from([0, 1, 2, 255]));
    await call(ApiCallType.POST, '/json', {
      headers,
      params: { caption: 'hello é', n: 2, upload: file },
      bodyType: BodyType.MULTIPART,
    });
    // The caller's map gets the bare type; the boundary appears only in the header actually sent,
    // where the reader needs it to split the parts.
    expect(headers).toEqual({ 'X-Trace': 'on', 'Content-Type': 'multipart/form-data' });
    const type = String(last().headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(last().headers['x-trace']).toBe('on');
    // Node's own multipart reader checks our encoding; its FormData has get().
    const form = (await new Response(new Uint8Array(last().body), {
      headers: { 'content-type': type },
    }).formData()) as unknown as { get(name: string): unknown };
    expect(form.get('caption')).toBe('hello é');
    expect(form.get('n')).toBe('2');
    const part = form.get('upload') as File;
    expect(part.name).toBe('pic "1".png');
    expect(part.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });
});

describe('ApiCallResponse', () => {
  // A status of 404 does not stop the body from being parsed. Text that is not JSON, cannot be
  // decoded or is empty gives null instead of an error.
  test.each([
    ['/json', { ok: true }],
    ['/missing', { error: 'not here', code: 404 }],
    ['/html', null],
    ['/latin1', { name: 'Zoë Ørsted' }],
    ['/latin1-unnamed', { name: 'Zoë' }],
    ['/unknown-charset', { name: 'Zoë' }],
    ['/utf8-unnamed-json', { name: 'Zoë 🎙' }],
    ['/bad-utf8', null],
    ['/empty', null],
  ])('%s gives %j', async (path, json) => {
    const response = await call(ApiCallType.GET, path);
    expect(response).toBeInstanceOf(ApiCallResponse);
    expect(response.jsonBody).toEqual(json);
  });
});

describe('the UTF-8 decoder used where the runtime has no TextDecoder', () => {
  const encode = (s: string) => new TextEncoder().encode(s);

  // The samples cover sequences of one to four bytes. TextDecoder drops a leading byte order mark
  // by default, so the fallback must do so as well.
  test.each(['', 'plain', 'Zoë Ørsted', '€ and 中文', 'emoji 🎙🎧', '\uFEFFwith mark'])(
    'reads %j like TextDecoder',
    (text) => {
      const bytes = encode(text);
      expect(decodeUtf8Fallback(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
    },
  );

  // In order: a bad continuation byte, a sequence cut short, an overlong form, a surrogate, a code
  // point above U+10FFFF, and a byte that never occurs in UTF-8.
  test.each([
    [[0xc3, 0x28]],
    [[0xe2, 0x82]],
    [[0xc0, 0xaf]],
    [[0xed, 0xa0, 0x80]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xff]],
  ])('refuses the malformed bytes %j', (bytes) => {
    // Here the fallback is stricter than a default TextDecoder, which would put replacement
    // characters in place of the bad bytes.
    expect(() => decodeUtf8Fallback(Uint8Array.from(bytes))).toThrow('Malformed UTF-8');
  });
});
