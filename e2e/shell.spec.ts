import { expect, test } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';

test.describe('app shell', () => {
  test('shows the splash, then the login route', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await keepScreenshot(page, 'shell-splash');
    await expect(visible(page, 'page-login')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page).toHaveTitle('Quorvia App Web');
    await keepScreenshot(page, 'shell-login');
  });

  test('a signed-out request for the profile lands on the login route', async ({ page }) => {
    await page.goto('/profile');
    await expect(visible(page, 'page-login')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await keepScreenshot(page, 'shell-profile-redirect');
  });

  test('an unknown path shows the error page', async ({ page }) => {
    await page.goto('/no/such/page');
    // The error page is built like "/": the login screen for a signed-out visitor.
    await expect(visible(page, 'page-login')).toBeVisible();
    await expect(page).toHaveURL(/\/no\/such\/page$/);
    await keepScreenshot(page, 'shell-unknown-path');
  });
});

test.describe('pages piled up by the bottom bar', () => {
  test('pages deeper down stay hidden without their cards, and back still returns through every page', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'anonymous-login-button').click();
    await expect(visible(page, 'page-podcast')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    // home → more → home → more → home
    const taps = [
      'nav-bar-more-content',
      'nav-bar-podcast',
      'nav-bar-more-content',
      'nav-bar-podcast',
    ];
    const shown = ['page-MoreContent', 'page-podcast', 'page-MoreContent', 'page-podcast'];
    for (const [i, tap] of taps.entries()) {
      await visible(page, tap).click();
      await expect(visible(page, shown[i])).toBeVisible();
      // Let the push transition end before the next tap.
      await page.waitForTimeout(600);
    }
    // Every page is kept for the way back; the home page in front is shown.
    // The deepest has let its tree go: it is built again on the way back.
    await expect(page.getByTestId('page-podcast')).toHaveCount(2);
    await expect(page.getByTestId('page-MoreContent')).toHaveCount(2);
    await expect(page.locator('[data-testid="page-podcast"]:visible')).toHaveCount(1);
    // The pages deeper down lie hidden and let their cards go: the only
    // episode cards left are the front page's.
    const front = visible(page, 'page-podcast').getByTestId('episode');
    await expect(front.first()).toBeVisible();
    expect(await page.getByTestId('episode').count()).toBe(await front.count());
    await keepScreenshot(page, 'shell-piled-pages');

    for (const expected of [
      'page-MoreContent',
      'page-podcast',
      'page-MoreContent',
      'page-podcast',
    ]) {
      await page.goBack();
      await expect(visible(page, expected)).toBeVisible();
      await page.waitForTimeout(600);
    }
    await expect(page).toHaveURL(/\/home$/);
  });
});
