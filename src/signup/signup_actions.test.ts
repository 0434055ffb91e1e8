import { makeFixture, type Fixture } from '#/login/screen_test_fixture';
import { kTransitionInfoKey } from '#/norvane/nav/transition_info';

import { openLogin, openWhyAccount, signUpWithEmail, signUpWithProvider } from './signup_actions';

async function fixture(): Promise<Fixture> {
  const f = await makeFixture();
  f.appState.update(() => {
    f.appState.anonymousLogin = true;
  });
  return f;
}

describe('Get Started', () => {
  test('creates the account, writes the sign-up fields, clears the flag and goes to completeProfile', async () => {
    const f = await fixture();
    await signUpWithEmail(f.ctx, ' new@quorvia.example', 'secret1', 'secret1');
    expect(f.events).toEqual([
      'SIGNUP_PAGE_GET_STARTED_BTN_ON_TAP',
      'Button_auth',
      'Button_navigate_to',
    ]);
    expect(f.services.createAccountWithEmail).toHaveBeenCalledWith(
      ' new@quorvia.example',
      'secret1',
    );
    // Exactly these keys: the password never goes into the document.
    expect(f.services.updateSignUpFields).toHaveBeenCalledWith('uid-1', {
      email: ' new@quorvia.example',
      completeNotification: 0,
      birthdaycompleted: false,
    });
    expect(f.appState.anonymousLogin).toBe(false);
    expect(f.nav.moves).toEqual(['reset:completeProfile']);
  });

  test.each([
    ['a trailing blank', 'secret1', 'secret1 '],
    ['a different text', 'secret1', 'secret2'],
  ])('a confirmation with %s is refused before the service', async (_name, pw, confirmation) => {
    const f = await fixture();
    await signUpWithEmail(f.ctx, 'a@b.c', pw, confirmation);
    expect(f.messages).toEqual(["Passwords don't match!"]);
    expect(f.events).toEqual(['SIGNUP_PAGE_GET_STARTED_BTN_ON_TAP', 'Button_auth']);
    // The router was prepared even so.
    expect(f.notifier.notifyOnAuthChange).toBe(false);
    expect(f.services.createAccountWithEmail).not.toHaveBeenCalled();
    expect(f.appState.anonymousLogin).toBe(true);
  });

  test('two empty passwords match and go to the service, which judges them', async () => {
    const f = await fixture();
    f.services.createAccountWithEmail.mockResolvedValue(null);
    await signUpWithEmail(f.ctx, '', '', '');
    expect(f.messages).toEqual([]);
    expect(f.services.createAccountWithEmail).toHaveBeenCalledWith('', '');
    expect(f.services.updateSignUpFields).not.toHaveBeenCalled();
    expect(f.nav.moves).toEqual([]);
    expect(f.appState.anonymousLogin).toBe(true);
  });

  test('a failing document write ends the chain: signed in, no navigation', async () => {
    const f = await fixture();
    f.services.updateSignUpFields.mockRejectedValue(new Error('permission-denied'));
    await expect(signUpWithEmail(f.ctx, 'a@b.c', 'pw1234', 'pw1234')).rejects.toThrow();
    expect(f.nav.moves).toEqual([]);
  });
});

describe('social sign-up', () => {
  test.each([
    ['google', 'SIGNUP_PAGE_google_ICN_ON_TAP'],
    ['apple', 'SIGNUP_PAGE_apple_ICN_ON_TAP'],
    ['facebook', 'SIGNUP_PAGE_facebookF_ICN_ON_TAP'],
  ] as const)('%s pushes completeProfile and clears the flag', async (provider, event) => {
    const f = await fixture();
    await signUpWithProvider(f.ctx, provider);
    expect(f.events).toEqual([event, 'IconButton_auth', 'IconButton_navigate_to']);
    expect(f.nav.moves).toEqual(['push:completeProfile']);
    expect(f.appState.anonymousLogin).toBe(false);
    expect(f.services.updateSignUpFields).not.toHaveBeenCalled();
  });

  test('a cancelled sheet changes nothing', async () => {
    const f = await fixture();
    f.services.signInWithApple.mockResolvedValue(null);
    await signUpWithProvider(f.ctx, 'apple');
    expect(f.events).toEqual(['SIGNUP_PAGE_apple_ICN_ON_TAP', 'IconButton_auth']);
    expect(f.nav.moves).toEqual([]);
    expect(f.appState.anonymousLogin).toBe(true);
  });
});

describe('links', () => {
  test.each([
    ['label', 'SIGNUP_PAGE_Text_s8ss7kh5_ON_TAP', 'Text_navigate_to', 300],
    ['area', 'SIGNUP_PAGE_Container_doaehvkk_ON_TAP', 'Container_navigate_to', 200],
  ] as const)('the Sign In %s pushes login with its fade', async (target, event, step, ms) => {
    const f = await fixture();
    openLogin(f.ctx, target);
    expect(f.events).toEqual([event, step]);
    expect(f.nav.moves).toEqual(['push:login']);
    expect(f.nav.top?.extra[kTransitionInfoKey]).toEqual({
      hasTransition: true,
      transitionType: 'fade',
      duration: ms,
    });
  });

  test('the why-an-account link waits for the sheet, then rebuilds', async () => {
    const f = await fixture();
    const rebuild = jest.fn();
    await openWhyAccount(f.ctx, async () => expect(rebuild).not.toHaveBeenCalled(), rebuild);
    expect(f.events).toEqual(['SIGNUP_PAGE_Text_izkdjaxa_ON_TAP', 'Text_bottom_sheet']);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});
