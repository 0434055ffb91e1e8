/*
 * Holds the action chains of the login screen. A sign-in chain logs the press, finds out whether a
 * page asked for earlier is waiting, signs in, stops if there is no user, and navigates only if
 * nothing was waiting. The remaining functions log their event and push a route, or react to the
 * page load. Router, app state and the mounted check all arrive through ctx, so nothing is kept
 * here between calls.
 */
import { signInAnonymously, signInWithEmail } from '#/auth/auth_manager';
import {
  prepareSignIn,
  setAnonymousLogin,
  socialSignIn,
  type SocialProvider,
} from '#/auth/sign_in_chain';
import { hapticFeedback } from '#/norvane/haptics';
import { goNamedAuth, pushNamedAuth } from '#/norvane/nav/router';
import { transitionExtra } from '#/norvane/nav/transition_info';
import { startAction } from '#/norvane/screen/action_log';
import type { ScreenRuntime } from '#/norvane/screen/use_screen';

/**
 * The keys google, apple and facebook are also looked up by provider name in loginWithProvider, so
 * they must keep matching SocialProvider.
 */
export const loginEvents = {
  login: 'LOGIN_PAGE_LOGIN_BTN_ON_TAP',
  anonymousLogin: 'LOGIN_PAGE_ANONYMOUS_LOGIN_BTN_ON_TAP',
  google: 'LOGIN_PAGE_google_ICN_ON_TAP',
  apple: 'LOGIN_PAGE_apple_ICN_ON_TAP',
  facebook: 'LOGIN_PAGE_facebookF_ICN_ON_TAP',
  phone: 'LOGIN_PAGE_phone_ICN_ON_TAP',
  forgotPassword: 'LOGIN_PAGE_Text_qqv3f72y_ON_TAP',
  signUpTab: 'LOGIN_PAGE_Container_zpirlqew_ON_TAP',
  pageLoad: 'LOGIN_PAGE_login_ON_PAGE_LOAD',
} as const;

export async function loginWithEmail(
  ctx: ScreenRuntime,
  email: string,
  password: string,
): Promise<void> {
  const step = startAction({ event: loginEvents.login, kind: 'Button' });
  step('auth');
  // Must come before the sign-in call: the router may resume the waiting page and forget it during
  // that call. Asked afterwards, the answer would be false and onboarding would replace, say, the
  // "/profile" page just opened.
  const { redirectPending } = prepareSignIn(ctx.router);
  const user = await signInWithEmail(email, password);
  // A wrong password ends here, with the flag and the current page left as they were.
  if (!user) return;
  step('update_local_state');
  setAnonymousLogin(ctx.appState, false);
  // The mounted check is evaluated now, after the wait, so it reflects a screen closed during the
  // sign-in.
  if (!redirectPending) goNamedAuth(ctx.router, 'onboarding', ctx.mounted());
}

export async function loginAnonymously(ctx: ScreenRuntime): Promise<void> {
  const step = startAction({ event: loginEvents.anonymousLogin, kind: 'Button' });
  step('auth');
  const { redirectPending } = prepareSignIn(ctx.router);
  const user = await signInAnonymously();
  if (!user) return;
  step('update_local_state');
  setAnonymousLogin(ctx.appState, true);
  step('haptic_feedback');
  await hapticFeedback('light');
  step('navigate_to');
  // Pushed, so the login page stays underneath, whereas the other sign-ins go to onboarding by
  // resetting the stack. With a page waiting, the step is still logged but no push follows.
  if (!redirectPending) pushNamedAuth(ctx.router, 'podcast', ctx.mounted());
}

export async function loginWithProvider(
  ctx: ScreenRuntime,
  provider: SocialProvider,
): Promise<void> {
  const step = startAction({ event: loginEvents[provider], kind: 'IconButton' });
  // The step logger is handed over so that the auth step is logged under this icon's event. A
  // cancelled chooser gives a falsy result and ends the chain.
  const signedIn = await socialSignIn(ctx, provider, step);
  if (!signedIn) return;
  if (!signedIn.redirectPending) goNamedAuth(ctx.router, 'onboarding', ctx.mounted());
}

export function openPhoneSignIn(ctx: ScreenRuntime): void {
  startAction({ event: loginEvents.phone, kind: 'IconButton' })('navigate_to');
  ctx.router.pushNamed('PhoneSignIn');
}

export function openForgotPassword(ctx: ScreenRuntime): void {
  startAction({ event: loginEvents.forgotPassword, kind: 'Text' })('navigate_to');
  ctx.router.pushNamed('forgotPassword');
}

export function openSignUp(ctx: ScreenRuntime): void {
  startAction({ event: loginEvents.signUpTab, kind: 'Container' })('navigate_to');
  ctx.router.pushNamed('signup', { extra: transitionExtra('fade', 200) });
}

/**
 * Right after an account deletion: clear the flag first, so the sheet shows
 * once per deletion, then show the sheet and rebuild when it closes.
 */
export async function onLoginPageLoad(
  ctx: ScreenRuntime,
  showAccountDeletedSheet: () => Promise<unknown>,
  rebuild: () => void,
): Promise<void> {
  const step = startAction({ event: loginEvents.pageLoad, kind: 'login' });
  if (!ctx.appState.accountdeleted) return;
  step('update_local_state');
  ctx.appState.update(() => {
    ctx.appState.accountdeleted = false;
  });
  step('bottom_sheet');
  // Waits until the sheet is closed; if showing it fails, the rebuild is skipped.
  await showAccountDeletedSheet();
  rebuild();
}
