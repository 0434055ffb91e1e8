/*
 * Holds what the partner network screen does apart from drawing: its three taps and the choice of
 * its video. Each tap first opens an action log for its event, then names the step, and only then
 * navigates or launches, so the log entry comes before the effect.
 */
import { config } from '#/config';
import type { NvRouter } from '#/norvane/nav/router';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';
import { launchURL, responsiveVisibility } from '#/norvane/util';

export const wyrloNetworkEvents = {
  back: { event: 'WYRLO_NETWORK_arrow_back_rounded_ICN_ON_', kind: 'IconButton' },
  signUp: { event: 'WYRLO_NETWORK_PAGE_SIGN_UP_BTN_ON_TAP', kind: 'Button' },
  learnMore: { event: 'WYRLO_NETWORK_PAGE_LEARN_MORE_BTN_ON_TAP', kind: 'Button' },
} as const satisfies Record<string, ActionSpec>;

/** Pushes a new hub rather than going back to the one below. */
export async function leaveNetwork(router: Pick<NvRouter, 'pushNamed'>) {
  const step = startAction(wyrloNetworkEvents.back);
  step('navigate_to');
  router.pushNamed('MoreContent');
}

/**
 * The returned promise settles with the launch, so a caller that awaits it can show progress until
 * then.
 */
export async function openNetworkLink(which: 'signUp' | 'learnMore') {
  const step = startAction(wyrloNetworkEvents[which]);
  step('launch_u_r_l');
  await launchURL(which === 'signUp' ? config.partnerSignupFormUrl : config.partnerDocumentUrl);
}

export interface StoryVideo {
  readonly path: string;
  readonly width: number;
  readonly height: number | undefined;
}

/** Phones get the portrait story at its own height; wider screens the square one. */
export function storyVideo(width: number, height: number): StoryVideo {
  // True only for phone widths, as the three larger classes are switched off: 478 passes, 479 does
  // not.
  if (responsiveVisibility(width, { tablet: false, tabletLandscape: false, desktop: false })) {
    return { path: config.partnerProgrammeVideoUrl, width, height: undefined };
  }
  return { path: config.partnerProgrammeSquareVideoUrl, width, height: 0.85 * height };
}
