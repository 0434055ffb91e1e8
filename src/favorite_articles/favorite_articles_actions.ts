import { articlePageQuery } from '#/article_page/article_link';
import type { DiscoveryServices } from '#/article_page/discovery_services';
import type { ArticleFavoritesRecord } from '#/backend/schema';
import type { NvRouter } from '#/norvane/nav/router';

export const favoriteArticlesEvents = {
  screenName: 'favoriteArticles',
  back: 'FAVORITE_ARTICLES_arrow_back_rounded_ICN',
  backStep: 'IconButton_navigate_back',
  open: 'FAVORITE_ARTICLES_Column_5ttw0nl6_ON_TAP',
  openStep: 'Column_navigate_to',
  remove: 'FAVORITE_ARTICLES_Column_5ttw0nl6_ON_DOU',
  removeStep: 'Column_backend_call',
  snackBarStep: 'Column_show_snack_bar',
  hapticStep: 'Column_haptic_feedback',
} as const;

export const REMOVED = 'Removed from favorites';

type Services = Pick<DiscoveryServices, 'logEvent' | 'haptic' | 'showSnackBar' | 'deleteDocument'>;

/** A stored favourite's missing texts read as the empty text. */
export function favoriteArticle(favorite: ArticleFavoritesRecord) {
  return {
    image: favorite.image ?? '',
    title: favorite.title ?? '',
    link: favorite.source ?? '',
    content: favorite.content ?? '',
    author: favorite.author ?? '',
  };
}

export async function backFromFavorites(s: Services, router: Pick<NvRouter, 'pop'>) {
  s.logEvent(favoriteArticlesEvents.back);
  s.logEvent(favoriteArticlesEvents.backStep);
  router.pop();
}

export async function openFavoriteArticle(
  s: Services,
  router: Pick<NvRouter, 'pushNamed'>,
  favorite: ArticleFavoritesRecord,
): Promise<void> {
  s.logEvent(favoriteArticlesEvents.open);
  s.logEvent(favoriteArticlesEvents.openStep);
  router.pushNamed('ArticlePage', {
    queryParameters: articlePageQuery(favoriteArticle(favorite), 1),
  });
  s.logEvent(favoriteArticlesEvents.hapticStep);
  await s.haptic('selection');
}

/** Removes at once, without asking; the live list then drops the card. */
export async function removeFavoriteArticle(
  s: Services,
  favorite: ArticleFavoritesRecord,
): Promise<void> {
  s.logEvent(favoriteArticlesEvents.remove);
  s.logEvent(favoriteArticlesEvents.removeStep);
  await s.deleteDocument(favorite.reference);
  s.logEvent(favoriteArticlesEvents.snackBarStep);
  s.showSnackBar(REMOVED);
  s.logEvent(favoriteArticlesEvents.hapticStep);
  await s.haptic('heavy');
}
