import { hapticFeedback } from '#/norvane/haptics';
import { transitionExtra } from '#/norvane/nav/transition_info';
import { startAction } from '#/norvane/screen/action_log';
import type { ScreenRuntime } from '#/norvane/screen/use_screen';

export const version12Events = {
  letsDiveIn: "VERSION12_PAGE_LET'S_DIVE_IN_BTN_ON_TAP",
} as const;

/** The only place the flag is set; the gate stops opening these pages from then on. */
export async function letsDiveIn(ctx: ScreenRuntime): Promise<void> {
  const step = startAction({ event: version12Events.letsDiveIn, kind: 'Button' });
  step('update_local_state');
  ctx.appState.update(() => {
    ctx.appState.version12 = true;
  });
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('navigate_to');
  ctx.router.goNamed('podcast', { extra: transitionExtra('scale', 300, 'bottomCenter') });
}
