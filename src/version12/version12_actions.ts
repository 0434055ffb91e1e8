import { log, transition, type ScreenContext } from '#/login/screen_support';

export const version12Events = {
  letsDiveIn: "VERSION12_PAGE_LET'S_DIVE_IN_BTN_ON_TAP",
  buttonUpdateLocalState: 'Button_update_local_state',
  buttonHapticFeedback: 'Button_haptic_feedback',
  buttonNavigateTo: 'Button_navigate_to',
} as const;

/** The only place the flag is set; the gate stops opening these pages from then on. */
export async function letsDiveIn(ctx: ScreenContext): Promise<void> {
  log(ctx, version12Events.letsDiveIn);
  log(ctx, version12Events.buttonUpdateLocalState);
  ctx.appState.update(() => {
    ctx.appState.version12 = true;
  });
  log(ctx, version12Events.buttonHapticFeedback);
  await ctx.services.haptic('medium');
  log(ctx, version12Events.buttonNavigateTo);
  ctx.router.goNamed('podcast', { extra: transition('scale', 300, 'bottomCenter') });
}
