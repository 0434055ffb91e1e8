/*
 * Renders the real sign-in screens over the fixture's router, app state and recording services,
 * then presses and types as a user would. `mount` puts the shared pieces in place before
 * rendering: the mocked router hook reads `mockRouter`, and the screens get their services from a
 * module-level slot. The tests check that a running action blocks a second press, that a screen
 * view is logged once, that typed text arrives unchanged and that the account-deleted sheet
 * appears a single time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { NvAppStateProvider } from '#/app_state_provider';
import { ForgotPasswordWidget } from '#/forgot_password/forgot_password_widget';
import { BottomSheetLayer, dismissTopSheet, resetSheetsForTests } from '#/norvane/kit';
import { NvParameters } from '#/norvane/nav/params';
import type { NvRouter } from '#/norvane/nav/router';
import { PhoneSignInWidget } from '#/phone_sign_in/phone_sign_in_widget';
import { PhoneSignInVerificationWidget } from '#/phone_sign_in_verification/phone_sign_in_verification_widget';
import { SignupWidget } from '#/signup/signup_widget';

import { LoginWidget } from './login_widget';
import { deferred, makeFixture, type Fixture } from './screen_test_fixture';
import { setSignInServicesForTests, type SignInServices } from './sign_in_services';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`, so the prefix must stay. The hook reads the variable when a screen
 * calls it, so assigning it before rendering is enough.
 */
let mockRouter: NvRouter | null = null;
jest.mock('#/norvane/nav/router_context', () => ({ useNvRouter: () => mockRouter }));

const params = new NvParameters({ query: {}, extra: {} });

/**
 * Builds a fresh fixture, then renders the element beside a sheet layer, so sheets opened by the
 * screen can be found. `setup` runs before the render, which lets a test prepare state that the
 * screen looks at when it opens.
 */
async function mount(element: ReactElement, setup?: (f: Fixture) => void) {
  const f = await makeFixture();
  setup?.(f);
  mockRouter = f.router;
  setSignInServicesForTests(f.services);
  const view = render(
    <NvAppStateProvider value={f.appState}>
      {element}
      <BottomSheetLayer />
    </NvAppStateProvider>,
  );
  // Let the after-first-frame steps run.
  await act(async () => {
    // A real 20 ms wait inside `act`, so state changes made by those steps are applied before the
    // test goes on.
    await new Promise((r) => setTimeout(r, 20));
  });
  return { f, view };
}

// The chosen services are held at module level and outlive the rendered tree, so they are put back
// after each test.
afterEach(() => {
  setSignInServicesForTests(null);
  resetSheetsForTests();
});

type Service = keyof SignInServices;
type Screen = ComponentType<{ params: NvParameters }>;

// Each button, the field texts that get it past the screen's own check, and
// the service call it waits on.
const buttons: [string, Screen, string, Record<string, string>, Service][] = [
  ['Login', LoginWidget, 'login-button', {}, 'signInWithEmail'],
  ['Anonymous Login', LoginWidget, 'anonymous-login-button', {}, 'signInAnonymously'],
  ['Google icon', LoginWidget, 'google-button', {}, 'signInWithGoogle'],
  ['Apple icon (sign-up)', SignupWidget, 'apple-button', {}, 'signInWithApple'],
  ['Get Started', SignupWidget, 'get-started-button', {}, 'createAccountWithEmail'],
  [
    'Reset password',
    ForgotPasswordWidget,
    'reset-password-button',
    { 'email-field': 'member@quorvia.example' },
    'resetPassword',
  ],
  [
    'Send code',
    PhoneSignInWidget,
    'send-code-button',
    { 'phone-number-field': '+12042042056' },
    'beginPhoneAuth',
  ],
  [
    'Verify',
    PhoneSignInVerificationWidget,
    'verify-button',
    { 'verification-code-field': '123456' },
    'verifySmsCode',
  ],
];

describe('a second press while the action runs is ignored', () => {
  test.each(buttons)('%s', async (_name, Widget, testID, fields, service) => {
    const { f } = await mount(<Widget params={params} />);
    const pending = deferred<null>();
    // Replaces the fixture's fake, so no user reaches the notifier. The `null` it later gives is
    // the cancelled result for the sign-in calls, which keeps the screen in place for the third
    // press.
    (f.services[service] as jest.Mock).mockReturnValue(pending.promise);
    for (const [field, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(field), text);
    }
    // Both presses happen while the service promise is still open, so the second meets a running
    // action.
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    expect(f.services[service]).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(null));
    // Free again once the first action has ended.
    await act(async () => {
      // The mock returns the same promise, now settled, so this action finishes without further
      // help. The count goes from 1 to 2.
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(f.services[service]).toHaveBeenCalledTimes(2);
  });
});

describe('screens as created', () => {
  test.each([
    ['login', LoginWidget],
    ['signup', SignupWidget],
    ['forgotPassword', ForgotPasswordWidget],
    ['PhoneSignIn', PhoneSignInWidget],
    ['PhoneSignInVerification', PhoneSignInVerificationWidget],
  ] as const)('%s logs one screen view', async (name, Widget) => {
    const { f } = await mount(<Widget params={params} />);
    // Other events may be logged too, so the calls are filtered first. Comparing the whole list
    // makes both a missing and a repeated screen view fail.
    expect(f.services.logFirebaseEvent.mock.calls.filter((c) => c[0] === 'screen_view')).toEqual([
      ['screen_view', { screen_name: name }],
    ]);
  });

  test('the login fields go to the service as typed; the eye shows the password', async () => {
    const { f } = await mount(<LoginWidget params={params} />);
    // The spaces at both ends show that the screen doesn't trim the address before passing it on.
    fireEvent.changeText(screen.getByTestId('email-field'), ' member@quorvia.example ');
    fireEvent.changeText(screen.getByTestId('password-field'), 'member-pass-1');
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(f.services.signInWithEmail).toHaveBeenCalledWith(
      ' member@quorvia.example ',
      'member-pass-1',
    );
  });
});

describe('account-deleted sheet', () => {
  test('is shown once after a deletion, and not when the login screen opens again', async () => {
    const first = await mount(<LoginWidget params={params} />, (f) => {
      f.appState.accountdeleted = true;
    });
    expect(screen.getByText('Account deletion completed')).toBeTruthy();
    // Showing the sheet has put the flag back to false, and that keeps the second login screen
    // quiet.
    expect(first.f.appState.accountdeleted).toBe(false);
    act(() => {
      dismissTopSheet();
    });
    expect(screen.queryByText('Account deletion completed')).toBeNull();
    first.view.unmount();

    // Same app state, a new login screen.
    mockRouter = first.f.router;
    // Rendered by hand because `mount` would build a new fixture with a reset app state, and the
    // check below would then pass whether or not the flag had been cleared.
    render(
      <NvAppStateProvider value={first.f.appState}>
        <LoginWidget params={params} />
        <BottomSheetLayer />
      </NvAppStateProvider>,
    );
    // The same wait as in `mount`: without it the sheet would be looked for before the screen had
    // a chance to open it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText('Account deletion completed')).toBeNull();
  });
});
