import { goNamedAuth, pushNamedAuth } from '#/norvane/nav/router';

import { log, prepareSignIn, transition, type ScreenContext } from './screen_support';
import type { SignedInUser, SignInServices } from './sign_in_services';
import { stepEvents } from './step_events';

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
  loadUpdateLocalState: 'login_update_local_state',
  loadBottomSheet: 'login_bottom_sheet',
} as const;

export type SocialProvider = 'google' | 'apple' | 'facebook';

const providerCalls: Record<SocialProvider, (s: SignInServices) => Promise<SignedInUser | null>> = {
  google: (s) => s.signInWithGoogle(),
  apple: (s) => s.signInWithApple(),
  facebook: (s) => s.signInWithFacebook(),
};

/** Prepares the router, signs in with a provider and, on success, clears the anonymous flag. */
export async function socialSignIn(
  ctx: ScreenContext,
  provider: SocialProvider,
): Promise<{ user: SignedInUser; redirectPending: boolean } | null> {
  log(ctx, stepEvents.iconButtonAuth);
  const { redirectPending } = prepareSignIn(ctx);
  const user = await providerCalls[provider](ctx.services);
  if (!user) return null;
  setAnonymousLogin(ctx, false);
  return { user, redirectPending };
}

export function setAnonymousLogin(ctx: ScreenContext, value: boolean): void {
  ctx.appState.update(() => {
    ctx.appState.anonymousLogin = value;
  });
}

export async function loginWithEmail(
  ctx: ScreenContext,
  email: string,
  password: string,
): Promise<void> {
  log(ctx, loginEvents.login);
  log(ctx, stepEvents.buttonAuth);
  const { redirectPending } = prepareSignIn(ctx);
  const user = await ctx.services.signInWithEmail(email, password);
  if (!user) return;
  log(ctx, stepEvents.buttonUpdateLocalState);
  setAnonymousLogin(ctx, false);
  if (!redirectPending) goNamedAuth(ctx.router, 'onboarding', ctx.mounted());
}

export async function loginAnonymously(ctx: ScreenContext): Promise<void> {
  log(ctx, loginEvents.anonymousLogin);
  log(ctx, stepEvents.buttonAuth);
  const { redirectPending } = prepareSignIn(ctx);
  const user = await ctx.services.signInAnonymously();
  if (!user) return;
  log(ctx, stepEvents.buttonUpdateLocalState);
  setAnonymousLogin(ctx, true);
  log(ctx, stepEvents.buttonHapticFeedback);
  await ctx.services.haptic('light');
  log(ctx, stepEvents.buttonNavigateTo);
  if (!redirectPending) pushNamedAuth(ctx.router, 'podcast', ctx.mounted());
}

export async function loginWithProvider(
  ctx: ScreenContext,
  provider: SocialProvider,
): Promise<void> {
  log(ctx, loginEvents[provider]);
  const signedIn = await socialSignIn(ctx, provider);
  if (!signedIn) return;
  if (!signedIn.redirectPending) goNamedAuth(ctx.router, 'onboarding', ctx.mounted());
}

export function openPhoneSignIn(ctx: ScreenContext, actionEvent: string): void {
  log(ctx, actionEvent);
  log(ctx, stepEvents.iconButtonNavigateTo);
  ctx.router.pushNamed('PhoneSignIn');
}

export function openForgotPassword(ctx: ScreenContext): void {
  log(ctx, loginEvents.forgotPassword);
  log(ctx, stepEvents.textNavigateTo);
  ctx.router.pushNamed('forgotPassword');
}

export function openSignUp(ctx: ScreenContext): void {
  log(ctx, loginEvents.signUpTab);
  log(ctx, stepEvents.containerNavigateTo);
  ctx.router.pushNamed('signup', { extra: transition('fade', 200) });
}

/**
 * Right after an account deletion: clear the flag first, so the sheet shows
 * once per deletion, then show the sheet and rebuild when it closes.
 */
export async function onLoginPageLoad(
  ctx: ScreenContext,
  showAccountDeletedSheet: () => Promise<unknown>,
  rebuild: () => void,
): Promise<void> {
  log(ctx, loginEvents.pageLoad);
  if (!ctx.appState.accountdeleted) return;
  log(ctx, loginEvents.loadUpdateLocalState);
  ctx.appState.update(() => {
    ctx.appState.accountdeleted = false;
  });
  log(ctx, loginEvents.loadBottomSheet);
  await showAccountDeletedSheet();
  rebuild();
}
