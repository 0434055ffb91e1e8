import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { NvAppState } from '#/app_state';
import { KitHost, openSheetCount, resetSheetsForTests } from '#/norvane/kit';
import { NvParameters } from '#/norvane/nav/params';

import { QuoteServicesContext } from './quote_services';
import { QuotesWidget } from './quotes_widget';
import { fakeQuoteServices, quote, type FakeQuoteServices } from './testing/fake_quote_services';

jest.mock('#/norvane/nav/router_context', () => ({
  useNvRouter: () => ({ pushNamed: jest.fn(), canPop: () => false, pop: jest.fn() }),
}));

function show(services: FakeQuoteServices) {
  render(
    <KitHost>
      <QuoteServicesContext.Provider value={services}>
        <QuotesWidget params={new NvParameters({ query: {}, extra: {} })} />
      </QuoteServicesContext.Provider>
    </KitHost>,
  );
}

function setAnonymous(value: boolean) {
  act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = value)));
}

afterEach(() => {
  act(() => resetSheetsForTests());
  setAnonymous(false);
});

test('fetches the published quotes page after page until an empty one', async () => {
  const services = fakeQuoteServices();
  services.pages = [
    Array.from({ length: 25 }, (_, i) => quote(`a${i}`, { publish: true })),
    [quote('b0', { publish: true, quote: 'Last one' })],
  ];
  show(services);
  await act(async () => {});
  await act(async () => {});
  await act(async () => {});
  expect(services.log.filter((l) => l.startsWith('page:'))).toEqual(['page:0', 'page:1', 'page:2']);
  expect(screen.getAllByTestId('quote-card')).toHaveLength(26);
  expect(screen.getByText('"Last one"')).toBeTruthy();
  expect(screen.getByText('You have reached the end...')).toBeTruthy();
  expect(services.events()).toEqual(['screen_view']);
});

test('"+" opens the upload sheet; an anonymous account has no "+"', async () => {
  const services = fakeQuoteServices();
  show(services);
  await act(async () => {
    // The action waits for the sheet to close, so it is not awaited here.
    fireEvent.press(screen.getByTestId('quotes-add'));
  });
  expect(openSheetCount()).toBe(1);
  expect(screen.getByText('Post public quote')).toBeTruthy();
  expect(services.events()).toEqual([
    'screen_view',
    'QUOTES_PAGE_add_ICN_ON_TAP',
    'IconButton_bottom_sheet',
  ]);

  setAnonymous(true);
  expect(screen.queryByTestId('quotes-add')).toBeNull();
});

test('asks for no page until the sign-in state is known', async () => {
  const services = fakeQuoteServices();
  services.pages = [[quote('a', { publish: true })]];
  const auth = new Subject<null>();
  services.authStates = () => auth;
  show(services);
  await act(async () => {});
  expect(services.log.filter((l) => l.startsWith('page:'))).toEqual([]);
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  await act(async () => auth.next(null));
  await act(async () => {});
  expect(screen.getAllByTestId('quote-card')).toHaveLength(1);
});
