import { freshAppState, makeFixture } from '#/login/screen_test_fixture';
import { kTransitionInfoKey } from '#/norvane/nav/transition_info';

import { letsDiveIn } from './version12_actions';

test("Let's dive in sets the flag, gives feedback and goes to the podcast home screen", async () => {
  const f = await makeFixture({ user: { loggedIn: true } });
  await letsDiveIn(f.ctx);
  expect(f.events).toEqual([
    "VERSION12_PAGE_LET'S_DIVE_IN_BTN_ON_TAP",
    'Button_update_local_state',
    'Button_haptic_feedback',
    'Button_navigate_to',
  ]);
  expect(f.services.haptic).toHaveBeenCalledWith('medium');
  // A go: the back action cannot return to the pages.
  expect(f.nav.stack.map((e) => e.name)).toEqual(['_initialize', 'podcast']);
  expect(f.nav.top?.extra[kTransitionInfoKey]).toEqual({
    hasTransition: true,
    transitionType: 'scale',
    duration: 300,
    alignment: 'bottomCenter',
  });
  expect(f.appState.version12).toBe(true);
  // Kept on the device.
  await new Promise((r) => setTimeout(r, 0));
  const restarted = await freshAppState(true);
  expect(restarted.version12).toBe(true);
});

test('a fresh device has not seen the pages', async () => {
  expect((await freshAppState()).version12).toBe(false);
});
