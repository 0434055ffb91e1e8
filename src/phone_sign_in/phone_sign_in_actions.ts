import { beginPhoneAuth } from '#/auth/auth_manager';
import { showToolkitSnackBar } from '#/norvane/kit';
import { goNamedAuth } from '#/norvane/nav/router';
import { startAction } from '#/norvane/screen/action_log';
import type { ScreenRuntime } from '#/norvane/screen/use_screen';

export const phoneEvents = {
  sendCode: 'PHONE_SIGN_IN_PAGE_SEND_CODE_BTN_ON_TAP',
  phoneBack: 'PHONE_SIGN_IN_arrow_back_rounded_ICN_ON_',
} as const;

export const PHONE_NUMBER_REQUIRED = 'Phone Number is required and has to start with +.';

export async function sendCode(ctx: ScreenRuntime, phoneNumber: string): Promise<void> {
  startAction({ event: phoneEvents.sendCode, kind: 'Button' })('auth');
  // Taken as typed: blanks go to the service, which judges the rest.
  if (phoneNumber.length === 0 || !phoneNumber.startsWith('+')) {
    showToolkitSnackBar(PHONE_NUMBER_REQUIRED);
    return;
  }
  // Going replaces the stack, so the code screen's back arrow does not return here.
  await beginPhoneAuth(phoneNumber, () =>
    goNamedAuth(ctx.router, 'PhoneSignInVerification', ctx.mounted(), true),
  );
}
