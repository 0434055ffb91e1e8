/*
 * Holds the button chains of the article screen: close, add to favourites and read the full
 * article. Each names a step before performing it and awaits asynchronous work in turn, so a
 * failure leaves the attempted step on record and stops what follows.
 */
import { currentUserReference } from '#/auth/auth_util';
import { ARTICLE_ADDED, addArticleFavorite, type ArticleTexts } from '#/backend/article_favorites';
import { hapticFeedback } from '#/norvane/haptics';
import { showSnackBar } from '#/norvane/kit';
import type { NvRouter } from '#/norvane/nav/router';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';
import { launchURL } from '#/norvane/util';
import { isWebLink } from '#/norvane/web_link';

export const articlePageEvents = {
  close: { event: 'ARTICLE_close_rounded_ICN_ON_TAP', kind: 'IconButton' },
  favorite: { event: 'ARTICLE_favorite_border_ICN_ON_TAP', kind: 'IconButton' },
  readFull: { event: 'ARTICLE_READ_FULL_ARTICLE_BTN_ON_TAP', kind: 'Button' },
} as const satisfies Record<string, ActionSpec>;

export async function closeArticle(router: Pick<NvRouter, 'pop'>): Promise<void> {
  const step = startAction(articlePageEvents.close);
  step('navigate_back');
  router.pop();
}

/** Stores for every account, anonymous ones too; there is no duplicate check. */
export async function saveArticleFromPage(article: ArticleTexts): Promise<void> {
  const step = startAction(articlePageEvents.favorite);
  step('backend_call');
  // The message below waits for this write, so it does not appear when the write rejects. The user
  // is looked up at the press, not when the screen opened.
  await addArticleFavorite(article, currentUserReference());
  step('show_snack_bar');
  showSnackBar(ARTICLE_ADDED);
  step('haptic_feedback');
  await hapticFeedback('light');
}

export async function readFullArticle(link: string | null): Promise<void> {
  const step = startAction(articlePageEvents.readFull);
  // Named ahead of the address check, so a refused link leaves the same step behind as a failed
  // launch. A null link counts as empty and is refused too.
  step('launch_u_r_l');
  // A crafted link (a "javascript:" address in a shared route) must not run.
  if (!isWebLink(link ?? '')) throw new Error(`Could not launch ${link ?? ''}: not a web address`);
  await launchURL(link ?? '');
}
