/*
 * Renders the quotes screen over a seeded test store and checks what it lists, what it logs and
 * who gets the "+" button. One test bed supplies the store, the accounts and a timeline of logged
 * events. Documents are seeded and accounts signed in before show(), and the timeline is cleared
 * after sign-up where it is compared, so that it holds only what the screen caused. The last test
 * puts auth on a storage that answers late and uses call order to show that no quotes read comes
 * before the session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { openSheetCount } from '#/norvane/kit';
import { NvParameters } from '#/norvane/nav/params';
import { setAuthForTests } from '#/platform/auth';
import { EmbeddedAuth } from '#/platform/embedded/auth';
import type { SeedEntry } from '#/platform/embedded/document_store';
import type { Query } from '#/platform/ports/document_store';

import { QuotesWidget } from './quotes_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

const published = (id: string, quote = `Quote ${id}`): SeedEntry => ({
  path: `quotes/${id}`,
  data: { quote, by: `Author ${id}`, image: 'image_here', publish: true },
});

function show() {
  bed.render(<QuotesWidget params={new NvParameters({ query: {}, extra: {} })} />);
}

/**
 * The change goes through update() inside act(), so a screen listening to the app state has
 * redrawn before the next expectation runs.
 */
function setAnonymous(value: boolean) {
  act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = value)));
}

/** When each read of the quotes happened, in jest's order of all mock calls. */
const quoteReads = (spy: jest.SpyInstance) =>
  spy.mock.invocationCallOrder.filter(
    (_, i) => (spy.mock.calls[i][0] as Query).collectionPath === 'quotes',
  );

test('fetches the published quotes page after page until the end', async () => {
  // The padded ids run from a00 to a24, so they sort as text in number order, and b0 sorts after
  // them all. With b0 that makes 26 published quotes; w1 has publish false and must not be
  // counted.
  await bed.seed([
    ...Array.from({ length: 25 }, (_, i) => published(`a${String(i).padStart(2, '0')}`)),
    published('b0', 'Last one'),
    { path: 'quotes/w1', data: { quote: 'Waiting', publish: false } },
  ]);
  await bed.signUp('ana@example.org');
  bed.clearTimeline();
  show();
  await waitFor(() => expect(screen.queryAllByTestId('quote-card').length).toBe(26));
  expect(screen.getByText('"Last one"')).toBeTruthy();
  // A card puts quotation marks around its text, and a string is matched against the whole text.
  // Without the marks this check would pass even if the waiting quote were shown.
  expect(screen.queryByText('"Waiting"')).toBeNull();
  expect(screen.getByText('You have reached the end...')).toBeTruthy();
  expect(bed.timeline).toEqual(['screen_view']);
});

test('"+" opens the upload sheet; an anonymous account has no "+"', async () => {
  await bed.signUp('ana@example.org');
  bed.clearTimeline();
  show();
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).not.toBeOnTheScreen());
  await act(async () => {
    // The action waits for the sheet to close, so it is not awaited here.
    fireEvent.press(screen.getByTestId('quotes-add'));
  });
  expect(openSheetCount()).toBe(1);
  expect(screen.getByText('Post public quote')).toBeTruthy();
  expect(bed.timeline).toEqual([
    'screen_view',
    'QUOTES_PAGE_add_ICN_ON_TAP',
    'IconButton_bottom_sheet',
  ]);

  // The flag is changed on a screen that is already drawn, so this also checks that the button
  // goes away without a new render call. The flag lives on the shared app state and is put back
  // afterwards.
  setAnonymous(true);
  expect(screen.queryByTestId('quotes-add')).toBeNull();
  setAnonymous(false);
});

test.each([
  ['a signed-out visitor', async () => undefined],
  // Even before the app has raised its anonymous flag.
  ['an anonymous account', async () => void (await bed.signInAnonymously())],
])('%s has no "+": the database would refuse the quote', async (_who, enter) => {
  await bed.seed([published('a')]);
  await enter();
  show();
  // Waiting for the card first proves that loading is over, so a missing "+" is due to the account
  // and not to a screen that still waits for the sign-in state.
  expect(await screen.findAllByTestId('quote-card')).toHaveLength(1);
  expect(screen.queryByTestId('quotes-add')).toBeNull();
});

test('asks for no page until the stored session has loaded', async () => {
  await bed.seed([published('a')]);
  await bed.signUp('ana@example.org');
  // A cold start: the same stored session, read back only when the test says.
  let loadSession: () => void = () => undefined;
  // The promise's executor runs at once, so loadSession is already the real resolver when release
  // is called.
  const loaded = new Promise<void>((resolve) => (loadSession = resolve));
  // Wrapped in jest.fn only so that the call gets a number in jest's call order, to compare with
  // the reads below.
  const release = jest.fn(() => loadSession());
  // The three read methods wait for the promise; everything else is passed through unchanged.
  const slowStorage = {
    ...AsyncStorage,
    getItem: async (key: string) => {
      await loaded;
      return AsyncStorage.getItem(key);
    },
    getAllKeys: async () => {
      await loaded;
      return AsyncStorage.getAllKeys();
    },
    multiGet: async (keys: readonly string[]) => {
      await loaded;
      return AsyncStorage.multiGet(keys);
    },
  };
  setAuthForTests(new EmbeddedAuth({ storage: slowStorage, passwordCost: { N: 16, r: 8, p: 1 } }));
  const getQuery = jest.spyOn(bed.store, 'getQuery');
  const onQuery = jest.spyOn(bed.store, 'onQuery');
  show();
  await screen.findByTestId('loading-indicator');
  expect([...quoteReads(getQuery), ...quoteReads(onQuery)]).toEqual([]);
  await act(async () => release());
  await waitFor(() => expect(screen.queryAllByTestId('quote-card').length).toBe(1));
  // However long the session took, the first quotes read came after it.
  const [loadedAt] = release.mock.invocationCallOrder;
  const reads = [...quoteReads(getQuery), ...quoteReads(onQuery)];
  // Math.min of an empty list is Infinity, which would pass the next check, so there must be at
  // least one read.
  expect(reads.length).toBeGreaterThan(0);
  expect(Math.min(...reads)).toBeGreaterThan(loadedAt);
});
