import { currentUserDocument } from '#/auth/auth_util';
import { startAction } from '#/norvane/screen/action_log';
import type { ScreenRuntime } from '#/norvane/screen/use_screen';

export const onboardingEvents = {
  pageLoad: 'ONBOARDING_PAGE_onboarding_ON_PAGE_LOAD',
} as const;

export const ONBOARDING_WAIT_MS = 1500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shows the animation for a moment, then sends the user on; runs once per gate. */
export async function onOnboardingLoad(ctx: ScreenRuntime, wait = delay): Promise<void> {
  const step = startAction({ event: onboardingEvents.pageLoad, kind: 'onboarding' });
  const seenWhatsNew = ctx.appState.version12;
  step('wait__delay');
  await wait(ONBOARDING_WAIT_MS);
  // A gate the user left, or one lying under another page (the root keeps
  // one below "/onboarding"), sends nobody anywhere.
  if (!ctx.inFront()) return;
  if (!seenWhatsNew) {
    step('navigate_to');
    ctx.router.pushNamed('version12');
    return;
  }
  // Read after the wait: a document still loading counts as not completed.
  const completed = (currentUserDocument()?.completeNotification ?? 0) === 1;
  step('navigate_to');
  ctx.router.pushNamed(completed || ctx.appState.anonymousLogin ? 'podcast' : 'completeProfile');
}
