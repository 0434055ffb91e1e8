/** @jest-environment ./test/node_fetch_environment.js */
import { spawn } from 'node:child_process';
import { request } from 'node:http';

import { startDevServices } from '.';

/**
 * Taken from the function itself, so the type follows whatever startDevServices resolves to.
 */
type Services = Awaited<ReturnType<typeof startDevServices>>;
/**
 * An item without a picture has an empty thumbnail, and one without media has an empty enclosure
 * object, hence the optional fields there.
 */
interface Item {
  title: string;
  pubDate: string;
  author: string;
  thumbnail: string;
  content: string;
  enclosure: { link?: string; type?: string; length?: number };
}
/**
 * Describes a successful answer. A refusal carries only status and message, so feed and items must
 * not be read before the status is known.
 */
interface FeedAnswer {
  status: string;
  message?: string;
  feed: Record<string, string>;
  items: Item[];
}

let services: Services;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests build their addresses from services.url. The
  // key and token given here are the ones the requests below must carry.
  services = await startDevServices({
    port: 0,
    rssApiKey: 'test-key',
    emailServerToken: 'test-token',
  });
});

afterAll(() => services.close());

beforeEach(() => {
  // One server lives through the whole file, so its outbox is emptied between tests; the checks on
  // the outbox's length rely on that.
  services.outbox.length = 0;
});

/**
 * Neither address needs to lead to this server: names under .example are reserved, and the other
 * has a fixed port while the server runs on a free one. The feeds are still answered, with media
 * addresses under services.url.
 */
const PODCAST = 'https://host.example/any/where/feeds/podcast.xml';
const PARTNER = 'http://127.0.0.1:8790/feeds/partner.xml';

async function feed(query: Record<string, string>) {
  // URLSearchParams escapes the values, so the colon and slashes of rss_url stay inside that one
  // parameter.
  const response = await fetch(`${services.url}/v1/api.json?${new URLSearchParams(query)}`);
  return { status: response.status, body: (await response.json()) as FeedAnswer };
}

/**
 * Takes the body as raw text so that tests can send broken JSON or an oversized body. An empty
 * token is sent as it is, since the default replaces only undefined.
 */
function email(body: string, token = 'test-token') {
  return fetch(`${services.url}/email`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Postmark-Server-Token': token,
    },
    body,
  });
}

describe('GET /v1/api.json', () => {
  // Apart from the third row, which leaves out the feed's address, the rows spoil the key, the
  // address, the count or the ordering of an otherwise good request. The exact comparison also
  // fails if a refusal carries feed data.
  test.each([
    [{ rss_url: PODCAST, api_key: 'wrong' }],
    [{ rss_url: PODCAST }],
    [{ api_key: 'test-key' }],
    [{ rss_url: 'https://host.example/feeds/other.xml', api_key: 'test-key' }],
    [{ rss_url: PODCAST, api_key: 'test-key', count: '0' }],
    [{ rss_url: PODCAST, api_key: 'test-key', count: 'many' }],
    [{ rss_url: PODCAST, api_key: 'test-key', order_by: 'length' }],
    [{ rss_url: PODCAST, api_key: 'test-key', order_dir: 'up' }],
  ])('%j is refused with the service error', async (query) => {
    const { status, body } = await feed(query);
    expect(status).toBe(422);
    expect(body).toEqual({ status: 'error', message: expect.any(String) });
  });

  // The feed has 12 episodes, so a count of 1000 gives all 12 rather than an error. Without a
  // direction the result must be the same as for desc.
  test.each([
    ['desc', '1000', 12],
    ['asc', '3', 3],
    [undefined, '5', 5],
  ])('orders by date %s and counts %s', async (dir, count, expected) => {
    const query: Record<string, string> = {
      rss_url: PODCAST,
      api_key: 'test-key',
      order_by: 'pubDate',
      count,
    };
    // Left out rather than set to undefined, which URLSearchParams would send as the text
    // "undefined".
    if (dir) query.order_dir = dir;
    const { body } = await feed(query);
    expect(body.items).toHaveLength(expected);
    const dates = body.items.map((i) => i.pubDate);
    // The dates read year first with padded numbers, so sorting them as text is sorting them by
    // time. The copy keeps the order received for the comparison.
    const sorted = [...dates].sort();
    expect(dates).toEqual(dir === 'asc' ? sorted : sorted.reverse());
    // With the feed in date order, a cut made before the sort would fail here: the first 3 items
    // and the first 5 cannot hold both EP 01 and EP 12. The service has to sort first and then
    // count.
    if (dir === 'asc') expect(body.items[0].title).toMatch(/^EP 01 /);
    else expect(body.items[0].title).toMatch(/^EP 12 /);
  });

  test('orders by title and gives ten items by default', async () => {
    // No count is given. The partner feed holds at least 20 items, as a later test checks, so
    // getting ten shows that the default really cuts.
    const { body } = await feed({
      rss_url: PARTNER,
      api_key: 'test-key',
      order_by: 'title',
      order_dir: 'asc',
    });
    const titles = body.items.map((i) => i.title);
    expect(titles).toHaveLength(10);
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b)));
  });

  test('turns the podcast feed into the service shape with our own media addresses', async () => {
    const { body } = await feed({ rss_url: PODCAST, api_key: 'test-key', count: '100' });
    expect(body.status).toBe('ok');
    // The url repeats the address that was asked for, while the image points at the running
    // server.
    expect(body.feed).toEqual({
      url: PODCAST,
      title: 'The Talvenor! Podcast',
      link: expect.any(String),
      author: expect.any(String),
      description: expect.any(String),
      image: `${services.url}/media/covers/cover-1.png`,
    });
    expect(body.items).toHaveLength(12);
    for (const item of body.items) {
      expect(item.pubDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(item.thumbnail).toMatch(new RegExp(`^${services.url}/media/covers/cover-\\d\\.png$`));
      expect(item.enclosure).toEqual({
        link: expect.stringMatching(/\/media\/audio\/episode-\d+\.mp3$/),
        type: 'audio/mpeg',
        length: expect.any(Number),
      });
    }
    // The enclosures point at files that are served, with their real length.
    const audio = await fetch(body.items[0].enclosure.link!);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
    // Players may rely on the stated length, so it is compared with the bytes actually received.
    expect((await audio.arrayBuffer()).byteLength).toBe(body.items[0].enclosure.length);
  });

  test('the partner feed has HTML articles, some without picture, some with long authors', async () => {
    const { body } = await feed({ rss_url: PARTNER, api_key: 'test-key', count: '600' });
    expect(body.items.length).toBeGreaterThanOrEqual(20);
    expect(body.items.some((i) => i.thumbnail === '')).toBe(true);
    expect(body.items.some((i) => i.thumbnail !== '')).toBe(true);
    // "By " takes 3 characters, so a result longer than 70 needs an author of at least 68.
    expect(body.items.some((i) => `By ${i.author}`.length > 70)).toBe(true);
    for (const item of body.items) {
      expect(item.content).toMatch(/<p>/);
      expect(item.enclosure).toEqual({});
    }
  });
});

/**
 * A null token leaves the header out, while an empty string sends it empty; the service has to
 * refuse both. Null gets past the default, which stands in only for undefined.
 */
function outboxCall(method: 'GET' | 'DELETE', token: string | null = 'test-token') {
  return fetch(`${services.url}/email/outbox`, {
    method,
    headers: token === null ? {} : { 'X-Postmark-Server-Token': token },
  });
}

/** Sends a request by hand: the head, then only part of the body it announces. */
function stalledPost(url: string, sent: string, announced: number): Promise<number> {
  // Uses Node's own request because the announced length must differ from what is sent. The
  // promise gives the status as soon as the response head arrives.
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/email`,
      { method: 'POST', headers: { 'Content-Length': announced } },
      (res) => {
        // The answer's body is not needed, but it has to be drained for the response to end.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    // Once the status has resolved the promise, a later error on the cut-off connection changes
    // nothing; only an error before any answer fails the test.
    req.on('error', reject);
    // The request is deliberately never ended, so the server goes on waiting for the rest of the
    // body.
    req.write(sent);
  });
}

describe('POST /email', () => {
  const message = {
    From: 'app@quorvia.example',
    To: 'admin@quorvia.example',
    Subject: 'Hello',
    TextBody: 'Body',
  };

  test('accepts a message and keeps it in the outbox', async () => {
    const response = await email(JSON.stringify(message));
    expect(response.status).toBe(200);
    const answer = (await response.json()) as Record<string, unknown>;
    expect(answer).toEqual({
      To: 'admin@quorvia.example',
      SubmittedAt: expect.any(String),
      MessageID: expect.stringMatching(/^[0-9a-f-]{36}$/),
      ErrorCode: 0,
      Message: 'OK',
    });
    // Read over HTTP rather than from services.outbox, so that the route is tested too. The
    // identifier and time must be the ones the sender was given.
    const outbox = (await (await outboxCall('GET')).json()) as unknown[];
    expect(outbox).toEqual([
      { MessageID: answer.MessageID, SubmittedAt: answer.SubmittedAt, message },
    ]);
    // The token travels in a header, and the stored record must hold only the message and its
    // receipt.
    expect(JSON.stringify(outbox)).not.toContain('test-token');

    const cleared = await outboxCall('DELETE');
    expect(cleared.status).toBe(204);
    expect(services.outbox).toEqual([]);
  });

  test.each([null, '', 'wrong'])(
    'the outbox is neither read nor cleared with the token %j',
    async (token) => {
      // A message is stored first so that a wrongly accepted DELETE would have something to
      // remove; the length check at the end would then find 0 instead of 1.
      expect((await email(JSON.stringify(message))).status).toBe(200);
      for (const method of ['GET', 'DELETE'] as const) {
        const response = await outboxCall(method, token);
        expect(response.status).toBe(401);
        expect(await response.json()).toEqual({ ErrorCode: 10, Message: expect.any(String) });
      }
      expect(services.outbox).toHaveLength(1);
    },
  );

  test('a body over 1 MB is answered with 413, not a reset connection', async () => {
    // One byte over the limit: 1,048,577 characters, each a single byte in UTF-8.
    const response = await email('x'.repeat(1024 * 1024 + 1));
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ ErrorCode: 300, Message: expect.any(String) });
    expect(services.outbox).toHaveLength(0);
    // A body of exactly the limit is still read.
    expect((await email(' '.repeat(1024 * 1024))).status).toBe(422);
  });

  test('a body that stalls is given up on with 408', async () => {
    // A server of its own with a 200 ms limit keeps the test quick and leaves the shared server's
    // setting alone.
    const quick = await startDevServices({ port: 0, bodyTimeoutMs: 200 });
    try {
      const started = Date.now();
      // Only 8 of the 1000 announced bytes are sent, so the answer can come only from the time
      // limit.
      expect(await stalledPost(quick.url, '{"From":', 1000)).toBe(408);
      expect(Date.now() - started).toBeLessThan(5000);
      expect(quick.outbox).toHaveLength(0);
    } finally {
      // Closed even when a check fails, or the extra server would go on listening after the test.
      await quick.close();
    }
  });

  // The last row differs from the real token only in case, so the comparison has to be exact.
  test.each(['', 'wrong', 'TEST-TOKEN'])('refuses the token %j with 401', async (token) => {
    const response = await email(JSON.stringify(message), token);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ ErrorCode: 10, Message: expect.any(String) });
    expect(services.outbox).toHaveLength(0);
  });

  // Code 402 stands for a body that is not a JSON object, 300 for an object with a missing or bad
  // field. JSON.stringify drops keys whose value is undefined, so those rows lack the field
  // altogether.
  test.each([
    ['not JSON', '{"From":', 402],
    ['a list', '[]', 402],
    ['no sender', JSON.stringify({ ...message, From: undefined }), 300],
    ['a bad recipient', JSON.stringify({ ...message, To: 'nobody' }), 300],
    ['no body text', JSON.stringify({ ...message, TextBody: undefined }), 300],
  ])('refuses %s with 422', async (_, body, code) => {
    const response = await email(body);
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({ ErrorCode: code, Message: expect.any(String) });
    expect(services.outbox).toHaveLength(0);
  });
});

describe('static files and the browser', () => {
  test.each([
    ['/media/covers/cover-1.png', 'image/png'],
    ['/media/quotes/quote-6.png', 'image/png'],
    ['/media/partner-programme.mp4', 'video/mp4'],
    ['/media/animations/whats-new-9.json', 'application/json'],
    ['/media/icons/global-team.svg', 'image/svg+xml'],
    ['/pages/terms.html', 'text/html; charset=utf-8'],
    ['/pages/partner-programme.pdf', 'application/pdf'],
    ['/feeds/podcast.xml', 'application/rss+xml; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(services.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  // Fetch resolves ".." and "%2e%2e" before sending, so the first two arrive as /server.js. In the
  // third the slash is escaped, so the path reaches the server as written. The last names a
  // folder, not a file.
  test.each(['/media/../server.js', '/media/%2e%2e/server.js', '/media/..%2fserver.js', '/media/'])(
    'refuses %s',
    async (path) => {
      const response = await fetch(services.url + path);
      expect(response.status).toBe(404);
    },
  );

  test('the served feed carries our own address', async () => {
    const text = await (await fetch(`${services.url}/feeds/partner.xml`)).text();
    expect(text).toContain(`${services.url}/media/covers/`);
    expect(text).not.toContain('{{');
  });

  test('feeds name the address the app was given for the services', async () => {
    // The public address differs from the one the server listens on, so requests still go to
    // other.url. Its trailing slash must not be doubled in the links, which the pattern below
    // checks.
    const other = await startDevServices({ port: 0, publicUrl: 'http://192.0.2.7:8790/' });
    try {
      // This server was started without a key, so the request carries the default one rather than
      // test-key.
      const query = new URLSearchParams({ rss_url: PODCAST, api_key: 'dev-rss-key', count: '1' });
      const body = (await (await fetch(`${other.url}/v1/api.json?${query}`)).json()) as FeedAnswer;
      expect(body.items[0].enclosure.link).toMatch(/^http:\/\/192\.0\.2\.7:8790\/media\/audio\//);
    } finally {
      await other.close();
    }
  });

  test('answers a byte range so players can seek', async () => {
    const response = await fetch(`${services.url}/media/audio/episode-1.mp3`, {
      headers: { Range: 'bytes=10-19' },
    });
    // Both ends of a range are included, so 10-19 is ten bytes. The total after the slash is the
    // size of the whole file.
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toMatch(/^bytes 10-19\/\d+$/);
    expect((await response.arrayBuffer()).byteLength).toBe(10);
  });

  test('the Lottie files are animations of their stated size', async () => {
    const json = (await (
      await fetch(`${services.url}/media/animations/confirmation.json`)
    ).json()) as Record<string, unknown>;
    expect(json).toMatchObject({ w: 150, h: 130, ip: 0, op: expect.any(Number) });
    expect((json.layers as unknown[]).length).toBeGreaterThan(0);
  });

  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['http://127.8.9.10:8081', 'http://127.8.9.10:8081'],
    ['http://[::1]:8081', 'http://[::1]:8081'],
    ['https://elsewhere.example', null],
    // Names that only start like a loopback address are somebody else's.
    ['http://127.0.0.1.evil.example', null],
    ['http://127.evil.example', null],
    ['http://localhost.evil.example:8081', null],
    ['http://128.0.0.1', null],
    ['file://', null],
    ['null', null],
  ])('a preflight from %s is allowed for %s', async (origin, allowed) => {
    const response = await fetch(`${services.url}/email`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-postmark-server-token',
      },
    });
    // Refused origins get 204 as well; what makes the browser block them is the missing
    // allow-origin header.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'content-type,x-postmark-server-token',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

test('the command starts on PORT and prints its address', async () => {
  // Runs the folder as a command with the same Node that runs the tests. With PORT 0 the port is
  // not known beforehand and has to be read from the output.
  const child = spawn(process.execPath, [__dirname], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      // Output arrives in pieces and the address need not be in the first, so the text is gathered
      // and searched again after each one.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
        if (match) resolve(match[0]);
      });
      // A command that dies before printing its address fails at once with its exit code instead
      // of running into the test's timeout. The exit caused by the kill below comes after the
      // promise has settled and has no effect.
      child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    const response = await fetch(`${line}/feeds/podcast.xml`);
    expect(response.status).toBe(200);
  } finally {
    // The command serves until it is stopped, so it is killed whether or not the checks passed.
    child.kill();
  }
});
