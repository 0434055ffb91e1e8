/** @jest-environment ./test/react_native_fetch_environment.js */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { config } from '#/config';
import { DOUBLE_TAP_MS } from '#/norvane/double_tap';
import { NvParameters } from '#/norvane/nav/params';

import { WyrloWidget } from './wyrlo_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
/**
 * Gives what must not happen the time it would take: a request or an answer
 * that nothing observable marks as done.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

const params = new NvParameters({ query: {}, extra: {} });
/**
 * The index goes into every text and URL that differs, so a test can tell the articles apart:
 * `items(2)` gives "Article 0" and "Article 1".
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `Article ${i}`,
    author: 'Ana',
    description: `<p>Summary ${i}</p>`,
    content: `<p>Body ${i}</p>`,
    link: `https://wyrlo.example/${i}`,
    thumbnail: `https://img.example/${i}.png`,
  }));

/** A feed service that holds every request until the test answers it. */
let server: Server;
/**
 * In order of arrival, so the first entry belongs to the oldest request.
 */
let held: ServerResponse[] = [];
/** What the next requests get at once; null holds them. */
let answerAtOnce: { status: number; body: string } | null = null;

function answer(response: ServerResponse, status: number, body: string) {
  response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
}

// Port 0 lets the system pick a free port. The number is known only once the server listens, which
// is why `beforeEach` reads it from `address()`.
beforeAll(async () => {
  server = createServer((_req, res) => {
    // Decided when a request arrives: setting `answerAtOnce` later does not release the ones
    // already held.
    if (answerAtOnce) answer(res, answerAtOnce.status, answerAtOnce.body);
    else held.push(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
// `close` calls back only when the open connections have ended, so it relies on `afterEach` having
// answered every held request.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  held = [];
  answerAtOnce = null;
  const { port } = server.address() as AddressInfo;
  // Undone by `restoreAllMocks`, which also puts replaced properties back.
  jest.replaceProperty(config, 'rssApiBaseUrl', `http://127.0.0.1:${port}`);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Skips the responses a test has already finished, as sending headers a second time would throw.
  for (const res of held) if (!res.writableEnded) answer(res, 200, '{"items":[]}');
});

/** Waits until the screen has sent `count` requests. */
async function requests(count: number) {
  // Waits for at least `count`, so a surplus request does not fail here; callers check the exact
  // length themselves.
  await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(count));
  return held;
}

test('asks the feed on its first build and again after the first frame', async () => {
  bed.render(<WyrloWidget params={params} />);
  expect(await requests(2)).toHaveLength(2);
  // A third request would arrive only after the check above, so the count is taken again after a
  // pause.
  await settle();
  expect(held).toHaveLength(2);
  expect(screen.getByTestId('wyrlo-loading')).toBeTruthy();
  expect(bed.eventParams[0].params).toMatchObject({ screen_name: 'wyrlo' });
});

test('an answer overtaken by a newer call is dropped', async () => {
  // The first frame waits until the first call has arrived, so the two are told apart.
  const frames: FrameRequestCallback[] = [];
  // Collects the frame callbacks without running them. The returned handle starts at 1, as real
  // ones are never 0.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  bed.render(<WyrloWidget params={params} />);
  const [first] = await requests(1);
  expect(held).toHaveLength(1);
  // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
  // waits in the list and is not run in this pass.
  act(() => frames.splice(0).forEach((frame) => frame(0)));
  const [, second] = await requests(2);
  // The older call is answered while the newer one is still open, so its answer is already out of
  // date when it arrives.
  answer(first, 200, JSON.stringify({ items: items(1) }));
  await settle();
  await settle();
  expect(screen.getByTestId('wyrlo-loading')).toBeTruthy();
  answer(second, 200, JSON.stringify({ items: items(5) }));
  await screen.findByText('Article 0');
  expect(screen.getByText('Article 2')).toBeTruthy();
  // Five articles were sent, yet "Article 3" is absent while "Article 2" is there: the stack
  // renders only the front cards.
  expect(screen.queryByText('Article 3')).toBeNull();
});

// All three count as answers, even the 502 whose body is no JSON. None has an "$.items" list with
// entries, so `feedItems` gives an empty feed. A call that fails leaves no answer at all, as the
// next test shows.
test.each([
  ['an empty list', 200, '{"items":[]}'],
  ['an error answer', 200, '{"status":"error"}'],
  ['a body that was not JSON', 502, '<html>Bad gateway</html>'],
])('%s shows the empty-feed picture and no stack', async (_name, status, body) => {
  answerAtOnce = { status, body };
  bed.render(<WyrloWidget params={params} />);
  await screen.findByTestId('wyrlo-empty');
  expect(screen.queryByTestId('wyrlo-stack')).toBeNull();
});

test('a failed call keeps the spinner, without a message', async () => {
  // Nothing listens there: the call fails.
  jest.replaceProperty(config, 'rssApiBaseUrl', 'http://127.0.0.1:1');
  bed.render(<WyrloWidget params={params} />);
  await settle();
  await settle();
  expect(screen.getByTestId('wyrlo-loading')).toBeTruthy();
});

test('a tap on a card opens its article; a double tap saves it', async () => {
  const me = await bed.signUp('ana@example.org');
  answerAtOnce = { status: 200, body: JSON.stringify({ items: items(2) }) };
  bed.render(<WyrloWidget params={params} />);
  await screen.findByTestId('article-card-0-text');
  // Switched only once the card is on screen, because the server's answer needs real time; the
  // `finally` switches back before the waits below.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('article-card-0-text'));
    // A single tap acts only when the double-tap window has passed, hence the extra 10 ms. The two
    // presses after it come with no time between them and count as a double tap.
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
    fireEvent.press(screen.getByTestId('article-card-0-image'));
    fireEvent.press(screen.getByTestId('article-card-0-image'));
    // The save waits a moment before its snack bar.
    for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS));
  } finally {
    jest.useRealTimers();
  }
  // Exactly one push: the double tap must save the article without opening it again.
  await waitFor(() =>
    expect(bed.navigator.calls.filter((c) => c.startsWith('push:'))).toEqual(['push:ArticlePage']),
  );
  expect(bed.navigator.top()?.query.title).toBe('Article 0');
  expect(bed.timeline).toContain('WYRLO_PAGE_Column_hlbvt63u_ON_TAP');
  expect(bed.timeline).toContain('WYRLO_PAGE_Image_nu3wvcg9_ON_DOUBLE_TAP');
  await waitFor(async () => expect(await bed.stored('article-favorites', me)).toHaveLength(1));
});

test.each([
  [false, true],
  [true, false],
])('anonymous %p: drawer button shown %p', async (anonymous, shown) => {
  answerAtOnce = { status: 200, body: '{"items":[]}' };
  // Set before the render, so the first build already sees the flag.
  act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = anonymous)));
  bed.render(<WyrloWidget params={params} />);
  await screen.findByTestId('wyrlo-empty');
  // Compared as a boolean so that one line covers both rows. The empty feed is awaited first, so a
  // missing button is not just a page that has yet to appear.
  expect(screen.queryByTestId('wyrlo-drawer') !== null).toBe(shown);
});
