import type { ReactNode } from 'react';

import type { DiscoveryServices } from '#/article_page/discovery_services';
import type { RouteName } from '#/norvane/nav/route_table';
import type { NvRouter } from '#/norvane/nav/router';

export const moreContentEvents = {
  screenName: 'MoreContent',
  avatar: 'MORE_CONTENT_PAGE_userAvatar_ON_TAP',
  avatarStep: 'userAvatar_navigate_to',
  cardStep: 'Column_navigate_to',
  partner: 'MORE_CONTENT_CircleImage_e52wclvr_ON_TAP',
  partnerStep: 'CircleImage_bottom_sheet',
  drawer: 'MORE_CONTENT_favorite_border_ICN_ON_TAP',
  drawerStep: 'IconButton_drawer',
} as const;

export interface FeatureCard {
  readonly testID: string;
  readonly title: string;
  readonly teaser: string;
  readonly route: RouteName;
  readonly actionEvent: string;
}

/** The three feature cards, left to right; their pictures are settings. */
export const featureCards: readonly FeatureCard[] = [
  {
    testID: 'more-card-network',
    title: 'Vantrel Network',
    teaser:
      'It provides various opportunities for Gen Z who would like to bolster their CV with planet-positive experience...',
    route: 'WyrloNetwork',
    actionEvent: 'MORE_CONTENT_PAGE_Column_72bdpp5j_ON_TAP',
  },
  {
    testID: 'more-card-podcast',
    title: 'The Talvenor! Podcast',
    teaser: 'We are on top 25 quorvians podcasts by Feedspot, the largest blogging, podcast...',
    route: 'TheShow',
    actionEvent: 'MORE_CONTENT_PAGE_Column_bsllj5je_ON_TAP',
  },
  {
    testID: 'more-card-initiative',
    title: 'About Quorvia',
    teaser:
      'Quorvia, a student-run initiative that aims to empower, educate and connect Zelvans...',
    route: 'Quorvia',
    actionEvent: 'MORE_CONTENT_PAGE_Column_pwmgcqro_ON_TAP',
  },
];

type Services = Pick<DiscoveryServices, 'logEvent' | 'openDrawer' | 'showSheet'>;
type Router = Pick<NvRouter, 'pushNamed'>;

export async function openProfileFromHub(s: Services, router: Router): Promise<void> {
  s.logEvent(moreContentEvents.avatar);
  s.logEvent(moreContentEvents.avatarStep);
  router.pushNamed('profilePage');
}

export async function openFeatureCard(s: Services, router: Router, card: FeatureCard) {
  s.logEvent(card.actionEvent);
  s.logEvent(moreContentEvents.cardStep);
  router.pushNamed(card.route);
}

/** Opens the partner's sheet and rebuilds the hub once it has closed. */
export async function openPartnerSheet(
  s: Services,
  sheet: (close: () => void) => ReactNode,
  rebuild: () => void,
): Promise<void> {
  s.logEvent(moreContentEvents.partner);
  s.logEvent(moreContentEvents.partnerStep);
  await s.showSheet(sheet);
  rebuild();
}

export async function openHubDrawer(s: Services): Promise<void> {
  s.logEvent(moreContentEvents.drawer);
  s.logEvent(moreContentEvents.drawerStep);
  await s.openDrawer();
}
