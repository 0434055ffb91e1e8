// The journeys' `test`: on the hosted backend every journey starts from a
// freshly seeded database, and keeps the browser off the internet; on the embedded backend it is Playwright's own.
import { test as base, expect, type Page } from '@playwright/test';

import { visible } from './artifacts';
import { hostedBackend, resetHostedData } from './hosted_backend';

export const test = base.extend<{ hostedData: void }>({
  hostedData: [
    async ({ context }, use) => {
      if (hostedBackend) {
        await resetHostedData(hostedBackend);
        // The SDK's analytics and remote configuration would call out; only loopback answers here.
        await context.route(
          (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
          (route) => route.abort('internetdisconnected'),
        );
      }
      await use();
    },
    { auto: true },
  ],
});

export interface Account {
  readonly email: string;
  readonly password: string;
}

/** Opens the login screen, on "/" unless told. */
export async function openLogin(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(visible(page, 'login-button')).toBeVisible();
}

/** On the open login screen: types the account's address and password and signs in. */
export async function submitSignIn(page: Page, account: Account): Promise<void> {
  await visible(page, 'email-field').fill(account.email);
  await visible(page, 'password-field').fill(account.password);
  await visible(page, 'login-button').click();
}

/** From the what's-new pages' last dot into the app, ending on home. */
export async function diveIn(page: Page): Promise<void> {
  await visible(page, 'page-dot-9').click();
  // The pager's last page holds the button; press it without waiting on the page animation.
  await visible(page, 'lets-dive-in-button').evaluate((el) => (el as HTMLElement).click());
  await expect(visible(page, 'nav-bar-profile')).toBeVisible();
}

/** A fresh device shows the what's-new pages after signing in; waits for them and passes them. */
export async function throughWhatsNew(page: Page): Promise<void> {
  await expect(visible(page, 'page-version12')).toBeVisible({ timeout: 10_000 });
  await diveIn(page);
}

/** Signs in from "/" and passes the what's-new pages, ending on home. */
export async function signInToHome(page: Page, account: Account): Promise<void> {
  await openLogin(page);
  await submitSignIn(page, account);
  await throughWhatsNew(page);
}

/** Fills and sends the sign-up page's form, the password confirmed as typed. */
export async function submitSignUp(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/signup');
  await expect(visible(page, 'get-started-button')).toBeVisible();
  await visible(page, 'email-field').fill(email);
  await visible(page, 'password-field').fill(password);
  await visible(page, 'confirm-password-field').fill(password);
  await visible(page, 'get-started-button').click();
}
