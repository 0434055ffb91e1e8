/*
 * Runs the login chains on the test bed and compares the complete event log, the navigator moves
 * and the anonymousLogin flag. The table of successful sign-ins is used twice: once with no page
 * waiting, and once with "/profile" waiting, where the chains must leave navigation to the router.
 * Other tests cover refused, cancelled and failing sign-ins, a screen that is gone and a device
 * without haptics. The last group drives the page-load chain with a sheet that the test closes
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { kTransitionInfoKey } from '#/norvane/nav/transition_info';

import {
  loginAnonymously,
  loginWithEmail,
  loginWithProvider,
  onLoginPageLoad,
  openForgotPassword,
  openPhoneSignIn,
  openSignUp,
} from './login_actions';
import { setUpSignInBed } from '../../test/sign_in_bed';
import { setUpTestBed, TEST_PASSWORD } from '../../test/test_bed';

// Jest lifts this call above the imports, so the action module already loads with the replacement.
// For the same reason the factory requires its helper itself instead of using an imported name.
jest.mock('expo-crypto', () => require('../../test/node_digest').expoCryptoWithNodeDigest());

const bed = setUpTestBed();
const signIn = setUpSignInBed(bed);
const MEMBER = 'member@quorvia.example';

beforeEach(async () => {
  await bed.auth.createUserWithEmailAndPassword(MEMBER, TEST_PASSWORD);
  await bed.auth.signOut();
  // Left over from an earlier anonymous sign-in.
  NvAppState.instance.update(() => {
    // Starting from true makes the outcome visible: an email or provider login has to turn it to
    // false, while a refused or cancelled one has to leave it alone.
    NvAppState.instance.anonymousLogin = true;
  });
  signIn.showHosts();
  // The recorders are emptied after the account setup, because the tests compare whole lists and
  // an entry left by the setup would fail them.
  bed.navigator.calls.length = 0;
  signIn.quietSignIns.length = 0;
  bed.clearTimeline();
});

const appState = () => NvAppState.instance;

/** Runs a chain; a provider icon's chain gets its answer from the demo chooser. */
async function runCase(c: { run: () => Promise<void>; account?: string }): Promise<void> {
  // Not awaited yet: a provider's chain waits for the chooser, and the press that answers it comes
  // only below, so awaiting here would hang.
  const running = c.run();
  if (c.account) {
    const option = await screen.findByTestId(c.account);
    await act(async () => fireEvent.press(option));
  }
  // Waits for the rest of the chain inside act, so state updates are flushed before the
  // assertions; a rejected chain fails the test here.
  await act(async () => running);
}

interface SignInCase {
  name: string;
  run: () => Promise<void>;
  /** The chooser's answer, for a provider icon. */
  account?: string;
  /**
   * The complete log in order; it is compared with toEqual, so an additional or missing step fails
   * as well.
   */
  events: string[];
  moves: string[];
  anonymousLogin: boolean;
}

/**
 * Each row holds the provider, the event its icon logs and the end of the test ID of the account
 * to press: "g-1001" leads to "demo-sign-in-account-g-1001".
 */
const providers = [
  ['google', 'LOGIN_PAGE_google_ICN_ON_TAP', 'g-1001'],
  ['apple', 'LOGIN_PAGE_apple_ICN_ON_TAP', 'a-2001'],
  ['facebook', 'LOGIN_PAGE_facebookF_ICN_ON_TAP', 'f-3001'],
] as const;

const signedIn: SignInCase[] = [
  {
    name: 'Login',
    // The blanks around the address are deliberate: the login must still succeed, although
    // loginWithEmail passes the text on as it is. The password gets no such tolerance, as a later
    // test shows.
    run: () => loginWithEmail(signIn.runtime(), ` ${MEMBER} `, TEST_PASSWORD),
    events: ['LOGIN_PAGE_LOGIN_BTN_ON_TAP', 'Button_auth', 'login', 'Button_update_local_state'],
    moves: ['reset:onboarding'],
    anonymousLogin: false,
  },
  {
    name: 'Anonymous Login',
    run: () => loginAnonymously(signIn.runtime()),
    events: [
      'LOGIN_PAGE_ANONYMOUS_LOGIN_BTN_ON_TAP',
      'Button_auth',
      'sign_up',
      'Button_update_local_state',
      'Button_haptic_feedback',
      'haptic:light',
      'Button_navigate_to',
    ],
    moves: ['push:podcast'],
    anonymousLogin: true,
  },
  ...providers.map(([provider, event, id]): SignInCase => ({
    name: `${provider} icon`,
    // The flag must end up false although the log has no update step and loginWithProvider never
    // sets it; that is left to socialSignIn.
    run: () => loginWithProvider(signIn.runtime(), provider),
    account: `demo-sign-in-account-${id}`,
    events: [event, 'IconButton_auth', 'sign_up'],
    moves: ['reset:onboarding'],
    anonymousLogin: false,
  })),
];

/**
 * An undefined transition means that the pushed page carries no transition entry; only the sign-up
 * tab sends one.
 */
const plainNavigation = [
  {
    name: 'phone icon',
    run: () => openPhoneSignIn(signIn.runtime()),
    events: ['LOGIN_PAGE_phone_ICN_ON_TAP', 'IconButton_navigate_to'],
    moves: ['push:PhoneSignIn'],
    transition: undefined,
  },
  {
    name: 'Forgot password ?',
    run: () => openForgotPassword(signIn.runtime()),
    events: ['LOGIN_PAGE_Text_qqv3f72y_ON_TAP', 'Text_navigate_to'],
    moves: ['push:forgotPassword'],
    transition: undefined,
  },
  {
    name: 'Sign Up tab',
    run: () => openSignUp(signIn.runtime()),
    events: ['LOGIN_PAGE_Container_zpirlqew_ON_TAP', 'Container_navigate_to'],
    moves: ['push:signup'],
    transition: { hasTransition: true, transitionType: 'fade', duration: 200 },
  },
];

describe('login screen actions', () => {
  test.each(signedIn)('$name: events, flag and navigation', async (c) => {
    await runCase(c);
    expect(bed.timeline).toEqual(c.events);
    expect(signIn.moves()).toEqual(c.moves);
    expect(appState().anonymousLogin).toBe(c.anonymousLogin);
    // The router was told not to refresh on this sign-in.
    expect(signIn.quietSignIns).toEqual([true]);
  });

  test.each(plainNavigation)('$name: events and navigation', async (c) => {
    // These actions are synchronous, so their log and push are complete when the call returns.
    c.run();
    expect(bed.timeline).toEqual(c.events);
    expect(signIn.moves()).toEqual(c.moves);
    expect(bed.navigator.top()?.extra[kTransitionInfoKey]).toEqual(c.transition);
    expect(appState().anonymousLogin).toBe(true);
  });

  // Both kinds of refusal resolve without throwing: the chain gets no user and returns, which
  // leaves the auth step as the last entry.
  test.each([
    {
      name: 'a wrong password',
      run: () => loginWithEmail(signIn.runtime(), MEMBER, 'not-the-password'),
      events: ['LOGIN_PAGE_LOGIN_BTN_ON_TAP', 'Button_auth'],
    },
    ...providers.map(([provider, event]) => ({
      name: `a cancelled ${provider} chooser`,
      run: () => loginWithProvider(signIn.runtime(), provider),
      account: 'demo-sign-in-cancel',
      events: [event, 'IconButton_auth'],
    })),
  ])('$name stops the chain after the auth step', async (c) => {
    await runCase(c);
    expect(bed.timeline).toEqual(c.events);
    expect(signIn.moves()).toEqual([]);
    expect(appState().anonymousLogin).toBe(true);
    expect(bed.auth.currentUser()).toBeNull();
  });

  test('a device flow that fails ends the chain: no flag change, no navigation', async () => {
    bed.auth.signInWithGoogle = async () => {
      throw new Error('sign-in flow broke');
    };
    // Unlike a cancelled chooser, which resolves quietly, a thrown error comes out of the chain as
    // a rejection for the caller to handle.
    await expect(loginWithProvider(signIn.runtime(), 'google')).rejects.toThrow(
      'sign-in flow broke',
    );
    expect(appState().anonymousLogin).toBe(true);
    expect(signIn.moves()).toEqual([]);
  });

  test('the password is taken exactly as typed: blanks around it make it wrong', async () => {
    await act(() => loginWithEmail(signIn.runtime(), MEMBER, ` ${TEST_PASSWORD} `));
    expect(bed.auth.currentUser()).toBeNull();
    expect(signIn.snackBarText()).toMatch(/^Error: /);
    expect(signIn.moves()).toEqual([]);
  });

  test.each(signedIn)(
    "$name: a page asked for before sign-in is opened, not the screen's own target",
    async (c) => {
      // Has to be set before the chain starts, because the chain asks about a waiting page ahead
      // of the sign-in. The only move expected is then the router's own.
      bed.notifier.setRedirectLocationIfUnset('/profile');
      await runCase(c);
      // The user value refreshed the router, which resumed "/profile" and forgot it.
      expect(signIn.quietSignIns).toEqual([false]);
      expect(signIn.moves()).toEqual(['reset:profilePage']);
      expect(bed.notifier.redirectLocation).toBeNull();
    },
  );

  test('a screen gone before the sign-in returns still sets the flag but does not navigate', async () => {
    // The mounted check is consulted only at the navigation step, so signing in, setting the flag
    // and the haptic run regardless.
    await loginAnonymously(signIn.runtime({ mounted: () => false }));
    expect(appState().anonymousLogin).toBe(true);
    expect(signIn.moves()).toEqual([]);
  });

  test('a device without a haptic engine still goes on to the podcast home', async () => {
    // The haptic is awaited before the push, so the chain reaches the podcast page only if
    // hapticFeedback resolves despite the failing engine.
    bed.hapticsFail = true;
    await loginAnonymously(signIn.runtime());
    expect(bed.timeline).not.toContain('haptic:light');
    expect(signIn.moves()).toEqual(['push:podcast']);
  });
});

describe('login page load', () => {
  test('after a deletion: clears the flag, shows the sheet once and rebuilds when it closes', async () => {
    appState().accountdeleted = true;
    // Receives the promise's resolve function once the sheet is requested, which lets the test
    // decide when the sheet closes.
    let closeSheet!: () => void;
    let sheets = 0;
    let rebuilds = 0;
    const sheet = () => {
      sheets += 1;
      return new Promise<void>((resolve) => (closeSheet = resolve));
    };
    // Left running on purpose: the chain goes synchronously as far as the open sheet, so the
    // checks below see the flag cleared and no rebuild yet.
    const running = onLoginPageLoad(signIn.runtime(), sheet, () => (rebuilds += 1));
    expect(bed.timeline).toEqual([
      'LOGIN_PAGE_login_ON_PAGE_LOAD',
      'login_update_local_state',
      'login_bottom_sheet',
    ]);
    expect(appState().accountdeleted).toBe(false);
    expect(rebuilds).toBe(0);
    closeSheet();
    await running;
    expect(rebuilds).toBe(1);

    // The login screen opened again: no second sheet.
    await onLoginPageLoad(signIn.runtime(), sheet, () => (rebuilds += 1));
    expect(sheets).toBe(1);
  });

  test('without a deletion only the page-load event is logged', async () => {
    let sheets = 0;
    await onLoginPageLoad(
      signIn.runtime(),
      async () => void (sheets += 1),
      () => undefined,
    );
    // The early return comes before the first step, so the event name stands alone.
    expect(bed.timeline).toEqual(['LOGIN_PAGE_login_ON_PAGE_LOAD']);
    expect(sheets).toBe(0);
  });
});
