import type { NvRouter } from '#/norvane/nav/router';

import { articleFavoriteData, isWebLink, type ArticleFields } from './article_link';
import type { DiscoveryServices } from './discovery_services';

export const articlePageEvents = {
  screenName: 'ArticlePage',
  close: 'ARTICLE_close_rounded_ICN_ON_TAP',
  closeBack: 'IconButton_navigate_back',
  favorite: 'ARTICLE_favorite_border_ICN_ON_TAP',
  favoriteWrite: 'IconButton_backend_call',
  favoriteSnackBar: 'IconButton_show_snack_bar',
  favoriteHaptic: 'IconButton_haptic_feedback',
  readFull: 'ARTICLE_READ_FULL_ARTICLE_BTN_ON_TAP',
  readFullLaunch: 'Button_launch_u_r_l',
} as const;

export const ARTICLE_ADDED = 'Article added in your favorites';

type Services = Pick<
  DiscoveryServices,
  | 'logEvent'
  | 'haptic'
  | 'showSnackBar'
  | 'launchURL'
  | 'currentUserReference'
  | 'addArticleFavorite'
>;

export async function closeArticle(s: Services, router: Pick<NvRouter, 'pop'>): Promise<void> {
  s.logEvent(articlePageEvents.close);
  s.logEvent(articlePageEvents.closeBack);
  router.pop();
}

/** Stores for every account, anonymous ones too; there is no duplicate check. */
export async function saveArticleFromPage(
  s: Services,
  article: Readonly<Record<keyof ArticleFields, string | null>>,
): Promise<void> {
  s.logEvent(articlePageEvents.favorite);
  s.logEvent(articlePageEvents.favoriteWrite);
  await s.addArticleFavorite(articleFavoriteData(article, s.currentUserReference()));
  s.logEvent(articlePageEvents.favoriteSnackBar);
  s.showSnackBar(ARTICLE_ADDED);
  s.logEvent(articlePageEvents.favoriteHaptic);
  await s.haptic('light');
}

export async function readFullArticle(s: Services, link: string | null): Promise<void> {
  s.logEvent(articlePageEvents.readFull);
  s.logEvent(articlePageEvents.readFullLaunch);
  // A crafted link (a "javascript:" address in a shared route) must not run.
  if (!isWebLink(link ?? '')) throw new Error(`Could not launch ${link ?? ''}: not a web address`);
  await s.launchURL(link ?? '');
}
