import { setAnonymousLogin } from '#/login/login_actions';
import { log, prepareSignIn, type ScreenContext } from '#/login/screen_support';
import { stepEvents } from '#/login/step_events';
import { goNamedAuth, pushNamedAuth } from '#/norvane/nav/router';

export const phoneEvents = {
  sendCode: 'PHONE_SIGN_IN_PAGE_SEND_CODE_BTN_ON_TAP',
  phoneBack: 'PHONE_SIGN_IN_arrow_back_rounded_ICN_ON_',
  verify: 'PHONE_SIGN_IN_VERIFICATION_VERIFY_BTN_ON',
  verificationBack: 'PHONE_SIGN_IN_VERIFICATION_arrow_back_ro',
} as const;

export const PHONE_NUMBER_REQUIRED = 'Phone Number is required and has to start with +.';
export const CODE_REQUIRED = 'Enter SMS verification code.';

export async function sendCode(ctx: ScreenContext, phoneNumber: string): Promise<void> {
  log(ctx, phoneEvents.sendCode);
  log(ctx, stepEvents.buttonAuth);
  // Taken as typed: blanks go to the service, which judges the rest.
  if (phoneNumber.length === 0 || !phoneNumber.startsWith('+')) {
    ctx.checkMessage(PHONE_NUMBER_REQUIRED);
    return;
  }
  // Going replaces the stack, so the code screen's back arrow does not return here.
  await ctx.services.beginPhoneAuth(phoneNumber, () =>
    goNamedAuth(ctx.router, 'PhoneSignInVerification', ctx.mounted(), true),
  );
}

export async function verifyCode(ctx: ScreenContext, code: string): Promise<void> {
  log(ctx, phoneEvents.verify);
  log(ctx, stepEvents.buttonAuth);
  const { redirectPending } = prepareSignIn(ctx);
  if (code.length === 0) {
    ctx.checkMessage(CODE_REQUIRED);
    return;
  }
  const user = await ctx.services.verifySmsCode(code);
  if (!user) return;
  setAnonymousLogin(ctx, false);
  const age = ctx.services.currentUserDocument()?.age ?? 0;
  log(ctx, stepEvents.buttonNavigateTo);
  if (redirectPending) return;
  pushNamedAuth(ctx.router, age !== 0 ? 'podcast' : 'completeProfile', ctx.mounted());
}
