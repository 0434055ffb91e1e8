import { goNamedAuth, pushNamedAuth } from '#/norvane/nav/router';

import { log, transition, type ScreenContext } from './screen_support';
import type { SignedInUser, SignInServices } from './sign_in_services';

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
  buttonAuth: 'Button_auth',
  buttonUpdateLocalState: 'Button_update_local_state',
  buttonHapticFeedback: 'Button_haptic_feedback',
  buttonNavigateTo: 'Button_navigate_to',
  iconButtonAuth: 'IconButton_auth',
  iconButtonNavigateTo: 'IconButton_navigate_to',
  textNavigateTo: 'Text_navigate_to',
  containerNavigateTo: 'Container_navigate_to',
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
): Promise<SignedInUser | null> {
  log(ctx, loginEvents.iconButtonAuth);
  ctx.router.prepareAuthEvent();
  const user = await providerCalls[provider](ctx.services);
  if (!user) return null;
  setAnonymousLogin(ctx, false);
  return user;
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
  log(ctx, loginEvents.buttonAuth);
  ctx.router.prepareAuthEvent();
  const user = await ctx.services.signInWithEmail(email, password);
  if (!user) return;
  log(ctx, loginEvents.buttonUpdateLocalState);
  setAnonymousLogin(ctx, false);
  goNamedAuth(ctx.router, 'onboarding', ctx.mounted());
}

export async function loginAnonymously(ctx: ScreenContext): Promise<void> {
  log(ctx, loginEvents.anonymousLogin);
  log(ctx, loginEvents.buttonAuth);
  ctx.router.prepareAuthEvent();
  const user = await ctx.services.signInAnonymously();
  if (!user) return;
  log(ctx, loginEvents.buttonUpdateLocalState);
  setAnonymousLogin(ctx, true);
  log(ctx, loginEvents.buttonHapticFeedback);
  await ctx.services.haptic('light');
  log(ctx, loginEvents.buttonNavigateTo);
  pushNamedAuth(ctx.router, 'podcast', ctx.mounted());
}

export async function loginWithProvider(
  ctx: ScreenContext,
  provider: SocialProvider,
): Promise<void> {
  log(ctx, loginEvents[provider]);
  const user = await socialSignIn(ctx, provider);
  if (!user) return;
  goNamedAuth(ctx.router, 'onboarding', ctx.mounted());
}

export function openPhoneSignIn(ctx: ScreenContext, actionEvent: string): void {
  log(ctx, actionEvent);
  log(ctx, loginEvents.iconButtonNavigateTo);
  ctx.router.pushNamed('PhoneSignIn');
}

export function openForgotPassword(ctx: ScreenContext): void {
  log(ctx, loginEvents.forgotPassword);
  log(ctx, loginEvents.textNavigateTo);
  ctx.router.pushNamed('forgotPassword');
}

export function openSignUp(ctx: ScreenContext): void {
  log(ctx, loginEvents.signUpTab);
  log(ctx, loginEvents.containerNavigateTo);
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
