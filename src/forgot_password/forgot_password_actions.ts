import { log, type ScreenContext } from '#/login/screen_support';
import { stepEvents } from '#/login/step_events';

export const forgotPasswordEvents = {
  resetPassword: 'FORGOT_PASSWORD_RESET_PASSWORD_BTN_ON_TA',
  back: 'FORGOT_PASSWORD_arrow_back_rounded_ICN_O',
} as const;

export const EMAIL_REQUIRED = 'Email required!';

export async function requestPasswordReset(ctx: ScreenContext, email: string): Promise<void> {
  log(ctx, forgotPasswordEvents.resetPassword);
  log(ctx, stepEvents.buttonAuth);
  // Only emptiness is checked here; the service judges everything else.
  if (email.length === 0) {
    ctx.checkMessage(EMAIL_REQUIRED);
    return;
  }
  await ctx.services.resetPassword(email);
}

/** The back arrows of the password reset and phone screens. */
export function navigateBack(ctx: ScreenContext, actionEvent: string): void {
  log(ctx, actionEvent);
  log(ctx, stepEvents.iconButtonNavigateBack);
  ctx.router.pop();
}
