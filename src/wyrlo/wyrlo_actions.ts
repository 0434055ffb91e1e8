/*
 * Runs what follows a tap on the Wyrlo page: opening an article, saving it as a favourite or
 * opening the drawer. Each function starts an action, gets a step function back and calls it just
 * before the matching effect, so the log shows how far a chain got. Awaited effects run one after
 * another, and a rejection ends the chain and reaches the caller.
 */
import { NvAppState } from '#/app_state';
import { currentUserReference } from '#/auth/auth_util';
import { ARTICLE_ADDED, addArticleFavorite } from '#/backend/article_favorites';
import { hapticFeedback } from '#/norvane/haptics';
import { openDrawer, showAnonymousUserAlert, showSnackBar } from '#/norvane/kit';
import { articlePageQuery } from '#/norvane/nav/article_route';
import type { NvRouter } from '#/norvane/nav/router';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';

import type { FeedCard } from './wyrlo_feed';

/** The card's three tap zones: the same actions under their own event names. */
export const wyrloZones = {
  card: {
    tap: { event: 'WYRLO_PAGE_Column_twr3mmny_ON_TAP', kind: 'Column' },
    doubleTap: { event: 'WYRLO_PAGE_Column_twr3mmny_ON_DOUBLE_TAP', kind: 'Column' },
  },
  text: {
    tap: { event: 'WYRLO_PAGE_Column_hlbvt63u_ON_TAP', kind: 'Column' },
    doubleTap: { event: 'WYRLO_PAGE_Column_hlbvt63u_ON_DOUBLE_TAP', kind: 'Column' },
  },
  image: {
    tap: { event: 'WYRLO_PAGE_Image_nu3wvcg9_ON_TAP', kind: 'Image' },
    doubleTap: { event: 'WYRLO_PAGE_Image_nu3wvcg9_ON_DOUBLE_TAP', kind: 'Image' },
  },
} as const satisfies Record<string, Record<'tap' | 'doubleTap', ActionSpec>>;

export type WyrloZone = keyof typeof wyrloZones;

export const wyrloEvents = {
  drawer: { event: 'WYRLO_PAGE_favorite_border_ICN_ON_TAP', kind: 'IconButton' },
} as const satisfies Record<string, ActionSpec>;

/**
 * Tests check the space at the end, so keep it when editing the text.
 */
export const ANONYMOUS_FAVORITE_TEXT =
  'You need to have an account in order to save this content to your favorites ';

const SAVE_DELAY_MS = 10;

export async function openFeedArticle(
  router: Pick<NvRouter, 'pushNamed'>,
  zone: WyrloZone,
  card: FeedCard,
): Promise<void> {
  const step = startAction(wyrloZones[zone].tap);
  step('navigate_to');
  // The 1 becomes the query's source, '1' as text, which the article page reads back as a number.
  router.pushNamed('ArticlePage', { queryParameters: articlePageQuery(card.article, 1) });
  step('haptic_feedback');
  await hapticFeedback('selection');
}

export async function saveFeedArticle(zone: WyrloZone, card: FeedCard): Promise<void> {
  const step = startAction(wyrloZones[zone].doubleTap);
  // Returns before the write, so an anonymous user gets the alert and nothing is stored.
  if (NvAppState.instance.anonymousLogin) {
    step('alert_dialog');
    await showAnonymousUserAlert(ANONYMOUS_FAVORITE_TEXT);
    return;
  }
  step('backend_call');
  // The spread carries the card's picture, so image must come after it: without a thumbnail the
  // favourite then keeps its own fallback. Awaiting the write keeps the confirmation from showing
  // after a failure.
  await addArticleFavorite({ ...card.article, image: card.favoriteImage }, currentUserReference());
  step('wait__delay');
  await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS));
  step('show_snack_bar');
  showSnackBar(ARTICLE_ADDED);
  step('haptic_feedback');
  await hapticFeedback('light');
}

export async function openWyrloDrawer(): Promise<void> {
  const step = startAction(wyrloEvents.drawer);
  step('drawer');
  await openDrawer();
}
