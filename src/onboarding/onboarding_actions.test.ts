import { makeFixture, type Fixture } from '#/login/screen_test_fixture';

import { onOnboardingLoad } from './onboarding_actions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function gate(setup: (f: Fixture) => void) {
  const f = await makeFixture({ user: { loggedIn: true } });
  setup(f);
  const running = onOnboardingLoad(f.ctx);
  await jest.advanceTimersByTimeAsync(1499);
  const before = [...f.nav.moves];
  await jest.advanceTimersByTimeAsync(1);
  await running;
  return { f, before };
}

const flags = (f: Fixture, version12: boolean, anonymousLogin = false) =>
  f.appState.update(() => {
    f.appState.version12 = version12;
    f.appState.anonymousLogin = anonymousLogin;
  });

describe('onboarding gate', () => {
  test.each([
    [
      'pages never seen, profile complete',
      false,
      false,
      { completeNotification: 1 },
      'push:version12',
    ],
    ['pages never seen, anonymous', false, true, null, 'push:version12'],
    ['pages seen, profile complete', true, false, { completeNotification: 1 }, 'push:podcast'],
    ['pages seen, anonymous', true, true, { completeNotification: 0 }, 'push:podcast'],
    [
      'pages seen, just signed up',
      true,
      false,
      { completeNotification: 0 },
      'push:completeProfile',
    ],
    [
      'pages seen, an unexpected mark',
      true,
      false,
      { completeNotification: 2 },
      'push:completeProfile',
    ],
    ['pages seen, document not loaded yet', true, false, null, 'push:completeProfile'],
  ])('%s: %s after 1.5 s', async (_name, version12, anonymous, doc, move) => {
    const { f, before } = await gate((fx) => {
      flags(fx, version12, anonymous);
      fx.setDocument(doc);
    });
    expect(before).toEqual([]);
    expect(f.nav.moves).toEqual([move]);
    expect(f.events).toEqual([
      'ONBOARDING_PAGE_onboarding_ON_PAGE_LOAD',
      'onboarding_wait__delay',
      'onboarding_navigate_to',
    ]);
  });

  test('the pages flag is read before the wait, the document after it', async () => {
    const f = await makeFixture({ user: { loggedIn: true } });
    flags(f, true);
    const running = onOnboardingLoad(f.ctx);
    f.appState.version12 = false;
    f.setDocument({ completeNotification: 1 });
    await jest.advanceTimersByTimeAsync(1500);
    await running;
    expect(f.nav.moves).toEqual(['push:podcast']);
  });

  test.each([
    ['left by the back action', (f: Fixture) => f.setMounted(false)],
    ['lying under another page', (f: Fixture) => f.setInFront(false)],
  ])('a gate %s sends nobody anywhere', async (_name, leave) => {
    const f = await makeFixture({ user: { loggedIn: true } });
    const running = onOnboardingLoad(f.ctx);
    leave(f);
    await jest.advanceTimersByTimeAsync(1500);
    await running;
    expect(f.nav.moves).toEqual([]);
    expect(f.events).toEqual(['ONBOARDING_PAGE_onboarding_ON_PAGE_LOAD', 'onboarding_wait__delay']);
  });
});
