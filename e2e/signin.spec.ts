/*
 * Follows the ways into the app: e-mail sign-up, member sign-in with its introduction pages,
 * anonymous login, phone codes, and a redirect that resumes after login. The helpers open the
 * login page and submit credentials, and each test then follows the page shown and the address
 * together. Refused attempts come before accepted ones within the same form, which shows that a
 * refusal leaves the screen usable. Where the app moves on by itself after a delay, the checks
 * wait longer or pause first.
 */
import { expect, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { MEMBER } from './demo_accounts';
import { openLogin, submitSignIn, test } from './journey';
import { watchSmsCodes } from './sms_codes';

/**
 * Filling replaces what the field already holds, so a refused value can be corrected by calling
 * this again.
 */
async function fill(page: Page, testId: string, text: string) {
  await visible(page, testId).fill(text);
}

test.describe('sign-in and onboarding', () => {
  test('a new member signs up by e-mail; an address in use is refused', async ({ page }) => {
    await openLogin(page);
    await keepScreenshot(page, 'signin-login');
    await visible(page, 'sign-up-tab').click();
    await expect(visible(page, 'get-started-button')).toBeVisible();
    await expect(page).toHaveURL(/\/signup$/);
    // The login page fades out beneath the sign-up page.
    await expect(visible(page, 'page-login')).toHaveCount(0);

    // An address that already has an account: the service's message, and the screen stays.
    await fill(page, 'email-field', MEMBER.email);
    await fill(page, 'password-field', 'another-pass-1');
    await fill(page, 'confirm-password-field', 'another-pass-1');
    await visible(page, 'get-started-button').click();
    // The whole message has to match, so a different refusal from the service would not pass for
    // this one.
    await expect(page.getByTestId('snack-bar-text')).toHaveText(
      'Error: The email address is already in use by another account.',
    );
    await expect(page).toHaveURL(/\/signup$/);
    await keepScreenshot(page, 'signin-signup-in-use');

    // Only the address is replaced. The two password fields still hold their values from the
    // refused attempt, so this also shows that the refusal did not clear the form.
    await fill(page, 'email-field', 'newcomer@quorvia.example');
    await visible(page, 'get-started-button').click();
    await expect(visible(page, 'page-completeProfile')).toBeVisible();
    await expect(page).toHaveURL(/\/complete$/);
    await keepScreenshot(page, 'signin-signup-complete-profile');
  });

  test("a member signs in, passes the what's-new pages once", async ({ page }) => {
    await openLogin(page);
    await submitSignIn(page, MEMBER);
    await expect(visible(page, 'page-onboarding')).toBeVisible();
    await keepScreenshot(page, 'signin-onboarding');
    // The gate waits before it moves on.
    await expect(visible(page, 'page-version12')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/latest$/);
    await keepScreenshot(page, 'signin-whats-new-1');

    // The dot jumps straight to the last page used here, without passing through the ones between.
    await visible(page, 'page-dot-9').click();
    const dive = visible(page, 'lets-dive-in-button');
    // An element can count as visible while it lies outside the window, so this waits until the
    // page holding the button has really come into view.
    await expect(dive).toBeInViewport();
    await keepScreenshot(page, 'signin-whats-new-9');
    await dive.click();
    await expect(visible(page, 'page-podcast')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await keepScreenshot(page, 'signin-podcast-home');

    // Log out from the profile screen, then sign in again.
    await visible(page, 'nav-bar-profile').click();
    await visible(page, 'log-out-row').click();
    await expect(visible(page, 'page-login')).toBeVisible();
    await submitSignIn(page, MEMBER);
    await expect(visible(page, 'page-onboarding')).toBeVisible();
    // The stored flag keeps the pages away: the gate goes on to the podcast home.
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    // This is checked after the home address is reached. Checked sooner, it would pass while the
    // gate was still deciding where to go.
    await expect(visible(page, 'page-version12')).toHaveCount(0);
    await keepScreenshot(page, 'signin-second-sign-in');
  });

  test('anonymous login lands on the podcast home screen without the gate', async ({ page }) => {
    await openLogin(page);
    await visible(page, 'anonymous-login-button').click();
    await expect(visible(page, 'page-podcast')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await keepScreenshot(page, 'signin-anonymous-home');
    // The gate the root shows under it, once signed in, sends nobody on.
    await page.waitForTimeout(2500);
    // An address check passes at once if it already matches. The pause before it is what gives a
    // late redirect the time to show itself.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('page-version12')).toHaveCount(0);
  });

  test('phone sign-in with the code that was sent', async ({ page }) => {
    // The watcher starts before anything is sent, so the first code cannot slip past it.
    const sms = watchSmsCodes(page);
    await openLogin(page);
    await visible(page, 'phone-button').click();
    await expect(visible(page, 'send-code-button')).toBeVisible();
    await keepScreenshot(page, 'signin-phone');

    // A national number is refused on the screen.
    await fill(page, 'phone-number-field', '2042042056');
    await visible(page, 'send-code-button').click();
    await expect(page.getByTestId('snack-bar-text')).toHaveText(
      'Phone Number is required and has to start with +.',
    );

    await fill(page, 'phone-number-field', '+12042042056');
    await visible(page, 'send-code-button').click();
    await expect(visible(page, 'verify-button')).toBeVisible();
    await expect(page).toHaveURL(/\/phone-verify$/);
    // The count is polled because the code may be reported a little after the page changes.
    // Exactly one also shows that the refused national number sent nothing.
    await expect.poll(sms.count).toBe(1);
    const code = await sms.latest();
    await keepScreenshot(page, 'signin-phone-verify');

    // A wrong code: the service's message, and the screen stays.
    await fill(page, 'verification-code-field', code === '000000' ? '111111' : '000000');
    // The code just typed can never be the right one: it is 000000, or 111111 in the case where
    // 000000 was really sent.
    await visible(page, 'verify-button').click();
    await expect(page.getByTestId('snack-bar-text')).toContainText('Error: ');
    await expect(page).toHaveURL(/\/phone-verify$/);

    // The code from the first message is still accepted after a wrong try; no new one is
    // requested.
    await fill(page, 'verification-code-field', code);
    await visible(page, 'verify-button').click();
    // A new phone account has no age yet.
    await expect(visible(page, 'page-completeProfile')).toBeVisible();
    await expect(page).toHaveURL(/\/complete$/);
    await keepScreenshot(page, 'signin-phone-signed-in');
  });

  test('the profile asked for while signed out opens after sign-in', async ({ page }) => {
    await page.goto('/profile');
    await expect(visible(page, 'login-button')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The redirect has already led to the login form, so the credentials go in here directly.
    // Opening the login page afresh would no longer test the resumed request.
    await submitSignIn(page, MEMBER);
    await expect(visible(page, 'page-profilePage')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    await keepScreenshot(page, 'signin-profile-after-redirect');
  });
});
