import { act, fireEvent, screen } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { ApiCallResponse } from '#/backend/api_requests/api_manager';
import { DOUBLE_TAP_MS } from '#/norvane/double_tap';
import { NvParameters } from '#/norvane/nav/params';

import { WyrloWidget } from './wyrlo_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
const render = bed.render;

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
  const calls: { resolve(r: ApiCallResponse): void; reject(e: Error): void }[] = [];
  const call = () =>
    new Promise<ApiCallResponse>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, call };
}

test('asks the feed on its first build and again after the first frame', async () => {
  const feed = controlledFeed();
  render(<WyrloWidget params={params} feedCall={feed.call} />);
  await settle();
  expect(feed.calls).toHaveLength(2);
  expect(screen.getByTestId('wyrlo-loading')).toBeTruthy();
  expect(bed.eventParams[0].params).toMatchObject({ screen_name: 'wyrlo' });
});

test('an answer overtaken by a newer call is dropped', async () => {
  const feed = controlledFeed();
  render(<WyrloWidget params={params} feedCall={feed.call} />);
  await settle();
  await act(async () => feed.calls[0].resolve(new ApiCallResponse({ items: items(1) })));
  expect(screen.getByTestId('wyrlo-loading')).toBeTruthy();
  await act(async () => feed.calls[1].resolve(new ApiCallResponse({ items: items(5) })));
  expect(screen.getByText('Article 0')).toBeTruthy();
  expect(screen.getByText('Article 2')).toBeTruthy();
  expect(screen.queryByText('Article 3')).toBeNull();
});

test.each([
  ['an empty list', new ApiCallResponse({ items: [] })],
  ['an error answer', new ApiCallResponse({ status: 'error' })],
  ['a body that was not JSON', new ApiCallResponse(null)],
])('%s shows the empty-feed picture and no stack', async (_name, response) => {
  render(<WyrloWidget params={params} feedCall={async () => response} />);
  await settle();
  expect(screen.getByTestId('wyrlo-empty')).toBeTruthy();
  expect(screen.queryByTestId('wyrlo-stack')).toBeNull();
});

test('a failed call keeps the spinner, without a message', async () => {
  render(<WyrloWidget params={params} feedCall={() => Promise.reject(new Error('offline'))} />);
  await settle();
  expect(screen.getByTestId('wyrlo-loading')).toBeTruthy();
});

test('a tap on a card opens its article; a double tap saves it', async () => {
  const me = await bed.signUp('ana@example.org');
  render(
    <WyrloWidget params={params} feedCall={async () => new ApiCallResponse({ items: items(2) })} />,
  );
  await settle();
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('article-card-0-text'));
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
    fireEvent.press(screen.getByTestId('article-card-0-image'));
    fireEvent.press(screen.getByTestId('article-card-0-image'));
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
  } finally {
    jest.useRealTimers();
  }
  await settle();
  expect(bed.navigator.calls.filter((c) => c.startsWith('push:'))).toEqual(['push:ArticlePage']);
  expect(bed.navigator.top()?.query.title).toBe('Article 0');
  expect(bed.timeline).toContain('WYRLO_PAGE_Column_hlbvt63u_ON_TAP');
  expect(bed.timeline).toContain('WYRLO_PAGE_Image_nu3wvcg9_ON_DOUBLE_TAP');
  expect(await bed.stored('article-favorites', me)).toHaveLength(1);
});

test.each([
  [false, true],
  [true, false],
])('anonymous %p: drawer button shown %p', async (anonymous, shown) => {
  act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = anonymous)));
  render(<WyrloWidget params={params} feedCall={async () => new ApiCallResponse({ items: [] })} />);
  await settle();
  expect(screen.queryByTestId('wyrlo-drawer') !== null).toBe(shown);
});
