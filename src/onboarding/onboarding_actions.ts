import { log, type ScreenContext } from '#/login/screen_support';

export const onboardingEvents = {
  pageLoad: 'ONBOARDING_PAGE_onboarding_ON_PAGE_LOAD',
  waitDelay: 'onboarding_wait__delay',
  navigateTo: 'onboarding_navigate_to',
} as const;

export const ONBOARDING_WAIT_MS = 1500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shows the animation for a moment, then sends the user on; runs once per gate. */
export async function onOnboardingLoad(ctx: ScreenContext, wait = delay): Promise<void> {
  log(ctx, onboardingEvents.pageLoad);
  const seenWhatsNew = ctx.appState.version12;
  log(ctx, onboardingEvents.waitDelay);
  await wait(ONBOARDING_WAIT_MS);
  // A gate the user left, or one lying under another page (the root keeps
  // one below "/onboarding"), sends nobody anywhere.
  if (!ctx.inFront()) return;
  if (!seenWhatsNew) {
    log(ctx, onboardingEvents.navigateTo);
    ctx.router.pushNamed('version12');
    return;
  }
  // Read after the wait: a document still loading counts as not completed.
  const completed = (ctx.services.currentUserDocument()?.completeNotification ?? 0) === 1;
  log(ctx, onboardingEvents.navigateTo);
  ctx.router.pushNamed(completed || ctx.appState.anonymousLogin ? 'podcast' : 'completeProfile');
}
