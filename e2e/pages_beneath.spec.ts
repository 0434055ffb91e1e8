import { expect, type Page } from '@playwright/test';

import { visible } from './artifacts';
import { MEMBER } from './demo_accounts';
import { diveIn, submitSignIn, test } from './journey';

// Only the page a person has in front of them is built: a page laid beneath
// it that they never reached (the root under a deep link) stays unbuilt, so it
// logs no view and runs no on-load action of its own.

async function signInToHome(page: Page) {
  await page.goto('/');
  await submitSignIn(page, MEMBER);
  await expect(visible(page, 'page-version12')).toBeVisible({ timeout: 10_000 });
  // One gate has been on screen so far: the one the sign-in led to.
  await expect(page.getByTestId('page-onboarding')).toHaveCount(1);
  await diveIn(page);
}

test('a page opened by its address builds none of the pages beneath it', async ({ page }) => {
  await signInToHome(page);
  await page.goto('/profile');
  await expect(visible(page, 'profile-header')).toBeVisible();
  await page.waitForTimeout(500);
  // The sign-in gate at the root lies under the profile, never shown.
  await expect(page.getByTestId('page-onboarding')).toHaveCount(0);
  await expect(page.getByTestId('page-login')).toHaveCount(0);
});
