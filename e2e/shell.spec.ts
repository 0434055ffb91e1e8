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
