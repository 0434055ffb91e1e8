import { expect, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { submitSignUp } from './journey';

/** Signs up a new e-mail account from the sign-up page; ends on the complete-profile screen. */
export async function signUpNewAccount(page: Page): Promise<string> {
  const email = `new-${Date.now()}@quorvia.example`;
  await submitSignUp(page, email, 'new-pass-123');
  await expect(visible(page, 'page-completeProfile')).toBeVisible();
  return email;
}

/**
 * In an open date picker, picks the 1st of the month it shows (it opens on
 * today's month, and a birthday after today cannot be picked) and saves.
 */
export async function pickFirstOfMonth(page: Page): Promise<void> {
  await page
    .locator('[data-testid^="react-native-paper-dates-day-"][data-testid$="-1"]')
    .first()
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

/** Fills in name, birthday and sex on the complete-profile screen and saves. */
export async function completeProfile(page: Page, screenshot?: string): Promise<void> {
  await visible(page, 'name-field').fill('Nova Newcomer');
  await visible(page, 'select-birthday-button').click();
  await pickFirstOfMonth(page);
  await visible(page, 'sex-options-option-2').click();
  if (screenshot) await keepScreenshot(page, screenshot);
  await visible(page, 'complete-profile-button').click();
}
