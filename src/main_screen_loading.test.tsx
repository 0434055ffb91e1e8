import { fireEvent, render, screen } from '@testing-library/react-native';

import type * as AppStateProviderModule from '#/app_state_provider';
import type * as Main from '#/main';
import type * as AnalyticsPort from '#/platform/analytics';
import type * as EmbeddedAnalyticsModule from '#/platform/embedded/analytics';

// Launch runs only the screens it can show (sign-in and the onboarding gate):
// every other screen, and the libraries only they use, are fetched and run
// when their route is first shown.
const mockEvaluated: string[] = [];

jest.mock('#/signup/signup_widget', () => {
  mockEvaluated.push('signup');
  return jest.requireActual('#/signup/signup_widget');
});
jest.mock('#/podcast/podcast_widget', () => {
  mockEvaluated.push('podcast');
  return jest.requireActual('#/podcast/podcast_widget');
});
jest.mock('#/quotes/quotes_widget', () => {
  mockEvaluated.push('quotes');
  return jest.requireActual('#/quotes/quotes_widget');
});
jest.mock('#/profile_page/profile_page_widget', () => {
  mockEvaluated.push('profilePage');
  return jest.requireActual('#/profile_page/profile_page_widget');
});
jest.mock('react-native-deck-swiper', () => {
  mockEvaluated.push('react-native-deck-swiper');
  return jest.requireActual('react-native-deck-swiper');
});

jest.setTimeout(60_000);

test('launch leaves the other screens unrun; a route shown loads its screen, which logs one view', async () => {
  const { MyApp, startUp } = require('#/main') as typeof Main;
  const { NvAppStateProvider } = require('#/app_state_provider') as typeof AppStateProviderModule;
  const { setAnalyticsForTests } = require('#/platform/analytics') as typeof AnalyticsPort;
  const { EmbeddedAnalytics } =
    require('#/platform/embedded/analytics') as typeof EmbeddedAnalyticsModule;
  const analytics = new EmbeddedAnalytics();
  setAnalyticsForTests(analytics);
  const appState = await startUp();
  expect(mockEvaluated).toEqual([]);

  render(
    <NvAppStateProvider value={appState}>
      <MyApp />
    </NvAppStateProvider>,
  );
  // The splash stays up for its second, then sign-in draws.
  expect(await screen.findByTestId('page-login', {}, { timeout: 10_000 })).toBeTruthy();
  expect(mockEvaluated).toEqual([]);

  fireEvent.press(screen.getByTestId('sign-up-tab'));
  // The first showing loads and transforms the screen: slow on a busy machine.
  expect(await screen.findByTestId('page-signup', {}, { timeout: 30_000 })).toBeTruthy();
  expect(mockEvaluated).toContain('signup');
  expect(mockEvaluated.filter((m) => ['podcast', 'quotes', 'profilePage'].includes(m))).toEqual([]);
  const views = analytics.events
    .filter((e) => e.name === 'screen_view')
    .map((e) => e.parameters.screen_name);
  expect(views).toEqual(['login', 'signup']);
  setAnalyticsForTests(null);
});
