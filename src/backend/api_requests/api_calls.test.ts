/** @jest-environment ./test/node_fetch_environment.js */
import { config } from '#/config';

import { EpisodesCall, NewQuoteNotificationCall, WyrloCall } from './api_calls';
import { startDevServices } from '../../../tools/dev-services';

/**
 * Derived from the starter function itself, so the tests follow any change in what it returns.
 */
type Services = Awaited<ReturnType<typeof startDevServices>>;
interface Seen {
  method: string;
  url: string;
  httpVersion: string;
  /**
   * Names and values alternate in one flat list, in the order sent, with letter case and repeated
   * headers kept.
   */
  rawHeaders: string[];
  body: string;
}

let services: Services;
let seen: Seen[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the start resolves;
  // the two base URLs must be replaced after it. The callback reads `seen` on each request, so it
  // also reaches the fresh array each test gets.
  services = await startDevServices({ port: 0, onRequest: (r: Seen) => seen.push(r) });
  jest.replaceProperty(config, 'rssApiBaseUrl', services.url);
  jest.replaceProperty(config, 'emailApiBaseUrl', services.url);
});

afterAll(() => services.close());

beforeEach(() => {
  seen = [];
  // Emptied in place, because the array belongs to the running services, while `seen` is simply
  // replaced.
  services.outbox.length = 0;
});

const requestLine = (r: Seen) => `${r.method} ${r.url} HTTP/${r.httpVersion}`;
/**
 * Values sit at odd positions, each right after its name: the value at 1 is kept when the entry at
 * 0 matches. All matches are returned, so comparing with a one-element list also proves the header
 * was sent once.
 */
const header = (r: Seen, name: string) =>
  r.rawHeaders.filter((_, i, all) => i % 2 === 1 && all[i - 1].toLowerCase() === name);

describe('the feed calls', () => {
  test('EpisodesCall asks for the podcast feed, newest first, up to 1000 items', async () => {
    const response = await EpisodesCall.call();
    expect(seen).toHaveLength(1);
    // The whole line is compared, so the order of the query pairs counts too. The feed address
    // inside it comes from the configuration and keeps its own port, whatever port the request
    // itself goes to.
    expect(requestLine(seen[0])).toBe(
      'GET /v1/api.json?rss_url=http%3A%2F%2F127.0.0.1%3A8790%2Ffeeds%2Fpodcast.xml' +
        '&api_key=dev-rss-key&order_by=pubDate&order_dir=desc&count=1000 HTTP/1.1',
    );
    expect(seen[0].body).toBe('');
    const body = response.jsonBody as { status: string; items: Record<string, unknown>[] };
    expect(body.status).toBe('ok');
    expect(body.items).toHaveLength(12);
    const dates = body.items.map((item) => item.pubDate as string);
    // Sorting compares the dates as text, which works only while their format sorts in time order.
    // The copy is needed because sort and reverse change the array they are called on.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(body.items[0]).toMatchObject({
      title: expect.stringContaining('EP 12'),
      thumbnail: `${services.url}/media/covers/cover-6.png`,
      enclosure: { link: `${services.url}/media/audio/episode-12.mp3`, type: 'audio/mpeg' },
    });
  });

  test('WyrloCall asks for up to 600 articles by date in the default direction', async () => {
    const response = await WyrloCall.call();
    // No order_dir pair here, unlike the podcast call.
    expect(requestLine(seen[0])).toBe(
      'GET /v1/api.json?rss_url=http%3A%2F%2F127.0.0.1%3A8790%2Ffeeds%2Fpartner.xml' +
        '&api_key=dev-rss-key&order_by=pubDate&count=600 HTTP/1.1',
    );
    const items = (response.jsonBody as { items: Record<string, string>[] }).items;
    expect(items.length).toBeGreaterThanOrEqual(20);
    for (const item of items) {
      for (const key of ['title', 'author', 'description', 'content', 'link']) {
        expect(typeof item[key]).toBe('string');
      }
    }
  });

  test('a refused key comes back as the service error JSON', async () => {
    // The key is read from the configuration on every call, so the replacement takes effect at
    // once. Restoring it in `finally` keeps a failed expectation from spoiling later tests.
    const key = jest.replaceProperty(config, 'rssApiKey', 'not-the-key');
    try {
      const response = await EpisodesCall.call();
      expect(response.jsonBody).toEqual({ status: 'error', message: expect.any(String) });
      expect(seen[0].url).toContain('&api_key=not-the-key&');
    } finally {
      key.restore();
    }
  });
});

describe('NewQuoteNotificationCall', () => {
  const expectedBody =
    '{"From":"app@quorvia.example","To":"admin@quorvia.example",' +
    '"Subject":"New quote waits verification","Tag":"Invitation",' +
    '"TextBody":"A new quote was submitted on the Quorvia app and waits verification, as well as an image. Access the app with your admin account to approve it!",' +
    '"TrackOpens":true,"TrackLinks":"None","Metadata":{"color":"blue","client-id":"12345"},' +
    '"MessageStream":"outbound"}';

  test('posts the fixed notice with the three headers and is accepted', async () => {
    const response = await NewQuoteNotificationCall.call();
    expect(seen).toHaveLength(1);
    expect(requestLine(seen[0])).toBe('POST /email HTTP/1.1');
    expect(header(seen[0], 'accept')).toEqual(['application/json']);
    expect(header(seen[0], 'content-type')).toEqual(['application/json']);
    expect(header(seen[0], 'x-postmark-server-token')).toEqual(['dev-email-token']);
    const ours = ['accept', 'content-type', 'x-postmark-server-token'];
    const names = seen[0].rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    // Dropping the headers that the HTTP client adds by itself leaves ours, which must appear once
    // each and in this order.
    expect(names.filter((n) => ours.includes(n))).toEqual(ours);
    // An exact string comparison, so reordering the keys of the notice fails here even though the
    // JSON would mean the same.
    expect(seen[0].body).toBe(expectedBody);
    expect(response.jsonBody).toMatchObject({
      To: 'admin@quorvia.example',
      ErrorCode: 0,
      Message: 'OK',
    });
    expect(services.outbox).toHaveLength(1);
  });

  test('two quotes send two identical notices', async () => {
    await NewQuoteNotificationCall.call();
    await NewQuoteNotificationCall.call();
    expect(seen.map((r) => r.body)).toEqual([expectedBody, expectedBody]);
    expect(services.outbox.map((e) => e.message)).toEqual([
      JSON.parse(expectedBody),
      JSON.parse(expectedBody),
    ]);
  });

  test('a wrong token is refused by the service and nothing is kept', async () => {
    const token = jest.replaceProperty(config, 'emailServerToken', 'wrong');
    try {
      const response = await NewQuoteNotificationCall.call();
      // A refusal still resolves; callers learn of it from the error code in the body, which is 0
      // on success.
      expect(response.jsonBody).toMatchObject({ ErrorCode: 10 });
      expect(services.outbox).toHaveLength(0);
    } finally {
      token.restore();
    }
  });
});
