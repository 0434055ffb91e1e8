/*
 * Handles the taps of the hub screen and holds the data of its feature cards. Each handler opens
 * an action with its tap event, logs the step it is about to take, and only then calls the router,
 * the sheet or the drawer. The screen draws the card list in array order and hands the tapped card
 * back, so a card's route and event travel together.
 */
import type { ReactNode } from 'react';

import { openDrawer, showModalBottomSheet } from '#/norvane/kit';
import type { RouteName } from '#/norvane/nav/route_table';
import type { NvRouter } from '#/norvane/nav/router';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';

/**
 * The strings are written out, yet follow the 40-character naming rule. With the PAGE word the
 * partner event would be 45 characters long; without it, it is exactly 40. The avatar event fits
 * at 35 and keeps the word.
 */
export const moreContentEvents = {
  avatar: { event: 'MORE_CONTENT_PAGE_userAvatar_ON_TAP', kind: 'userAvatar' },
  partner: { event: 'MORE_CONTENT_CircleImage_e52wclvr_ON_TAP', kind: 'CircleImage' },
  drawer: { event: 'MORE_CONTENT_favorite_border_ICN_ON_TAP', kind: 'IconButton' },
} as const satisfies Record<string, ActionSpec>;

/** The feature cards' step events start with this key. */
const CARD_KIND = 'Column';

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

/**
 * Narrowed to the one method used here, so a caller can pass any object that has pushNamed.
 */
type Router = Pick<NvRouter, 'pushNamed'>;

/**
 * The push is not awaited, so the promise settles once the router has been called, not when the
 * profile page is left.
 */
export async function openProfileFromHub(router: Router): Promise<void> {
  const step = startAction(moreContentEvents.avatar);
  step('navigate_to');
  router.pushNamed('profilePage');
}

export async function openFeatureCard(router: Router, card: FeatureCard) {
  // The event differs from card to card while the kind is shared, so the event alone tells which
  // card was tapped.
  const step = startAction({ event: card.actionEvent, kind: CARD_KIND });
  step('navigate_to');
  router.pushNamed(card.route);
}

/** Opens the partner's sheet, as tall as it needs, and rebuilds the hub once it has closed. */
export async function openPartnerSheet(sheet: () => ReactNode, rebuild: () => void): Promise<void> {
  const step = startAction(moreContentEvents.partner);
  step('bottom_sheet');
  // The await keeps the rebuild behind the closing of the sheet. If the sheet call rejects, the
  // rebuild is skipped and the error goes to the caller.
  await showModalBottomSheet<void>(() => sheet(), {
    isScrollControlled: true,
    testID: 'modal-sheet',
  });
  rebuild();
}

export async function openHubDrawer(): Promise<void> {
  const step = startAction(moreContentEvents.drawer);
  step('drawer');
  await openDrawer();
}
