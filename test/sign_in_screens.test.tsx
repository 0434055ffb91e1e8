// The sign-in screens as a user meets them: real buttons over the real
// accounts layer on the embedded backend.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { NvAppState } from '#/app_state';
import { ForgotPasswordWidget } from '#/forgot_password/forgot_password_widget';
import { LoginWidget } from '#/login/login_widget';
import { dismissTopSheet } from '#/norvane/kit';
import { NvParameters } from '#/norvane/nav/params';
import { PhoneSignInWidget } from '#/phone_sign_in/phone_sign_in_widget';
import { PhoneSignInVerificationWidget } from '#/phone_sign_in_verification/phone_sign_in_verification_widget';
import { SignupWidget } from '#/signup/signup_widget';

import { setUpSignInBed } from './sign_in_bed';
import { setUpTestBed, TEST_PASSWORD } from './test_bed';

// Jest hoists this call above the imports, so the factory has to require its helper itself; a name
// imported at the top would not be ready yet.
jest.mock('expo-crypto', () => require('./node_digest').expoCryptoWithNodeDigest());

/**
 * The order of these two calls matters: beforeEach hooks run in the order they are registered, and
 * the sign-in bed's hook replaces the auth and fills the navigator that the test bed's hook has
 * just created.
 */
const bed = setUpTestBed();
const signIn = setUpSignInBed(bed);
const params = new NvParameters({ query: {}, extra: {} });
const MEMBER = 'member@quorvia.example';

// Registered after both beds' hooks, so the account is made in the auth the screens will use.
// Signing out leaves the account in place but nobody signed in, which is where each test starts.
beforeEach(async () => {
  await bed.auth.createUserWithEmailAndPassword(MEMBER, TEST_PASSWORD);
  await bed.auth.signOut();
});

async function mount(element: ReactElement) {
  const view = signIn.showHosts(element);
  // Let the after-first-frame steps run.
  await act(async () => {
    // Real timers are in use, so this is a true 20 ms wait. It sits inside act so that the state
    // updates made meanwhile are applied before the test looks at the screen.
    await new Promise((r) => setTimeout(r, 20));
  });
  return view;
}

type Screen = ComponentType<{ params: NvParameters }>;

// Each button, the field texts that get it past the screen's own check, its
// action event, and what ends a pending action (a chooser answer) if any.
const buttons: [string, Screen, string, Record<string, string>, string, string | null][] = [
  [
    'Login',
    LoginWidget,
    'login-button',
    { 'email-field': MEMBER, 'password-field': TEST_PASSWORD },
    'LOGIN_PAGE_LOGIN_BTN_ON_TAP',
    null,
  ],
  [
    'Anonymous Login',
    LoginWidget,
    'anonymous-login-button',
    {},
    'LOGIN_PAGE_ANONYMOUS_LOGIN_BTN_ON_TAP',
    null,
  ],
  [
    'Google icon',
    LoginWidget,
    'google-button',
    {},
    'LOGIN_PAGE_google_ICN_ON_TAP',
    'demo-sign-in-cancel',
  ],
  [
    'Apple icon (sign-up)',
    SignupWidget,
    'apple-button',
    {},
    'SIGNUP_PAGE_apple_ICN_ON_TAP',
    'demo-sign-in-cancel',
  ],
  [
    'Get Started',
    SignupWidget,
    'get-started-button',
    {
      'email-field': 'new@quorvia.example',
      'password-field': 'new-pass-1',
      'confirm-password-field': 'new-pass-1',
    },
    'SIGNUP_PAGE_GET_STARTED_BTN_ON_TAP',
    null,
  ],
  [
    'Reset password',
    ForgotPasswordWidget,
    'reset-password-button',
    { 'email-field': MEMBER },
    'FORGOT_PASSWORD_RESET_PASSWORD_BTN_ON_TA',
    null,
  ],
  [
    'Send code',
    PhoneSignInWidget,
    'send-code-button',
    { 'phone-number-field': '+12042042056' },
    'PHONE_SIGN_IN_PAGE_SEND_CODE_BTN_ON_TAP',
    null,
  ],
  [
    'Verify',
    PhoneSignInVerificationWidget,
    'verify-button',
    { 'verification-code-field': '123456' },
    'PHONE_SIGN_IN_VERIFICATION_VERIFY_BTN_ON',
    null,
  ],
];

describe('a second press while the action runs is ignored', () => {
  test.each(buttons)('%s', async (_name, Widget, testID, fields, event, answer) => {
    await mount(<Widget params={params} />);
    for (const [field, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(field), text);
    }
    // Presses are counted by the analytics events they log. The bed starts a new timeline for each
    // test, so bed.timeline is read anew at each call; "haptic:" entries have other names and do
    // not count.
    const presses = () => bed.timeline.filter((e) => e === event).length;
    // For the icon rows the action stays pending until the chooser is cancelled, so the helper
    // first waits for the cancel button to appear. The other rows only need the short wait.
    const finish = async () => {
      if (answer) fireEvent.press(await screen.findByTestId(answer));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
    };
    // Both presses share one act, so React does not render between them. The second press meets
    // the same handler as the first, and a button disabled by the next render would come too late
    // to stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(presses()).toBe(1);
    await finish();
    // Free again once the first action has ended.
    await act(async () => {
      // The fake navigator only records moves, so the screen is still rendered after an action
      // that navigates and its button can be pressed again.
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(presses()).toBe(2);
    await finish();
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
    await mount(<Widget params={params} />);
    const views = bed.eventParams.filter((e) => e.name === 'screen_view');
    // Comparing the whole list catches a missing view as well as a repeated one: the sign-up
    // screen must give exactly ['signup'].
    expect(views.map((e) => e.params.screen_name)).toEqual([name]);
  });

  test('the login fields go to the service as typed; the eye shows the password', async () => {
    await mount(<LoginWidget params={params} />);
    // The address is typed with a space on either side, yet the account signed in at the end must
    // be the one stored without them.
    fireEvent.changeText(screen.getByTestId('email-field'), ` ${MEMBER} `);
    fireEvent.changeText(screen.getByTestId('password-field'), TEST_PASSWORD);
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(bed.auth.currentUser()?.email).toBe(MEMBER);
  });
});

describe('account-deleted sheet', () => {
  test('is shown once after a deletion, and not when the login screen opens again', async () => {
    // Set before mounting, because the screen acts on the flag while mount waits. Showing the
    // sheet must also clear the flag, or the second login screen below would show it again.
    NvAppState.instance.accountdeleted = true;
    const first = await mount(<LoginWidget params={params} />);
    expect(screen.getByText('Account deletion completed')).toBeTruthy();
    expect(NvAppState.instance.accountdeleted).toBe(false);
    act(() => {
      dismissTopSheet();
    });
    expect(screen.queryByText('Account deletion completed')).toBeNull();
    first.unmount();

    // Same app state, a new login screen.
    await mount(<LoginWidget params={params} />);
    expect(screen.queryByText('Account deletion completed')).toBeNull();
  });
});
