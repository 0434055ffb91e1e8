/*
 * Carries out what the controls of the sign-up screen set off: creating an account by e-mail or
 * through a provider, and opening the phone, login and why-an-account targets. Each action logs
 * its tap event first, then its steps under the kind of control that was tapped. An e-mail sign-up
 * runs in a fixed order of account, document fields, anonymous flag and navigation, and ends early
 * when the passwords differ or no user comes back. A provider sign-up leaves all but the
 * navigation to socialSignIn.
 */
import { createAccountWithEmail } from '#/auth/auth_manager';
import {
  prepareSignIn,
  setAnonymousLogin,
  socialSignIn,
  type SocialProvider,
} from '#/auth/sign_in_chain';
import { recordEmailSignUp } from '#/backend/users';
import { showToolkitSnackBar } from '#/norvane/kit';
import { goNamedAuth, pushNamedAuth } from '#/norvane/nav/router';
import { transitionExtra } from '#/norvane/nav/transition_info';
import { startAction } from '#/norvane/screen/action_log';
import type { ScreenRuntime } from '#/norvane/screen/use_screen';

/**
 * signUpWithProvider looks its event up by the provider's name, so the keys google, apple and
 * facebook must stay equal to the SocialProvider values.
 */
export const signupEvents = {
  getStarted: 'SIGNUP_PAGE_GET_STARTED_BTN_ON_TAP',
  google: 'SIGNUP_PAGE_google_ICN_ON_TAP',
  apple: 'SIGNUP_PAGE_apple_ICN_ON_TAP',
  facebook: 'SIGNUP_PAGE_facebookF_ICN_ON_TAP',
  phone: 'SIGNUP_PAGE_phone_ICN_ON_TAP',
  whyAccount: 'SIGNUP_PAGE_Text_izkdjaxa_ON_TAP',
  signInLabel: 'SIGNUP_PAGE_Text_s8ss7kh5_ON_TAP',
  signInTabArea: 'SIGNUP_PAGE_Container_doaehvkk_ON_TAP',
} as const;

export const PASSWORDS_DONT_MATCH = "Passwords don't match!";

export async function signUpWithEmail(
  ctx: ScreenRuntime,
  email: string,
  password: string,
  confirmation: string,
): Promise<void> {
  const step = startAction({ event: signupEvents.getStarted, kind: 'Button' });
  step('auth');
  // Runs before the account exists, so the router's notifyOnAuthChange is already false when the
  // sign-in state changes. redirectPending is kept for the last line.
  const { redirectPending } = prepareSignIn(ctx.router);
  // Compared exactly: a trailing blank is a different password.
  if (password !== confirmation) {
    showToolkitSnackBar(PASSWORDS_DONT_MATCH);
    return;
  }
  const user = await createAccountWithEmail(email, password);
  // No user means that the sign-up was refused; the anonymous flag stays as it was and nothing is
  // navigated.
  if (!user) return;
  // Awaited before the flag and the navigation, so a failed write stops both, although the account
  // is already signed in by then.
  await recordEmailSignUp(user.uid, email);
  setAnonymousLogin(ctx.appState, false);
  step('navigate_to');
  // The step is logged even when a pending redirect makes this move unnecessary. mounted() is
  // asked here, after the awaits, so it tells whether the screen is still there now.
  if (!redirectPending) goNamedAuth(ctx.router, 'completeProfile', ctx.mounted());
}

export async function signUpWithProvider(
  ctx: ScreenRuntime,
  provider: SocialProvider,
): Promise<void> {
  const step = startAction({ event: signupEvents[provider], kind: 'IconButton' });
  // The step function is handed on so that the auth step is logged from inside the sign-in chain,
  // ahead of this function's own navigate step.
  const signedIn = await socialSignIn(ctx, provider, step);
  if (!signedIn) return;
  step('navigate_to');
  if (!signedIn.redirectPending) pushNamedAuth(ctx.router, 'completeProfile', ctx.mounted());
}

export function openPhoneSignIn(ctx: ScreenRuntime): void {
  startAction({ event: signupEvents.phone, kind: 'IconButton' })('navigate_to');
  ctx.router.pushNamed('PhoneSignIn');
}

export async function openWhyAccount(
  showSheet: () => Promise<unknown>,
  rebuild: () => void,
): Promise<void> {
  startAction({ event: signupEvents.whyAccount, kind: 'Text' })('bottom_sheet');
  // The rebuild waits until the sheet's promise resolves; if the promise rejects, the rebuild is
  // skipped and the caller gets the error.
  await showSheet();
  rebuild();
}

/** The label and the tab area around it are two targets with different fades. */
export function openLogin(ctx: ScreenRuntime, target: 'label' | 'area'): void {
  if (target === 'label') {
    startAction({ event: signupEvents.signInLabel, kind: 'Text' })('navigate_to');
    ctx.router.pushNamed('login', { extra: transitionExtra('fade', 300) });
  } else {
    startAction({ event: signupEvents.signInTabArea, kind: 'Container' })('navigate_to');
    ctx.router.pushNamed('login', { extra: transitionExtra('fade', 200) });
  }
}
