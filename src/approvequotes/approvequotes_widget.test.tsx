import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetDialogsForTests, resetSheetsForTests, KitHost } from '#/norvane/kit';
import { NvParameters } from '#/norvane/nav/params';
import { QuoteServicesContext } from '#/quotes/quote_services';
import {
  fakeQuoteServices,
  quote,
  signInAsAdministrator,
  type FakeQuoteServices,
} from '#/quotes/testing/fake_quote_services';

import { ApprovequotesWidget } from './approvequotes_widget';

jest.mock('#/norvane/nav/router_context', () => ({
  useNvRouter: () => ({ canPop: () => true, pop: jest.fn() }),
}));

function show(services: FakeQuoteServices) {
  render(
    <KitHost>
      <QuoteServicesContext.Provider value={services}>
        <ApprovequotesWidget params={new NvParameters({ query: {}, extra: {} })} />
      </QuoteServicesContext.Provider>
    </KitHost>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSheetsForTests();
  });
  jest.useRealTimers();
});

test('the administrator sees the waiting quotes, live, and a double tap asks to publish', async () => {
  const services = fakeQuoteServices();
  signInAsAdministrator(services);
  services.waiting.next([quote('q1', { quote: 'First' }), quote('q2', { quote: 'Second' })]);
  show(services);
  expect(services.events()).toEqual(['screen_view']);
  expect(screen.getAllByTestId('quote-card-text').map((t) => t.props.children)).toEqual([
    '"First"',
    '"Second"',
  ]);
  act(() => services.waiting.next([quote('q2', { quote: 'Second, edited' })]));
  expect(screen.getAllByTestId('quote-card-text').map((t) => t.props.children)).toEqual([
    '"Second, edited"',
  ]);

  const band = screen.getByTestId('approval-card-band');
  fireEvent.press(band);
  fireEvent.press(band);
  await act(async () => {});
  expect(services.log).toContain('confirm:Publish on public');
});

test('a member who reaches the route sees no quote, and none is read', () => {
  const services = fakeQuoteServices();
  services.waiting.next([quote('q1')]);
  show(services);
  expect(screen.getByText('Approve Quotes')).toBeTruthy();
  expect(
    screen.getByText(
      'In order to approve a quote and be published on the main interface, please double tap on it.\n\nIn order to add an image for this quot, just tap once.',
      { normalizer: (text) => text },
    ),
  ).toBeTruthy();
  expect(screen.getByText('You have reached the end...')).toBeTruthy();
  expect(screen.queryAllByTestId('approval-card')).toHaveLength(0);
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
  expect(services.waitingSubscribed).toBe(0);
});

test('the list goes when the administrator is no longer signed in', () => {
  const services = fakeQuoteServices();
  signInAsAdministrator(services);
  services.waiting.next([quote('q1')]);
  show(services);
  expect(screen.getAllByTestId('approval-card')).toHaveLength(1);
  services.email = null;
  // The post-frame rebuild asks the test again.
  act(() => jest.runOnlyPendingTimers());
  expect(screen.queryAllByTestId('approval-card')).toHaveLength(0);
});
