import { expect, type Page, type Route } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { signInToHome, test } from './journey';

// Screens' code comes over the network after launch. A connection that drops
// before a screen's code arrives costs that page only; once the app has been
// idle online, the rest of its code is in and every screen opens offline.

const MEMBER = { email: 'member@quorvia.example', password: 'member-pass-1' };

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
