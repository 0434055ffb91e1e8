/*
 * Walks a new account from sign-up to the completed profile on the development server and fails on
 * any error the console watch collected on the way.
 */
import { expect, test } from '@playwright/test';

import { visible } from '../artifacts';
import { completeProfile, signUpNewAccount } from '../complete_profile_flow';
import { watchConsoleErrors } from './console_watch';

test('a new account completes its profile under the development server', async ({ page }) => {
  const errors = watchConsoleErrors(page);

  // The development bundle is built on the first request.
  await page.goto('/', { timeout: 240_000 });
  await expect(visible(page, 'page-login')).toBeVisible({ timeout: 240_000 });

  await signUpNewAccount(page);
  await completeProfile(page);

  await expect(page.getByTestId('completed-sheet')).toBeVisible();
  await expect(visible(page, 'nav-bar-profile')).toBeVisible();
  // The watch has been filling this array since before the first load.
  expect(errors).toEqual([]);
});
