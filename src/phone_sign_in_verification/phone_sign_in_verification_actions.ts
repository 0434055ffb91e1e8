/*
 * Verifies an SMS code and sends the signed-in user to a page chosen by the age in their users
 * document. The router is prepared before the code is looked at, and the redirect flag obtained
 * there decides at the end whether this code navigates itself.
 */
import { verifySmsCode } from '#/auth/auth_manager';
import { currentUserDocument } from '#/auth/auth_util';
import { prepareSignIn, setAnonymousLogin } from '#/auth/sign_in_chain';
import { showToolkitSnackBar } from '#/norvane/kit';
import { pushNamedAuth } from '#/norvane/nav/router';
import { startAction } from '#/norvane/screen/action_log';
import type { ScreenRuntime } from '#/norvane/screen/use_screen';

export const verificationEvents = {
  verify: 'PHONE_SIGN_IN_VERIFICATION_VERIFY_BTN_ON',
  back: 'PHONE_SIGN_IN_VERIFICATION_arrow_back_ro',
} as const;

export const CODE_REQUIRED = 'Enter SMS verification code.';

export async function verifyCode(ctx: ScreenRuntime, code: string): Promise<void> {
  const step = startAction({ event: verificationEvents.verify, kind: 'Button' });
  step('auth');
  const { redirectPending } = prepareSignIn(ctx.router);
  if (code.length === 0) {
    showToolkitSnackBar(CODE_REQUIRED);
    return;
  }
  const user = await verifySmsCode(code);
  if (!user) return;
  setAnonymousLogin(ctx.appState, false);
  // No document, no age and age 0 all become 0 and lead to completeProfile.
  const age = currentUserDocument()?.age ?? 0;
  step('navigate_to');
  if (redirectPending) return;
  pushNamedAuth(ctx.router, age !== 0 ? 'podcast' : 'completeProfile', ctx.mounted());
}
