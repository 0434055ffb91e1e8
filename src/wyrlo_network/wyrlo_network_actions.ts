import type { DiscoveryServices } from '#/article_page/discovery_services';
import { config } from '#/config';
import type { NvRouter } from '#/norvane/nav/router';
import { responsiveVisibility } from '#/norvane/util';

export const wyrloNetworkEvents = {
  screenName: 'WyrloNetwork',
  back: 'WYRLO_NETWORK_arrow_back_rounded_ICN_ON_',
  backStep: 'IconButton_navigate_to',
  signUp: 'WYRLO_NETWORK_PAGE_SIGN_UP_BTN_ON_TAP',
  learnMore: 'WYRLO_NETWORK_PAGE_LEARN_MORE_BTN_ON_TAP',
  launchStep: 'Button_launch_u_r_l',
} as const;

type Services = Pick<DiscoveryServices, 'logEvent' | 'launchURL'>;

/** Pushes a new hub rather than going back to the one below. */
export async function leaveNetwork(s: Services, router: Pick<NvRouter, 'pushNamed'>) {
  s.logEvent(wyrloNetworkEvents.back);
  s.logEvent(wyrloNetworkEvents.backStep);
  router.pushNamed('MoreContent');
}

export async function openNetworkLink(s: Services, which: 'signUp' | 'learnMore') {
  s.logEvent(wyrloNetworkEvents[which]);
  s.logEvent(wyrloNetworkEvents.launchStep);
  await s.launchURL(which === 'signUp' ? config.partnerSignupFormUrl : config.partnerDocumentUrl);
}

export interface StoryVideo {
  readonly path: string;
  readonly width: number;
  readonly height: number | undefined;
}

/** Phones get the portrait story at its own height; wider screens the square one. */
export function storyVideo(width: number, height: number): StoryVideo {
  if (responsiveVisibility(width, { tablet: false, tabletLandscape: false, desktop: false })) {
    return { path: config.partnerProgrammeVideoUrl, width, height: undefined };
  }
  return { path: config.partnerProgrammeSquareVideoUrl, width, height: 0.85 * height };
}
