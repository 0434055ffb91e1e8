import { log, transition, type ScreenContext } from '#/login/screen_support';
import { stepEvents } from '#/login/step_events';

export const version12Events = {
  letsDiveIn: "VERSION12_PAGE_LET'S_DIVE_IN_BTN_ON_TAP",
} as const;

/** The only place the flag is set; the gate stops opening these pages from then on. */
export async function letsDiveIn(ctx: ScreenContext): Promise<void> {
  log(ctx, version12Events.letsDiveIn);
  log(ctx, stepEvents.buttonUpdateLocalState);
  ctx.appState.update(() => {
    ctx.appState.version12 = true;
  });
  log(ctx, stepEvents.buttonHapticFeedback);
  await ctx.services.haptic('medium');
  log(ctx, stepEvents.buttonNavigateTo);
  ctx.router.goNamed('podcast', { extra: transition('scale', 300, 'bottomCenter') });
}
