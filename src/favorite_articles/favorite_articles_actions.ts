/*
 * These handlers serve a list of favorite articles: leaving it, opening a tapped article and
 * removing a double-tapped one. Each starts an action from its own entry in the event table, then
 * names every step just before performing it, so a step that throws is still the last one named.
 */
import { favoriteArticleFields, removeArticleFavorite } from '#/backend/article_favorites';
import type { ArticleFavoritesRecord } from '#/backend/schema';
import { hapticFeedback } from '#/norvane/haptics';
import { showSnackBar } from '#/norvane/kit';
import { articlePageQuery } from '#/norvane/nav/article_route';
import type { NvRouter } from '#/norvane/nav/router';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';

export const favoriteArticlesEvents = {
  back: { event: 'FAVORITE_ARTICLES_arrow_back_rounded_ICN', kind: 'IconButton' },
  open: { event: 'FAVORITE_ARTICLES_Column_5ttw0nl6_ON_TAP', kind: 'Column' },
  remove: { event: 'FAVORITE_ARTICLES_Column_5ttw0nl6_ON_DOU', kind: 'Column' },
} as const satisfies Record<string, ActionSpec>;

export const REMOVED = 'Removed from favorites';

export async function backFromFavorites(router: Pick<NvRouter, 'pop'>) {
  const step = startAction(favoriteArticlesEvents.back);
  step('navigate_back');
  router.pop();
}

export async function openFavoriteArticle(
  router: Pick<NvRouter, 'pushNamed'>,
  favorite: ArticleFavoritesRecord,
): Promise<void> {
  const step = startAction(favoriteArticlesEvents.open);
  step('navigate_to');
  router.pushNamed('ArticlePage', {
    queryParameters: articlePageQuery(favoriteArticleFields(favorite), 1),
  });
  // The push above is not awaited, so this step follows the call itself and does not wait for the
  // reader to come back from the article.
  step('haptic_feedback');
  await hapticFeedback('selection');
}

/** Removes at once, without asking; the live list then drops the card. */
export async function removeFavoriteArticle(favorite: ArticleFavoritesRecord): Promise<void> {
  const step = startAction(favoriteArticlesEvents.remove);
  step('backend_call');
  // Awaited before the message: if the removal rejects, the function ends here and neither the
  // snack bar nor the haptic follows.
  await removeArticleFavorite(favorite);
  step('show_snack_bar');
  showSnackBar(REMOVED);
  step('haptic_feedback');
  await hapticFeedback('heavy');
}
