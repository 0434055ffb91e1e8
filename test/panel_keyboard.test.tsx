// The password-reset and phone screens keep their field and button above the
// phone's keyboard: the panel they sit in moves up by the keyboard's overlap.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Keyboard, Platform, StyleSheet, View, type KeyboardEventListener } from 'react-native';

import { ForgotPasswordWidget } from '#/forgot_password/forgot_password_widget';
import { NvParameters } from '#/norvane/nav/params';
import { PhoneSignInWidget } from '#/phone_sign_in/phone_sign_in_widget';

import { setUpSignInBed } from './sign_in_bed';
import { setUpTestBed } from './test_bed';

// Renders each of the two screens, catches the keyboard listeners it registers, and replays one
// keyboard event to them by hand. The order matters: the test waits for a listener, hands the
// window's frame to the views that handle layout, shows the keyboard, and only then measures. On
// iOS the result is read as padding below the button, on Android as a view's height.
jest.mock('expo-crypto', () => require('./node_digest').expoCryptoWithNodeDigest());

const bed = setUpTestBed();
const signIn = setUpSignInBed(bed);
const params = new NvParameters({ query: {}, extra: {} });

const WINDOW = { x: 0, y: 0, width: 390, height: 844 };
const KEYBOARD_TOP = 508;

type Screen = ComponentType<{ params: NvParameters }>;

/** The bottom padding the button's ancestors add below it, in total. */
function roomBelow(testID: string): number {
  // Starts at the parent, so padding on the element that carries the test id is not counted.
  let node = screen.getByTestId(testID).parent;
  let total = 0;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { paddingBottom?: unknown } | undefined;
    // The rendered tree holds both components and the host elements they produce, often with the
    // same style. Only host elements have a string type, so one padding is not added twice.
    const host = typeof node.type === 'string';
    if (host && typeof style?.paddingBottom === 'number') total += style.paddingBottom;
    node = node.parent;
  }
  return total;
}

async function showKeyboard(listeners: Map<string, KeyboardEventListener[]>) {
  const event = {
    duration: 0,
    easing: 'keyboard' as const,
    isEventFromThisApp: true,
    startCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height: 336 },
    endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: WINDOW.width, height: 336 },
  };
  await act(async () => {
    // All three names are played because the event listened for can differ by platform; a name
    // without listeners is skipped.
    for (const name of ['keyboardWillChangeFrame', 'keyboardWillShow', 'keyboardDidShow']) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    }
  });
}

describe.each([
  ['password reset', ForgotPasswordWidget as Screen, 'reset-password-button'],
  ['phone sign-in', PhoneSignInWidget as Screen, 'send-code-button'],
])('the %s screen with the keyboard up', (_name, Widget, buttonId) => {
  test.each(['ios', 'android'] as const)('on %s the panel rises above it', async (os) => {
    const listeners = new Map<string, KeyboardEventListener[]>();
    // Listeners are gathered by event name, several to a name if need be. The returned
    // subscription's `remove` does nothing, so a listener stays in the map once added.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    const platform = jest.replaceProperty(Platform, 'OS', os);
    signIn.showHosts(<Widget params={params} />);
    // The panel is up once it listens for the keyboard.
    await waitFor(() => expect(listeners.size).toBeGreaterThan(0));
    // The window lays every view out across the whole screen.
    for (const view of screen.UNSAFE_queryAllByType(View)) {
      if (view.props.onLayout) {
        await act(async () => {
          fireEvent(view, 'layout', { nativeEvent: { layout: WINDOW }, persist: () => undefined });
        });
      }
    }
    await showKeyboard(listeners);

    // 844 - 508 = 336, the same height the keyboard event reports.
    const overlap = WINDOW.height - KEYBOARD_TOP;
    if (os === 'ios') {
      await waitFor(() => expect(roomBelow(buttonId)).toBe(overlap));
    } else {
      // Android's view takes the height the keyboard leaves.
      const heights = () =>
        screen
          .UNSAFE_queryAllByType(View)
          .map((v) => StyleSheet.flatten(v.props.style) as { height?: unknown } | undefined)
          .map((s) => s?.height);
      // One view with a height of 508 is enough; the others may have any height or none.
      await waitFor(() => expect(heights()).toContain(KEYBOARD_TOP));
    }
    // The next row replaces the platform again, so the real value goes back first.
    platform.restore();
    jest.restoreAllMocks();
  });
});
