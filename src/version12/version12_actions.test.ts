/*
 * Runs the button's action without rendering a screen, then checks the order of its logged steps,
 * the navigation stack with its transition, and the stored flag. Persistence is tested by
 * resetting the in-memory state and loading it again from device storage, which the last test
 * clears beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NvAppState } from '#/app_state';
import { kTransitionInfoKey } from '#/norvane/nav/transition_info';
import { setPreferencesForTests } from '#/platform/preferences';

import { letsDiveIn } from './version12_actions';
import { setUpSignInBed } from '../../test/sign_in_bed';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
const signIn = setUpSignInBed(bed);

/** A new process on the same device: the stored flags are read again. */
async function restart(): Promise<NvAppState> {
  // Both resets come before instance is touched, so the next access builds a new state. Awaiting
  // loaded keeps the caller from looking at the flag before it has been read.
  setPreferencesForTests(null);
  NvAppState.resetForTests();
  await NvAppState.instance.loaded;
  return NvAppState.instance;
}

describe("Let's dive in", () => {
  beforeEach(async () => {
    await bed.signUp('member@quorvia.example');
    bed.clearTimeline();
  });

  test('sets the flag, gives feedback and goes to the podcast home screen', async () => {
    await letsDiveIn(signIn.runtime());
    expect(bed.timeline).toEqual([
      "VERSION12_PAGE_LET'S_DIVE_IN_BTN_ON_TAP",
      'Button_update_local_state',
      'Button_haptic_feedback',
      'haptic:medium',
      'Button_navigate_to',
    ]);
    // A go: the back action cannot return to the pages.
    expect(bed.navigator.names()).toEqual(['_initialize', 'podcast']);
    expect(bed.navigator.top()?.extra[kTransitionInfoKey]).toEqual({
      hasTransition: true,
      transitionType: 'scale',
      duration: 300,
      alignment: 'bottomCenter',
    });
    expect(NvAppState.instance.version12).toBe(true);
    // Kept on the device.
    await new Promise((r) => setTimeout(r, 0));
    // letsDiveIn does not wait for the flag to be stored, so the zero timer above gives the write
    // a turn first.
    expect((await restart()).version12).toBe(true);
  });

  test('a device without a haptic engine still goes on', async () => {
    // Navigation follows the awaited haptic call, so an error escaping from it would leave the
    // stack unchanged.
    bed.hapticsFail = true;
    await letsDiveIn(signIn.runtime());
    expect(bed.timeline).not.toContain('haptic:medium');
    expect(bed.navigator.names()).toEqual(['_initialize', 'podcast']);
  });
});

test('a fresh device has not seen the pages', async () => {
  await AsyncStorage.clear();
  expect((await restart()).version12).toBe(false);
});
