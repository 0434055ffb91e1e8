/*
 * Handles a request for a password reset mail. The press is logged first; an empty address then
 * ends in a message, and any other text, blanks included, is handed unchanged to resetPassword.
 */
import { resetPassword } from '#/auth/auth_manager';
import { showToolkitSnackBar } from '#/norvane/kit';
import { startAction } from '#/norvane/screen/action_log';

export const forgotPasswordEvents = {
  resetPassword: 'FORGOT_PASSWORD_RESET_PASSWORD_BTN_ON_TA',
  back: 'FORGOT_PASSWORD_arrow_back_rounded_ICN_O',
} as const;

export const EMAIL_REQUIRED = 'Email required!';

export async function requestPasswordReset(email: string): Promise<void> {
  startAction({ event: forgotPasswordEvents.resetPassword, kind: 'Button' })('auth');
  // Only emptiness is checked here; the service judges everything else.
  if (email.length === 0) {
    showToolkitSnackBar(EMAIL_REQUIRED);
    return;
  }
  await resetPassword(email);
}
