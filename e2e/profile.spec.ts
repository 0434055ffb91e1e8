/*
 * Covers the profile screen: opening it, logging out, completing a new account's profile, editing
 * the name and showing the administrator block to the right account. Journeys with a demo account
 * go through signIn, which ends where the bottom bar is visible, and then openProfile, which needs
 * that bar. The new-account journey takes its sign-up and form steps from a shared flow instead.
 * The last test opens two browser contexts so that two accounts can be compared.
 */
import { expect, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { completeProfile, signUpNewAccount } from './complete_profile_flow';
import { test } from './journey';

// The embedded backend's demo accounts (their passwords are its default settings).
const MEMBER = { email: 'member@quorvia.example', password: 'member-pass-1' };
const ADMIN = { email: 'admin@quorvia.example', password: 'admin-pass-1' };

/** Signs in from the login screen and walks past the what's-new pages to the podcast home. */
async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await expect(visible(page, 'login-button')).toBeVisible();
  await visible(page, 'email-field').fill(account.email);
  await visible(page, 'password-field').fill(account.password);
  await visible(page, 'login-button').click();
  // A fresh device shows the what's-new pages first; the last one leads on.
  await expect(visible(page, 'page-version12')).toBeVisible({ timeout: 10_000 });
  // Jumps to the last page by its dot instead of turning the pages one by one.
  await visible(page, 'page-dot-9').click();
  // The pager's last page holds the button; press it without waiting on the page animation.
  await visible(page, 'lets-dive-in-button').evaluate((el) => (el as HTMLElement).click());
  await expect(visible(page, 'nav-bar-profile')).toBeVisible();
}

async function openProfile(page: Page) {
  await visible(page, 'nav-bar-profile').click();
  await expect(visible(page, 'profile-header')).toBeVisible();
}

test.describe('profile screens', () => {
  test('a member opens the profile from the bottom bar and logs out', async ({ page }) => {
    await signIn(page, MEMBER);
    await openProfile(page);
    await expect(visible(page, 'profile-display-name-text')).toHaveText('Morgan Member');
    await expect(visible(page, 'profile-email')).toHaveText(MEMBER.email);
    await keepScreenshot(page, 'profile-member');
    await visible(page, 'log-out-row').click();
    await expect(visible(page, 'page-login')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await keepScreenshot(page, 'profile-logged-out');
  });

  test('a new account completes its profile and sees the completed sheet once', async ({
    page,
  }) => {
    // Ends on the profile form with no birthday chosen yet, which the refused save below relies
    // on.
    await signUpNewAccount(page);

    // Saving before a birthday is picked is refused.
    await visible(page, 'complete-profile-button').click();
    await expect(page.getByTestId('alert-dialog-title')).toHaveText('Birthday not selected');
    await page.getByTestId('dialog-ok').click();

    await completeProfile(page, 'profile-complete-form');

    await expect(page.getByTestId('completed-sheet')).toBeVisible();
    await expect(visible(page, 'nav-bar-profile')).toBeVisible();
    await keepScreenshot(page, 'profile-completed-sheet');
    // The sheet must be dismissed before the bottom bar is used again; the click goes near the
    // barrier's corner, away from its centre.
    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('completed-sheet')).toHaveCount(0);

    // Once only: the next podcast home shows no sheet.
    await visible(page, 'nav-bar-podcast').click();
    await expect(visible(page, 'podcast-scroll')).toBeVisible();
    // The absence check would pass immediately, before a late sheet had a chance to open, so the
    // test first gives it a second.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('completed-sheet')).toHaveCount(0);
  });

  test('editing the display name shows the new name on the profile', async ({ page }) => {
    await signIn(page, MEMBER);
    await openProfile(page);
    await visible(page, 'edit-profile-button').click();
    await expect(visible(page, 'page-editProfile')).toBeVisible();
    // This check and the one in the log-out test need the demo account to start with this name,
    // which the steps below change.
    await expect(visible(page, 'name-field')).toHaveValue('Morgan Member');
    await visible(page, 'name-field').fill('Morgan Renamed');
    await visible(page, 'update-birthday-button').click();
    // Matches day cells by the start and end of their test id, so the 15th is picked in whatever
    // month the calendar shows. Several months may be rendered at once, hence first().
    await page
      .locator('[data-testid^="react-native-paper-dates-day-"][data-testid$="-15"]')
      .first()
      .click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await keepScreenshot(page, 'profile-edit-form');
    await visible(page, 'save-changes-button').click();
    // Saving brings up this sheet over the profile; it is dismissed before the new name is read.
    await expect(page.getByTestId('verifyemail-sheet')).toBeVisible();
    await keepScreenshot(page, 'profile-verify-sheet');
    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(visible(page, 'profile-display-name-text')).toHaveText('Morgan Renamed');
    await keepScreenshot(page, 'profile-renamed');
  });

  test('the administrator sees the administrator block, a member does not', async ({ browser }) => {
    // A context has its own cookies and storage, so the member further down meets the login screen
    // although the administrator is still signed in.
    const adminPage = await (await browser.newContext()).newPage();
    await signIn(adminPage, ADMIN);
    await openProfile(adminPage);
    await expect(visible(adminPage, 'admin-block')).toBeVisible();
    await expect(visible(adminPage, 'feed-card-0')).toBeVisible();
    await visible(adminPage, 'admin-block').scrollIntoViewIfNeeded();
    await keepScreenshot(adminPage, 'profile-admin-block');

    const memberPage = await (await browser.newContext()).newPage();
    await signIn(memberPage, MEMBER);
    await openProfile(memberPage);
    // Waiting for a row that the member does get proves the profile has been drawn; without it the
    // absence check below could pass on a page still loading.
    await expect(visible(memberPage, 'delete-account-row')).toBeVisible();
    // Looked up on the page directly rather than through visible(), so a block that is present but
    // hidden fails the test too.
    await expect(memberPage.getByTestId('admin-block')).toHaveCount(0);
  });
});
