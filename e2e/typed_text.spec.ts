import { expect, type Page } from '@playwright/test';

import { visible } from './artifacts';
import { MEMBER } from './demo_accounts';
import { openLogin, test } from './journey';

// What a person types, blanks included, reaches the sign-in service as typed:
// the browser must not trim it away before the screen reads it.

const BLANKS = '   ';
const BADLY_FORMATTED = 'Error: The email address is badly formatted.';
// Sign-in trims the address itself, so blanks alone arrive as no address.
const NO_ADDRESS = 'Error: An email address must be provided.';

async function typeInto(page: Page, testId: string, text: string) {
  const field = visible(page, testId);
  await field.click();
  await page.keyboard.type(text);
}

test.describe('e-mail fields keep what was typed', () => {
  test('blanks typed on the login screen stay in the field and go to sign-in', async ({ page }) => {
    await openLogin(page);
    await typeInto(page, 'email-field', BLANKS);
    await typeInto(page, 'password-field', MEMBER.password);
    await expect(visible(page, 'email-field')).toHaveValue(BLANKS);
    await visible(page, 'login-button').click();
    await expect(page.getByTestId('snack-bar-text')).toHaveText(NO_ADDRESS);
    await expect(page.getByText('Email required!')).toHaveCount(0);
  });

  test('blanks typed on the password-reset screen go to the service, which refuses them', async ({
    page,
  }) => {
    await openLogin(page);
    await visible(page, 'forgot-password-link').click();
    await expect(visible(page, 'reset-password-button')).toBeVisible();
    await typeInto(page, 'email-field', BLANKS);
    await expect(visible(page, 'email-field')).toHaveValue(BLANKS);
    await visible(page, 'reset-password-button').click();
    await expect(page.getByTestId('snack-bar-text')).toHaveText(BADLY_FORMATTED);
    await expect(page.getByText('Email required!')).toHaveCount(0);
  });
});
