import { kTransitionInfoKey } from '#/norvane/nav/transition_info';

import {
  loginAnonymously,
  loginWithEmail,
  loginWithProvider,
  onLoginPageLoad,
  openForgotPassword,
  openPhoneSignIn,
  openSignUp,
  loginEvents,
} from './login_actions';
import { makeFixture, type Fixture } from './screen_test_fixture';

type Case = {
  name: string;
  run: (f: Fixture) => Promise<void> | void;
  events: string[];
  moves: string[];
  anonymousLogin: boolean;
  transition?: unknown;
};

const signedIn = [
  {
    name: 'Login',
    run: (f) => loginWithEmail(f.ctx, ' member@quorvia.example ', 'pw'),
    events: ['LOGIN_PAGE_LOGIN_BTN_ON_TAP', 'Button_auth', 'Button_update_local_state'],
    moves: ['reset:onboarding'],
    anonymousLogin: false,
  },
  {
    name: 'Anonymous Login',
    run: (f) => loginAnonymously(f.ctx),
    events: [
      'LOGIN_PAGE_ANONYMOUS_LOGIN_BTN_ON_TAP',
      'Button_auth',
      'Button_update_local_state',
      'Button_haptic_feedback',
      'Button_navigate_to',
    ],
    moves: ['push:podcast'],
    anonymousLogin: true,
  },
  ...(
    [
      ['google', 'LOGIN_PAGE_google_ICN_ON_TAP'],
      ['apple', 'LOGIN_PAGE_apple_ICN_ON_TAP'],
      ['facebook', 'LOGIN_PAGE_facebookF_ICN_ON_TAP'],
    ] as const
  ).map(([provider, event]): Case => ({
    name: `${provider} icon`,
    run: (f) => loginWithProvider(f.ctx, provider),
    events: [event, 'IconButton_auth'],
    moves: ['reset:onboarding'],
    anonymousLogin: false,
  })),
] satisfies Case[];

const plainNavigation: Case[] = [
  {
    name: 'phone icon',
    run: (f) => openPhoneSignIn(f.ctx, loginEvents.phone),
    events: ['LOGIN_PAGE_phone_ICN_ON_TAP', 'IconButton_navigate_to'],
    moves: ['push:PhoneSignIn'],
    anonymousLogin: true,
    transition: undefined,
  },
  {
    name: 'Forgot password ?',
    run: (f) => openForgotPassword(f.ctx),
    events: ['LOGIN_PAGE_Text_qqv3f72y_ON_TAP', 'Text_navigate_to'],
    moves: ['push:forgotPassword'],
    anonymousLogin: true,
    transition: undefined,
  },
  {
    name: 'Sign Up tab',
    run: (f) => openSignUp(f.ctx),
    events: ['LOGIN_PAGE_Container_zpirlqew_ON_TAP', 'Container_navigate_to'],
    moves: ['push:signup'],
    anonymousLogin: true,
    transition: { hasTransition: true, transitionType: 'fade', duration: 200 },
  },
];

async function withAnonymousFlag(): Promise<Fixture> {
  const f = await makeFixture();
  // Left over from an earlier anonymous sign-in.
  f.appState.update(() => {
    f.appState.anonymousLogin = true;
  });
  return f;
}

describe('login screen actions', () => {
  test.each(signedIn)('$name: events, flag and navigation', async (c) => {
    const f = await withAnonymousFlag();
    await c.run(f);
    expect(f.events).toEqual(c.events);
    expect(f.nav.moves).toEqual(c.moves);
    expect(f.appState.anonymousLogin).toBe(c.anonymousLogin);
    // The router was told not to refresh on this sign-in.
    expect(f.quietSignIns).toEqual([true]);
  });

  test.each(plainNavigation)('$name: events and navigation', async (c) => {
    const f = await withAnonymousFlag();
    await c.run(f);
    expect(f.events).toEqual(c.events);
    expect(f.nav.moves).toEqual(c.moves);
    expect(f.nav.top?.extra[kTransitionInfoKey]).toEqual(c.transition);
    expect(f.appState.anonymousLogin).toBe(true);
  });

  test.each(signedIn)('$name: no user stops the chain after the auth step', async (c) => {
    const f = await withAnonymousFlag();
    for (const fn of [
      f.services.signInWithEmail,
      f.services.signInAnonymously,
      f.services.signInWithGoogle,
      f.services.signInWithApple,
      f.services.signInWithFacebook,
    ]) {
      fn.mockResolvedValue(null);
    }
    await c.run(f);
    expect(f.events).toEqual(c.events.slice(0, 2));
    expect(f.nav.moves).toEqual([]);
    expect(f.appState.anonymousLogin).toBe(true);
    expect(f.services.haptic).not.toHaveBeenCalled();
  });

  test('a device flow that fails ends the chain: no flag change, no navigation', async () => {
    const f = await withAnonymousFlag();
    f.services.signInWithGoogle.mockRejectedValue(new Error('sign-in flow broke'));
    await expect(loginWithProvider(f.ctx, 'google')).rejects.toThrow('sign-in flow broke');
    expect(f.appState.anonymousLogin).toBe(true);
    expect(f.nav.moves).toEqual([]);
  });

  test('the e-mail and password go to the service exactly as typed', async () => {
    const f = await makeFixture();
    await loginWithEmail(f.ctx, '', ' pw ');
    expect(f.services.signInWithEmail).toHaveBeenCalledWith('', ' pw ');
  });

  test.each(signedIn)(
    "$name: a page asked for before sign-in is opened, not the screen's own target",
    async (c) => {
      const f = await makeFixture();
      f.notifier.setRedirectLocationIfUnset('/profile');
      await c.run(f);
      // The user value refreshed the router, which resumed "/profile" and forgot it.
      expect(f.quietSignIns).toEqual([false]);
      expect(f.nav.moves).toEqual(['reset:profilePage']);
      expect(f.notifier.redirectLocation).toBeNull();
    },
  );

  test('a screen gone before the sign-in returns still sets the flag but does not navigate', async () => {
    const f = await makeFixture();
    f.setMounted(false);
    await loginAnonymously(f.ctx);
    expect(f.appState.anonymousLogin).toBe(true);
    expect(f.nav.moves).toEqual([]);
  });
});

describe('login page load', () => {
  test('after a deletion: clears the flag, shows the sheet once and rebuilds when it closes', async () => {
    const f = await makeFixture();
    f.appState.accountdeleted = true;
    let closeSheet!: () => void;
    const sheet = jest.fn(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const rebuild = jest.fn();
    const running = onLoginPageLoad(f.ctx, sheet, rebuild);
    expect(f.events).toEqual([
      'LOGIN_PAGE_login_ON_PAGE_LOAD',
      'login_update_local_state',
      'login_bottom_sheet',
    ]);
    expect(f.appState.accountdeleted).toBe(false);
    expect(rebuild).not.toHaveBeenCalled();
    closeSheet();
    await running;
    expect(rebuild).toHaveBeenCalledTimes(1);

    // The login screen opened again: no second sheet.
    await onLoginPageLoad(f.ctx, sheet, rebuild);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  test('without a deletion only the page-load event is logged', async () => {
    const f = await makeFixture();
    const sheet = jest.fn(async () => undefined);
    await onLoginPageLoad(f.ctx, sheet, jest.fn());
    expect(f.events).toEqual(['LOGIN_PAGE_login_ON_PAGE_LOAD']);
    expect(sheet).not.toHaveBeenCalled();
  });
});
