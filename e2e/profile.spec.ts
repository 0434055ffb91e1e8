/*
 * Exercises the profile area in a browser: signing out, completing a new profile, the birthday
 * limits, deleting an account, renaming, and the block reserved for the administrator. Journeys
 * with a demo account sign in and pass through openProfile, while those that need a fresh account
 * sign up first and start on the profile form. pickerDays turns the date picker's cells into plain
 * records, so the birthday rule can be checked over whichever days are drawn. Where a journey
 * expects something to be absent, it first waits for a sign that the screen is ready, or gives a
 * late element time to appear.
 */
import { expect, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { completeProfile, pickFirstOfMonth, signUpNewAccount } from './complete_profile_flow';
import { ADMIN, MEMBER } from './demo_accounts';
import { signInToHome, test } from './journey';
import { storedPaths } from './stored_documents';

// The embedded backend's demo accounts (their passwords are its default settings).

/** Signs in from the login screen and walks past the what's-new pages to the podcast home. */

/** The date picker's shown days: whether each lies after today, is today, can be pressed. */
function pickerDays(page: Page) {
  // Runs inside the page, so "today" follows the browser's clock and time zone, as the picker's
  // own idea of it does. The result is a snapshot and does not retry.
  return page.evaluate(() => {
    const now = new Date();
    // Dropping the time of day makes today equal to its own cell, which is also built at local
    // midnight; with the hour kept, no cell would ever match.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const prefix = 'react-native-paper-dates-day-';
    return Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).map((el) => {
      const id = el.getAttribute('data-testid') ?? '';
      // The picker names a day by year, month from 0, and day.
      const [y, m, d] = id.slice(prefix.length).split('-').map(Number);
      // For example, an id ending in `2025-1-3` splits into 2025, 1 and 3, which is 3 February
      // 2025, because Date counts months from 0 as well.
      const day = new Date(y, m, d).getTime();
      return {
        id,
        later: day > today,
        today: day === today,
        enabled: el.getAttribute('aria-disabled') !== 'true',
      };
    });
  });
}

/**
 * Needs a screen that shows the bottom bar, and returns once the profile header is drawn.
 */
async function openProfile(page: Page) {
  await visible(page, 'nav-bar-profile').click();
  await expect(visible(page, 'profile-header')).toBeVisible();
}

test.describe('profile screens', () => {
  test('a member opens the profile from the bottom bar and logs out', async ({ page }) => {
    await signInToHome(page, MEMBER);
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
    await signUpNewAccount(page);

    // Saving before a birthday is picked is refused.
    await visible(page, 'complete-profile-button').click();
    await expect(page.getByTestId('alert-dialog-title')).toHaveText('Birthday not selected');
    await page.getByTestId('dialog-ok').click();

    await completeProfile(page, 'profile-complete-form');

    await expect(page.getByTestId('completed-sheet')).toBeVisible();
    await expect(visible(page, 'nav-bar-profile')).toBeVisible();
    await keepScreenshot(page, 'profile-completed-sheet');
    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('completed-sheet')).toHaveCount(0);

    // Once only: the next podcast home shows no sheet.
    await visible(page, 'nav-bar-podcast').click();
    await expect(visible(page, 'podcast-scroll')).toBeVisible();
    // The count check below succeeds at once when nothing is there, so the pause gives a second
    // sheet time to show itself.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('completed-sheet')).toHaveCount(0);
  });

  test('a birthday after today cannot be picked, and the profile saves', async ({ page }) => {
    await signUpNewAccount(page);
    await visible(page, 'name-field').fill('Nova Newcomer');
    await visible(page, 'select-birthday-button').click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
    // Today can be pressed; no later day in view can, nor in the month after.
    const thisMonth = await pickerDays(page);
    // Also proves that the picker has drawn its cells: the next check looks for an empty list and
    // would pass on a picker with no days.
    expect(thisMonth.filter((d) => d.today && d.enabled)).toHaveLength(1);
    expect(thisMonth.filter((d) => d.later && d.enabled)).toEqual([]);
    await keepScreenshot(page, 'profile-birthday-picker');
    const next = page.getByTestId('react-native-paper-dates-next-month');
    // Moves on when the picker offers such a button; otherwise the check below looks at the same
    // days again. `force` skips Playwright's wait for the button to be ready for a click.
    if (await next.isVisible()) await next.click({ force: true });
    const days = await pickerDays(page);
    expect(days.filter((d) => d.later && d.enabled)).toEqual([]);

    // A press on a later day leaves today chosen, and the save goes through (an age of 0).
    const later = days.find((d) => d.later);
    // A disabled day may never count as ready for a click, so `force` sends the press anyway. With
    // no later day in view there is nothing to press, and the journey goes straight to saving.
    if (later) await page.getByTestId(later.id).click({ force: true });
    await page.getByTestId('react-native-paper-dates-save').click();
    await visible(page, 'complete-profile-button').click();
    await expect(page.getByTestId('completed-sheet')).toBeVisible();
  });

  test('deleting the account removes its favourites', async ({ page }) => {
    await signUpNewAccount(page);
    await completeProfile(page);
    await expect(page.getByTestId('completed-sheet')).toBeVisible();
    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
    // Taken as a baseline instead of assuming an empty collection, so favourites that were already
    // stored do not disturb the comparison.
    const before = await storedPaths(page, 'podcast-favorites');

    await visible(page, 'episode').nth(2).dblclick();
    await expect(page.getByTestId('snack-bar-text')).toHaveText('Episode added in your favorites');
    // The message on screen does not prove that the document is stored, so the store itself is
    // asked until it holds one path more: 5 before means 6 now.
    await expect
      .poll(async () => (await storedPaths(page, 'podcast-favorites')).length)
      .toBe(before.length + 1);

    await openProfile(page);
    await visible(page, 'delete-account-row').click();
    await expect(page.getByTestId('alert-dialog-title')).toHaveText(
      'Are you up to delete your account ?',
    );
    await page.getByTestId('dialog-confirm').click();
    await expect(visible(page, 'page-login')).toBeVisible();
    // Comparing the paths, not just their number, shows that the account's own favourite went and
    // the others stayed. Polling allows the removal to end after the login screen appears.
    await expect.poll(() => storedPaths(page, 'podcast-favorites')).toEqual(before);
  });

  test('editing the display name shows the new name on the profile', async ({ page }) => {
    await signInToHome(page, MEMBER);
    await openProfile(page);
    await visible(page, 'edit-profile-button').click();
    await expect(visible(page, 'page-editProfile')).toBeVisible();
    // Waits until the stored name is in the field, so that a value arriving late cannot overwrite
    // the new one typed next.
    await expect(visible(page, 'name-field')).toHaveValue('Morgan Member');
    await visible(page, 'name-field').fill('Morgan Renamed');
    await visible(page, 'update-birthday-button').click();
    await pickFirstOfMonth(page);
    await keepScreenshot(page, 'profile-edit-form');
    await visible(page, 'save-changes-button').click();
    await expect(page.getByTestId('verifyemail-sheet')).toBeVisible();
    await keepScreenshot(page, 'profile-verify-sheet');
    // The sheet covers the profile, so it is dismissed through its barrier before the new name is
    // read.
    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(visible(page, 'profile-display-name-text')).toHaveText('Morgan Renamed');
    await keepScreenshot(page, 'profile-renamed');
  });

  test('the administrator sees the administrator block, a member does not', async ({ browser }) => {
    // Each context has its own cookies and storage, so the two accounts can be signed in side by
    // side without one replacing the other.
    const adminPage = await (await browser.newContext()).newPage();
    await signInToHome(adminPage, ADMIN);
    await openProfile(adminPage);
    await expect(visible(adminPage, 'admin-block')).toBeVisible();
    await expect(visible(adminPage, 'feed-card-0')).toBeVisible();
    await visible(adminPage, 'admin-block').scrollIntoViewIfNeeded();
    await keepScreenshot(adminPage, 'profile-admin-block');

    const memberPage = await (await browser.newContext()).newPage();
    await signInToHome(memberPage, MEMBER);
    await openProfile(memberPage);
    // This row shows that the member's profile is drawn; checked earlier, the missing block would
    // prove nothing.
    await expect(visible(memberPage, 'delete-account-row')).toBeVisible();
    // Asks for the test id directly, so a block that is present but hidden would fail the check
    // too.
    await expect(memberPage.getByTestId('admin-block')).toHaveCount(0);
  });
});
