import { setAnonymousLogin, socialSignIn, type SocialProvider } from '#/login/login_actions';
import { log, prepareSignIn, transition, type ScreenContext } from '#/login/screen_support';
import { stepEvents } from '#/login/step_events';
import { goNamedAuth, pushNamedAuth } from '#/norvane/nav/router';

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
  ctx: ScreenContext,
  email: string,
  password: string,
  confirmation: string,
): Promise<void> {
  log(ctx, signupEvents.getStarted);
  log(ctx, stepEvents.buttonAuth);
  const { redirectPending } = prepareSignIn(ctx);
  // Compared exactly: a trailing blank is a different password.
  if (password !== confirmation) {
    ctx.checkMessage(PASSWORDS_DONT_MATCH);
    return;
  }
  const user = await ctx.services.createAccountWithEmail(email, password);
  if (!user) return;
  await ctx.services.updateSignUpFields(user.uid, {
    email,
    completeNotification: 0,
    birthdaycompleted: false,
  });
  setAnonymousLogin(ctx, false);
  log(ctx, stepEvents.buttonNavigateTo);
  if (!redirectPending) goNamedAuth(ctx.router, 'completeProfile', ctx.mounted());
}

export async function signUpWithProvider(
  ctx: ScreenContext,
  provider: SocialProvider,
): Promise<void> {
  log(ctx, signupEvents[provider]);
  const signedIn = await socialSignIn(ctx, provider);
  if (!signedIn) return;
  log(ctx, stepEvents.iconButtonNavigateTo);
  if (!signedIn.redirectPending) pushNamedAuth(ctx.router, 'completeProfile', ctx.mounted());
}

export async function openWhyAccount(
  ctx: ScreenContext,
  showSheet: () => Promise<unknown>,
  rebuild: () => void,
): Promise<void> {
  log(ctx, signupEvents.whyAccount);
  log(ctx, stepEvents.textBottomSheet);
  await showSheet();
  rebuild();
}

/** The label and the tab area around it are two targets with different fades. */
export function openLogin(ctx: ScreenContext, target: 'label' | 'area'): void {
  if (target === 'label') {
    log(ctx, signupEvents.signInLabel);
    log(ctx, stepEvents.textNavigateTo);
    ctx.router.pushNamed('login', { extra: transition('fade', 300) });
  } else {
    log(ctx, signupEvents.signInTabArea);
    log(ctx, stepEvents.containerNavigateTo);
    ctx.router.pushNamed('login', { extra: transition('fade', 200) });
  }
}
