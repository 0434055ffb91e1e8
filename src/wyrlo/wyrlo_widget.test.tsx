/*
 * Renders the Wyrlo page with fake services and a feed call chosen by the test, then checks what
 * the feed area shows and what taps lead to. The feed answers at once, fails, or waits for the
 * test to settle it, which is how overlapping calls are put in order. The router is mocked at
 * module level and the app state is a singleton, so both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { fakeServices, settle } from '#/article_page/fake_services';
// Loaded on first use in the app; here up front, so a cold transform cache
// is not counted against the tests' time.
import '#/article_page/html_renderer';
import { ApiCallResponse } from '#/backend/api_requests/api_manager';
import { DOUBLE_TAP_MS } from '#/norvane/double_tap';
import { NvParameters } from '#/norvane/nav/params';

import { WyrloWidget } from './wyrlo_widget';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * start with mock. The hook reads mockRouter when it is called, by which time it has been
 * assigned.
 */
const mockRouter = { pushNamed: jest.fn(), pop: jest.fn() };
jest.mock('#/norvane/nav/router_view', () => ({ useNvRouter: () => mockRouter }));

const params = new NvParameters({ query: {}, extra: {} });
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `Article ${i}`,
    author: 'Ana',
    description: `<p>Summary ${i}</p>`,
    content: `<p>Body ${i}</p>`,
    link: `https://wyrlo.example/${i}`,
    thumbnail: `https://img.example/${i}.png`,
  }));

/** Calls that the test answers one by one. */
function controlledFeed() {
  // Calls are kept in the order they were made, so calls[0] is the first build's request and
  // calls[1] the one after the first frame.
  const calls: { resolve(r: ApiCallResponse): void; reject(e: Error): void }[] = [];
  const call = () =>
    new Promise<ApiCallResponse>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, call };
}

beforeEach(() => {
  // Calls recorded on the shared mock would otherwise add up across tests and spoil the count of
  // pushes.
  mockRouter.pushNamed.mockClear();
  act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = false)));
});

test('asks the feed on its first build and again after the first frame', async () => {
  const feed = controlledFeed();
  const { services, log } = fakeServices();
  render(<WyrloWidget params={params} services={services} feedCall={feed.call} />);
  await settle();
  // Neither call has been answered yet, so the spinner must still be there.
  expect(feed.calls).toHaveLength(2);
  expect(screen.getByTestId('wyrlo-loading')).toBeTruthy();
  expect(log.params[0]).toEqual({ screen_name: 'wyrlo' });
});

test('an answer overtaken by a newer call is dropped', async () => {
  const feed = controlledFeed();
  render(<WyrloWidget params={params} services={fakeServices().services} feedCall={feed.call} />);
  await settle();
  // The older call answers while the newer one is pending. Its single article must not replace the
  // spinner.
  await act(async () => feed.calls[0].resolve(new ApiCallResponse({ items: items(1) })));
  expect(screen.getByTestId('wyrlo-loading')).toBeTruthy();
  await act(async () => feed.calls[1].resolve(new ApiCallResponse({ items: items(5) })));
  expect(screen.getByText('Article 0')).toBeTruthy();
  // Of five items, articles 0 and 2 are in the tree and 3 is not: the stack builds three cards at
  // a time.
  expect(screen.getByText('Article 2')).toBeTruthy();
  expect(screen.queryByText('Article 3')).toBeNull();
});

// These three answers arrive but hold no items, which differs from having no answer: the picture
// replaces the spinner.
test.each([
  ['an empty list', new ApiCallResponse({ items: [] })],
  ['an error answer', new ApiCallResponse({ status: 'error' })],
  ['a body that was not JSON', new ApiCallResponse(null)],
])('%s shows the empty-feed picture and no stack', async (_name, response) => {
  render(
    <WyrloWidget
      params={params}
      services={fakeServices().services}
      feedCall={async () => response}
    />,
  );
  await settle();
  expect(screen.getByTestId('wyrlo-empty')).toBeTruthy();
  expect(screen.queryByTestId('wyrlo-stack')).toBeNull();
});

test('a failed call keeps the spinner, without a message', async () => {
  render(
    <WyrloWidget
      params={params}
      services={fakeServices().services}
      feedCall={() => Promise.reject(new Error('offline'))}
    />,
  );
  // The rejection must not escape the page, and with no answer to show the feed area stays in its
  // loading state.
  await settle();
  expect(screen.getByTestId('wyrlo-loading')).toBeTruthy();
});

test('a tap on a card opens its article; a double tap saves it', async () => {
  const { services, log } = fakeServices();
  render(
    <WyrloWidget
      params={params}
      services={services}
      feedCall={async () => new ApiCallResponse({ items: items(2) })}
    />,
  );
  await settle();
  // Switched on after the feed has loaded, so the fake clock covers just the taps.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('article-card-0-text'));
    // A single tap counts once the double-tap window has passed, so time moves 10 ms beyond it.
    // The two image presses below have no time between them and count as one double tap.
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
    fireEvent.press(screen.getByTestId('article-card-0-image'));
    fireEvent.press(screen.getByTestId('article-card-0-image'));
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
  } finally {
    // In finally, so that a failing press does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
  await settle();
  // One push from three presses shows that the double tap did not open the article as well.
  expect(mockRouter.pushNamed).toHaveBeenCalledTimes(1);
  expect(mockRouter.pushNamed.mock.calls[0][1].queryParameters.title).toBe('Article 0');
  expect(log.events).toContain('WYRLO_PAGE_Column_hlbvt63u_ON_TAP');
  expect(log.events).toContain('WYRLO_PAGE_Image_nu3wvcg9_ON_DOUBLE_TAP');
  expect(log.writes).toHaveLength(1);
});

test.each([
  [false, true],
  [true, false],
])('anonymous %p: drawer button shown %p', async (anonymous, shown) => {
  // Set before rendering, so the first build already sees the flag.
  act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = anonymous)));
  render(
    <WyrloWidget
      params={params}
      services={fakeServices().services}
      feedCall={async () => new ApiCallResponse({ items: [] })}
    />,
  );
  await settle();
  expect(screen.queryByTestId('wyrlo-drawer') !== null).toBe(shown);
});
