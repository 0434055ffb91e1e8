import { expect, type Page, type Route } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { signUpNewAccount } from './complete_profile_flow';
import { MEMBER } from './demo_accounts';
import { signInToHome, test } from './journey';

// Screens' code comes over the network after launch. A connection that drops
// before a screen's code arrives costs that page only; once the app has been
// idle online, the rest of its code is in and every screen opens offline.

const chunkRequests = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/_expo/static/js/'))
        .length,
  );

test('a screen whose code cannot arrive says so, and opens once the network is back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visible(page, 'page-login')).toBeVisible();
  // The connection drops right after launch: no further code arrives.
  let cut = true;
  const drop = (route: Route) => (cut ? route.abort('internetdisconnected') : route.continue());
  await page.route('**/_expo/static/js/**', drop);

  await visible(page, 'sign-up-tab').click();
  await expect(visible(page, 'screen-load-failed')).toBeVisible();
  await expect(visible(page, 'screen-load-failed')).toContainText('could not be loaded');
  await keepScreenshot(page, 'screen-load-failed');

  // Still cut off: a new try fails the same way and the app goes on.
  await visible(page, 'screen-load-retry').click();
  await expect(visible(page, 'screen-load-failed')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'page-login')).toBeVisible();
  await visible(page, 'email-field').fill('still typing');
  await expect(visible(page, 'email-field')).toHaveValue('still typing');

  // A later visit tries again; with the network back, the screen opens.
  await visible(page, 'sign-up-tab').click();
  await expect(visible(page, 'screen-load-failed')).toBeVisible();
  cut = false;
  await visible(page, 'screen-load-retry').click();
  await expect(visible(page, 'page-signup')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});

test('after an idle moment online, every screen opens offline', async ({ page, context }) => {
  await signInToHome(page, MEMBER);

  // Idle: the rest of the code comes in, then no more is asked for.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await chunkRequests(page);
        const settled = now === last && now > 10;
        last = now;
        return settled;
      },
      { timeout: 30_000, intervals: [1500] },
    )
    .toBe(true);
  await context.setOffline(true);

  const open = async (press: string, shown: string) => {
    await visible(page, press).first().click();
    await expect(visible(page, shown).first()).toBeVisible();
    await page.waitForTimeout(500);
  };
  const back = async (shown: string) => {
    await page.goBack();
    await expect(visible(page, shown).first()).toBeVisible();
    await page.waitForTimeout(500);
  };

  await open('nav-bar-quotes', 'quotes-screen');
  await open('nav-bar-wyrlo', 'page-wyrlo');
  await open('nav-bar-more-content', 'page-MoreContent');
  await open('more-card-network', 'page-WyrloNetwork');
  await back('page-MoreContent');
  await open('more-card-podcast', 'page-TheShow');
  await back('page-MoreContent');
  await open('more-card-initiative', 'page-Quorvia');
  await back('page-MoreContent');
  for (const [entry, shown] of [
    ['drawer-episodes', 'page-podcastFavorites'],
    ['drawer-podcasts', 'page-podcastsFavorites'],
    ['drawer-articles', 'page-favoriteArticles'],
  ]) {
    await visible(page, 'more-drawer').click();
    await open(entry, shown);
    await back('page-MoreContent');
    await page.keyboard.press('Escape');
  }
  await open('nav-bar-profile', 'page-profilePage');
  await open('edit-profile-button', 'page-editProfile');
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  await keepScreenshot(page, 'offline-edit-profile');
});

test('an article whose text renderer cannot arrive keeps its page, and shows its text once the network is back', async ({
  page,
}) => {
  // Only the renderer's code is cut off, from launch on: the fetch ahead fails on it too.
  let cut = true;
  await page.route('**/_expo/static/js/**', (route) =>
    cut && /\/article_html_renderer-[^/]*\.js$/.test(route.request().url())
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await signInToHome(page, MEMBER);

  await visible(page, 'nav-bar-wyrlo').click();
  await expect(visible(page, 'article-card-0-title')).toBeVisible();
  // A card's preview only says so: the card itself opens the article.
  const card = visible(page, 'article-card-0-text');
  await expect(card.getByTestId('part-load-failed')).toBeVisible();
  await expect(card.getByTestId('part-load-retry')).toHaveCount(0);
  await card.click();
  await expect(visible(page, 'page-ArticlePage')).toBeVisible();
  const body = visible(page, 'article-content');
  await expect(body.getByTestId('part-load-failed')).toContainText('could not be loaded');
  await expect(visible(page, 'article-title')).not.toBeEmpty();
  await expect(visible(page, 'article-read-full')).toBeVisible();
  await keepScreenshot(page, 'article-renderer-failed');
  // Still cut off: a new try fails the same way, on the body only.
  await body.getByTestId('part-load-retry').click();
  await expect(body.getByTestId('part-load-failed')).toBeVisible();
  const html = new URL(page.url()).searchParams.get('content') ?? '';
  const firstWords = html
    .replace(/<[^>]*>/g, ' ')
    .trim()
    .split(/\s+/)
    .slice(0, 3)
    .join(' ');
  expect(firstWords.length).toBeGreaterThan(0);

  // The rest of the app goes on: back, the bottom bar, the article again.
  await page.goBack();
  await expect(visible(page, 'page-wyrlo')).toBeVisible();
  await visible(page, 'nav-bar-quotes').click();
  await expect(visible(page, 'quotes-screen')).toBeVisible();
  await visible(page, 'nav-bar-wyrlo').click();
  await expect(visible(page, 'article-card-0-title')).toBeVisible();
  await visible(page, 'article-card-0-text').click();
  await expect(visible(page, 'page-ArticlePage')).toBeVisible();
  await expect(body.getByTestId('part-load-failed')).toBeVisible();

  cut = false;
  await body.getByTestId('part-load-retry').click();
  await expect(body).toContainText(firstWords);
  await expect(body.getByTestId('part-load-failed')).toHaveCount(0);
  // The code is in: the cards' previews draw their text too.
  await visible(page, 'article-close').click();
  await expect(visible(page, 'page-wyrlo')).toBeVisible();
  await expect(visible(page, 'part-load-failed')).toHaveCount(0);
  await expect(visible(page, 'article-card-0-text')).not.toContainText('could not be loaded');
});

test('a picker whose code cannot arrive says so in a dialog that cancels or tries again', async ({
  page,
}) => {
  let cut = true;
  await page.route('**/_expo/static/js/**', (route) =>
    cut && /\/picker_dialogs-[^/]*\.js$/.test(route.request().url())
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await signUpNewAccount(page);
  await visible(page, 'name-field').fill('Nova Newcomer');
  await visible(page, 'select-birthday-button').click();
  await expect(page.getByTestId('alert-dialog-content')).toContainText('could not be loaded');
  await keepScreenshot(page, 'picker-load-failed');
  // Closed like the picker: by Escape, or by "Cancel" after a try that fails again.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await visible(page, 'select-birthday-button').click();
  await page.getByTestId('part-load-retry').click();
  await expect(page.getByTestId('alert-dialog-content')).toBeVisible();
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(visible(page, 'name-field')).toHaveValue('Nova Newcomer');

  await visible(page, 'select-birthday-button').click();
  cut = false;
  await page.getByTestId('part-load-retry').click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});
