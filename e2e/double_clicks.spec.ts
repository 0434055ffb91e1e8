/*
 * Double-clicks controls that open something else and checks that the second click neither acts on
 * nor selects text in what appeared. The helpers build on each other: sign-in leads to the last
 * what's-new page, and from there to the profile editor. Two further tests reuse them to check the
 * profile screens themselves.
 */
import { expect, type Page } from '@playwright/test';

import { visible } from './artifacts';
import { MEMBER } from './demo_accounts';
import { openLogin, submitSignIn, test } from './journey';

// A double click on a control is one press for that control: the second click
// selects nothing and never reaches what the first one opened.

// A card tells a tap from a double tap by waiting this long for a second one.
const DOUBLE_TAP_WINDOW_MS = 300;

/**
 * A missing selection reads as an empty string, the same as a selection with no text.
 */
async function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/** Signs the member in and stops on the last what's-new page. */
async function signInToWhatsNew(page: Page) {
  await openLogin(page);
  await submitSignIn(page, MEMBER);
  await expect(visible(page, 'page-version12')).toBeVisible({ timeout: 10_000 });
  await visible(page, 'page-dot-9').click();
  await expect(visible(page, 'lets-dive-in-button')).toBeInViewport();
}

async function openEditProfile(page: Page) {
  await signInToWhatsNew(page);
  await visible(page, 'lets-dive-in-button').click();
  await visible(page, 'nav-bar-profile').click();
  await visible(page, 'edit-profile-button').click();
  await expect(visible(page, 'page-editProfile')).toBeVisible();
}

test.describe('a double click ends at the control it was made on', () => {
  test('on "Anonymous Login": home opens on its first tab with nothing selected', async ({
    page,
  }) => {
    await openLogin(page);
    await visible(page, 'anonymous-login-button').dblclick();
    await expect(visible(page, 'page-podcast')).toBeVisible();
    // Checks that something is absent pass at once, so the wait gives a stray second click time to
    // show its effect first.
    await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS);
    await expect(visible(page, 'episodes-tab')).toBeVisible();
    await expect(visible(page, 'similar-podcasts-tab')).toHaveCount(0);
    expect(await selectedText(page)).toBe('');
  });

  test('on "Let\'s dive in": the episodes beneath get no selection', async ({ page }) => {
    await signInToWhatsNew(page);
    await visible(page, 'lets-dive-in-button').dblclick();
    await expect(visible(page, 'episode').first()).toBeVisible();
    await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS);
    expect(await selectedText(page)).toBe('');
  });

  test('on "Save Changes": the dialog it opens stays open', async ({ page }) => {
    await openEditProfile(page);
    await visible(page, 'save-changes-button').dblclick();
    await expect(page.getByText('Information missing')).toBeVisible();
    // The first check shows that the dialog opened; the one after this pause shows that the second
    // click did not close it again.
    await page.waitForTimeout(800);
    await expect(page.getByText('Information missing')).toBeVisible();
  });

  test('a double tap on an episode is taken as one, and selects no text', async ({ page }) => {
    await page.goto('/home');
    await expect(visible(page, 'page-podcast')).toBeVisible();
    await visible(page, 'episode').first().dblclick();
    // Waits 600 ms, twice the window, so a first click wrongly handled as a single tap would have
    // opened the player by now.
    await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS * 2);
    // A single tap would have opened the player.
    await expect(page.getByText('Do you like this podcast')).toHaveCount(0);
    expect(await selectedText(page)).toBe('');
  });
});

test.describe('profile screens', () => {
  test('blanks typed into the edit-profile e-mail field stay in it', async ({ page }) => {
    await openEditProfile(page);
    const field = visible(page, 'email-field');
    // Clears the stored address first, so the blanks are the whole value. They are then typed key
    // by key, which would expose a field that trims its text on each change.
    await field.fill('');
    await field.click();
    await page.keyboard.type('   ');
    await expect(field).toHaveValue('   ');
  });

  test('the profile cards hold no button inside a button', async ({ page }) => {
    await signInToWhatsNew(page);
    await visible(page, 'lets-dive-in-button').click();
    await visible(page, 'nav-bar-profile').click();
    // Waiting for the card matters: the count of nested buttons below would also be zero on a page
    // that has not rendered yet.
    await expect(visible(page, 'update-birthday-card')).toBeVisible();
    // Looks through the whole document, including pages that are mounted but hidden.
    await expect(page.locator('button button')).toHaveCount(0);
    await expect(visible(page, 'update-birthday-card-chevron')).toBeVisible();
  });
});
