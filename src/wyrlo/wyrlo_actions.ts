import type { NvRouter } from '#/norvane/nav/router';

import type { FeedCard } from './wyrlo_feed';
import { articleFavoriteData, articlePageQuery } from '../article_page/article_link';
import { ARTICLE_ADDED } from '../article_page/article_page_actions';
import type { DiscoveryServices } from '../article_page/discovery_services';

/** The card's three tap zones: the same actions under their own event names. */
export const wyrloZones = {
  card: {
    kind: 'Column',
    tap: 'WYRLO_PAGE_Column_twr3mmny_ON_TAP',
    doubleTap: 'WYRLO_PAGE_Column_twr3mmny_ON_DOUBLE_TAP',
  },
  text: {
    kind: 'Column',
    tap: 'WYRLO_PAGE_Column_hlbvt63u_ON_TAP',
    doubleTap: 'WYRLO_PAGE_Column_hlbvt63u_ON_DOUBLE_TAP',
  },
  image: {
    kind: 'Image',
    tap: 'WYRLO_PAGE_Image_nu3wvcg9_ON_TAP',
    doubleTap: 'WYRLO_PAGE_Image_nu3wvcg9_ON_DOUBLE_TAP',
  },
} as const;

export type WyrloZone = keyof typeof wyrloZones;

export const wyrloEvents = {
  screenName: 'wyrlo',
  drawer: 'WYRLO_PAGE_favorite_border_ICN_ON_TAP',
  drawerStep: 'IconButton_drawer',
} as const;

export const ANONYMOUS_FAVORITE_TEXT =
  'You need to have an account in order to save this content to your favorites ';

const step = (zone: WyrloZone, name: string) => `${wyrloZones[zone].kind}_${name}`;

type Services = Pick<
  DiscoveryServices,
  | 'logEvent'
  | 'haptic'
  | 'showSnackBar'
  | 'showAnonymousAlert'
  | 'delay'
  | 'isAnonymous'
  | 'currentUserReference'
  | 'addArticleFavorite'
  | 'openDrawer'
>;

export async function openFeedArticle(
  s: Services,
  router: Pick<NvRouter, 'pushNamed'>,
  zone: WyrloZone,
  card: FeedCard,
): Promise<void> {
  s.logEvent(wyrloZones[zone].tap);
  s.logEvent(step(zone, 'navigate_to'));
  router.pushNamed('ArticlePage', { queryParameters: articlePageQuery(card.article, 1) });
  s.logEvent(step(zone, 'haptic_feedback'));
  await s.haptic('selection');
}

export async function saveFeedArticle(s: Services, zone: WyrloZone, card: FeedCard): Promise<void> {
  s.logEvent(wyrloZones[zone].doubleTap);
  if (s.isAnonymous()) {
    s.logEvent(step(zone, 'alert_dialog'));
    await s.showAnonymousAlert(ANONYMOUS_FAVORITE_TEXT);
    return;
  }
  s.logEvent(step(zone, 'backend_call'));
  await s.addArticleFavorite(
    articleFavoriteData({ ...card.article, image: card.favoriteImage }, s.currentUserReference()),
  );
  s.logEvent(step(zone, 'wait__delay'));
  await s.delay(10);
  s.logEvent(step(zone, 'show_snack_bar'));
  s.showSnackBar(ARTICLE_ADDED);
  s.logEvent(step(zone, 'haptic_feedback'));
  await s.haptic('light');
}

export async function openWyrloDrawer(s: Services): Promise<void> {
  s.logEvent(wyrloEvents.drawer);
  s.logEvent(wyrloEvents.drawerStep);
  await s.openDrawer();
}
