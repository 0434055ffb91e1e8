/** @jest-environment ./test/node_fetch_environment.js */
// Web calls end within the time limit even when the service never finishes.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AppConfig } from '#/config';

import { ApiCallType, ApiManager, BodyType, WebCallTimeoutError } from './api_manager';

const LIMIT_MS = 400;

// Jest lifts this call above the imports, so the factory repeats the number 400 instead of reading
// LIMIT_MS, which would not be set yet. The two must stay equal, because the timing checks below
// are computed from LIMIT_MS.
jest.mock('#/config', () => {
  const actual = jest.requireActual<{ config: AppConfig }>('#/config');
  return { config: { ...actual.config, webCallTimeoutMs: 400 } };
});

const answers: Record<string, (res: ServerResponse) => void> = {
  // Takes the request and never answers.
  '/hang': () => {},
  // Sends its head and half of its body, then nothing more.
  '/stall': (res) => {
    // The head promises 100 bytes and only 10 follow, so fetch resolves while reading the body
    // keeps waiting. That exercises the part of the limit that covers the body.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"items":[');
  },
  // Slow, but well within the limit.
  '/slow': (res) => {
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"ok":true}');
    }, LIMIT_MS / 4);
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // A request with a body ends only once that body is consumed; without this the POST would
    // never reach its handler.
    req.resume();
    // The query is cut off for the lookup, so "/hang?api_key=secret-key" finds "/hang".
    req.on('end', () => answers[(req.url ?? '').split('?')[0]](res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The unanswered requests still hold their connections open, and close would wait for them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const get = (path: string) =>
  ApiManager.instance.makeApiCall({
    apiUrl: `${base}${path}?api_key=secret-key`,
    callName: 'Test',
    callType: ApiCallType.GET,
  });

const post = (path: string) =>
  ApiManager.instance.makeApiCall({
    apiUrl: base + path,
    callName: 'Test',
    callType: ApiCallType.POST,
    body: '{"To":"a@b.example"}',
    bodyType: BodyType.JSON,
  });

describe('the time limit of web calls', () => {
  test.each([
    ['a GET that is never answered', () => get('/hang')],
    ['a POST that is never answered', () => post('/hang')],
    ['an answer whose body stalls', () => get('/stall')],
  ])('%s fails once the limit has passed', async (_, run) => {
    const started = Date.now();
    // A call that succeeds gives null here, which then fails the type check.
    const error = await run().then(
      () => null,
      (e: unknown) => e,
    );
    const took = Date.now() - started;
    expect(error).toBeInstanceOf(WebCallTimeoutError);
    // Timers may fire slightly early and a busy machine late, so 350 ms up to just under 2400 ms
    // passes.
    expect(took).toBeGreaterThanOrEqual(LIMIT_MS - 50);
    expect(took).toBeLessThan(LIMIT_MS + 2000);
    // The message names the host, never the query with its key.
    expect((error as Error).message).toContain('127.0.0.1');
    expect((error as Error).message).not.toContain('secret-key');
  });

  test('a slow answer within the limit is read as usual', async () => {
    expect((await get('/slow')).jsonBody).toEqual({ ok: true });
  });
});
