// Journeys that need the hosted service's e-mail codes, read from the Auth
// emulator: a password reset finished outside the app (as on the service's own
// page), and the verification e-mail sent when a profile is saved.
import { expect } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { pickFirstOfMonth } from './complete_profile_flow';
import { MEMBER } from './demo_accounts';
import { emulatorOobCodes, hostedBackend, type HostedBackend } from './hosted_backend';
import { submitSignIn, test } from './journey';

/**
 * Narrows the optional hostedBackend to a usable value, so a run on another backend stops with
 * this message and not at a property read on null.
 */
function backend(): HostedBackend {
  if (!hostedBackend) throw new Error('These journeys run on the hosted backend only');
  return hostedBackend;
}

/**
 * Asks the emulator afresh on each call, which is what lets the tests poll it. Both the address
 * and the request type must match, so codes of other accounts or other kinds of mail are not
 * counted. An entry without a code becomes an empty string and still counts towards the length.
 */
async function codesFor(email: string, requestType: string): Promise<string[]> {
  return (await emulatorOobCodes(backend()))
    .filter((c) => c.email === email && c.requestType === requestType)
    .map((c) => c.oobCode ?? '');
}

test.describe('e-mail codes of the hosted service', () => {
  test('a password reset asked for in the app is finished with the e-mailed code', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await visible(page, 'forgot-password-link').click();
    await expect(visible(page, 'page-forgotPassword')).toBeVisible();
    await visible(page, 'email-field').fill(MEMBER.email);
    await visible(page, 'reset-password-button').click();
    await expect(page.getByTestId('snack-bar-text')).toHaveText('Password reset email sent');
    await keepScreenshot(page, 'hosted-reset-sent');

    // The count must be exactly one: a second reset code for the member, left from before or sent
    // by a repeated press, would make the poll time out.
    await expect.poll(async () => (await codesFor(MEMBER.email, 'PASSWORD_RESET')).length).toBe(1);
    const [oobCode] = await codesFor(MEMBER.email, 'PASSWORD_RESET');
    // What the service's reset page does with the code from the e-mail.
    const { authUrl } = backend();
    // Sent straight to the emulator and not through the page, so the app itself takes no part in
    // the password change.
    const reset = await request.post(
      `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=demo-api-key`,
      { data: { oobCode, newPassword: 'member-pass-2' } },
    );
    expect(reset.ok()).toBeTruthy();

    // The old password goes first: the error and the unchanged address show that the reset
    // replaced it, before the new one is tried.
    await page.goto('/login');
    await submitSignIn(page, MEMBER);
    await expect(page.getByTestId('snack-bar-text')).toContainText('Error: ');
    await expect(page).toHaveURL(/\/login$/);
    await submitSignIn(page, { ...MEMBER, password: 'member-pass-2' });
    await expect(visible(page, 'page-onboarding')).toBeVisible();
  });

  test('saving the profile sends a verification e-mail to the account', async ({ page }) => {
    await page.goto('/');
    await submitSignIn(page, MEMBER);
    await expect(visible(page, 'page-onboarding')).toBeVisible();
    await page.goto('/profile');
    await visible(page, 'edit-profile-button').click();
    await expect(visible(page, 'page-editProfile')).toBeVisible();
    await expect(visible(page, 'name-field')).toHaveValue('Morgan Member');
    await visible(page, 'update-birthday-button').click();
    await pickFirstOfMonth(page);
    // Read just before saving, so the single code polled for below can only come from the save.
    expect(await codesFor(MEMBER.email, 'VERIFY_EMAIL')).toHaveLength(0);
    await visible(page, 'save-changes-button').click();
    await expect(page.getByTestId('verifyemail-sheet')).toBeVisible();
    await expect.poll(async () => (await codesFor(MEMBER.email, 'VERIFY_EMAIL')).length).toBe(1);
  });
});
