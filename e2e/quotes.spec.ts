/*
 * Follows a quote from the upload sheet through the administrator's approval to the public feed,
 * and checks what members, phone accounts, anonymous accounts and signed-out visitors may do with
 * it. The journeys sign in by e-mail or by phone where an account is needed, then open the quote
 * screens by address. The notice to the administrator is read from a separate development service
 * through outbox, compared with the number of messages before the post. Feed counts start from 30
 * published quotes, so a waiting quote must leave 30 and an approved one must make 31.
 */
import { expect, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { ADMIN, MEMBER } from './demo_accounts';
import { submitSignIn, test, type Account } from './journey';
import { watchSmsCodes } from './sms_codes';

/**
 * `??` falls back when the variable is unset, whereas the `||` used for the token also replaces an
 * empty value.
 */
const devServices = `http://127.0.0.1:${process.env.E2E_DEV_SERVICES_PORT ?? 8790}`;
// The dev services' token, the same default as theirs and the app's.
const EMAIL_SERVER_TOKEN = process.env.EMAIL_SERVER_TOKEN || 'dev-email-token';

/**
 * Stops on the onboarding page; callers open the quote screen they need by address.
 */
async function signIn(page: Page, account: Account) {
  await page.goto('/');
  await expect(visible(page, 'page-login')).toBeVisible();
  await submitSignIn(page, account);
  // "/" shows the login screen too: wait for the sign-in itself to finish.
  await expect(visible(page, 'page-onboarding')).toBeVisible();
}

async function signInByPhone(page: Page, phoneNumber: string) {
  // The watcher is set up before a code is requested, so the message cannot go by unseen.
  const sms = watchSmsCodes(page);
  await page.goto('/');
  await expect(visible(page, 'page-login')).toBeVisible();
  await visible(page, 'phone-button').click();
  await visible(page, 'phone-number-field').fill(phoneNumber);
  await visible(page, 'send-code-button').click();
  await expect(visible(page, 'verify-button')).toBeVisible();
  // Waits for the first message, because reading the latest one before it has arrived would leave
  // nothing to type.
  await expect.poll(sms.count).toBe(1);
  await visible(page, 'verification-code-field').fill(await sms.latest());
  await visible(page, 'verify-button').click();
  // A new phone account has no age yet.
  await expect(visible(page, 'page-completeProfile')).toBeVisible();
}

/**
 * Expects the quotes screen to be open with its add button on offer, and returns with the
 * confirmation dialog still showing.
 */
async function publishQuote(page: Page, quote: string) {
  await visible(page, 'quotes-add').click();
  await expect(visible(page, 'quoteupload-sheet')).toBeVisible();
  await visible(page, 'quoteupload-quote').fill(quote);
  await visible(page, 'quoteupload-by').fill('Journey Tester');
  await visible(page, 'quoteupload-publish').click();
  await expect(page.getByText('Quote under verification')).toBeVisible();
}

interface Sent {
  To?: string;
  Subject?: string;
}

/** What the e-mail stand-in has accepted so far. */
async function outbox(page: Page): Promise<Sent[]> {
  // Sent by the test and not by a script in the page, so the browser's cross-origin rules do not
  // apply to it.
  const answer = await page.request.get(`${devServices}/email/outbox`, {
    headers: { 'X-Postmark-Server-Token': EMAIL_SERVER_TOKEN },
  });
  expect(answer.ok()).toBeTruthy();
  const entries = (await answer.json()) as { message: Sent }[];
  // Unwraps the messages without changing their order, which lets a caller cut the list at an
  // earlier length.
  return entries.map((e) => e.message);
}

test.describe('quotes', () => {
  test('a member browses the published quotes and posts one', async ({ page }) => {
    await signIn(page, MEMBER);
    await page.goto('/quotes');
    await expect(visible(page, 'quotes-screen')).toBeVisible();
    // 30 published demo quotes: a page of 25, then the rest.
    await expect(visible(page, 'quote-card')).toHaveCount(30);
    await keepScreenshot(page, 'quotes-feed');

    // Serves as a cut-off: with 4 messages now, `slice(4)` later leaves just those that came
    // after.
    const before = (await outbox(page)).length;
    await visible(page, 'quotes-add').click();
    await expect(visible(page, 'quoteupload-sheet')).toBeVisible();
    await visible(page, 'quoteupload-quote').fill('Ship it before it is perfect.');
    await visible(page, 'quoteupload-by').fill('Journey Tester');
    await keepScreenshot(page, 'quotes-upload-sheet');
    await visible(page, 'quoteupload-publish').click();

    await expect(page.getByText('Quote under verification')).toBeVisible();
    await keepScreenshot(page, 'quotes-under-verification');
    // The sheet that confirms the post is looked for after this dialog has been dismissed.
    await page.getByTestId('dialog-ok').click();
    await expect(visible(page, 'quoteposted-sheet')).toBeVisible();
    await expect(page.getByText('Quote will be published shortly')).toBeVisible();
    await keepScreenshot(page, 'quotes-posted-sheet');

    // Other journeys post quotes at the same time: look only at what came after.
    await expect
      .poll(async () => (await outbox(page)).slice(before))
      .toContainEqual(
        expect.objectContaining({ Subject: 'New quote waits verification', To: ADMIN.email }),
      );

    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(visible(page, 'quoteposted-sheet')).toHaveCount(0);
    // Loads the feed afresh, so the result does not rest on what the page kept in memory. The
    // count of 30 comes before the text check, which an empty feed would pass as well.
    await page.reload();
    await expect(visible(page, 'quote-card')).toHaveCount(30);
    await expect(page.getByText('Ship it before it is perfect.')).toHaveCount(0);
  });

  test('the administrator publishes a waiting quote and it joins the feed', async ({ page }) => {
    await signIn(page, ADMIN);
    await page.goto('/approvequotes');
    await expect(visible(page, 'approvequotes-screen')).toBeVisible();
    // A locator is looked up again at each use: after the approval, `first()` would mean a
    // different card, so the quote's text is read beforehand.
    const cards = visible(page, 'approval-card');
    await expect(cards.first()).toBeVisible();
    // `count()` does not wait, which is why a first card has to be visible before it is called.
    const waiting = await cards.count();
    const text = (await cards.first().getByTestId('quote-card-text').textContent()) ?? '';
    await keepScreenshot(page, 'approvequotes-list');

    await cards.first().getByTestId('approval-card-band').dblclick();
    await expect(page.getByText('Publish on public')).toBeVisible();
    await keepScreenshot(page, 'approvequotes-confirm');
    await page.getByTestId('dialog-confirm').click();
    await expect(visible(page, 'quoteposted-sheet')).toBeVisible();
    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
    // One card must leave the list: 3 waiting become 2, and a single one leaves 0.
    await expect(visible(page, 'approval-card')).toHaveCount(waiting - 1);

    await page.goto('/quotes');
    await expect(visible(page, 'quote-card')).toHaveCount(31);
    // The exact match keeps a longer quote that contains the same words from being taken for this
    // one.
    await expect(visible(page, 'quotes-screen').getByText(text, { exact: true })).toBeVisible();
    await keepScreenshot(page, 'quotes-feed-after-approval');
  });

  test('an anonymous account cannot post and sees no waiting quote', async ({ page }) => {
    await page.goto('/');
    await expect(visible(page, 'page-login')).toBeVisible();
    await visible(page, 'anonymous-login-button').click();
    // The sign-in ends on the podcast home once the anonymous flag is stored.
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/quotes');
    await expect(visible(page, 'quote-card')).toHaveCount(30);
    // Follows the card count on purpose: a missing button means something only when the feed has
    // loaded.
    await expect(visible(page, 'quotes-add')).toHaveCount(0);
    await keepScreenshot(page, 'quotes-feed-anonymous');

    await page.goto('/approvequotes');
    await expect(visible(page, 'approvequotes-screen')).toBeVisible();
    // The end-of-list text shows that loading is over, so the zero cards counted next are a result
    // and not a list still on its way.
    await expect(
      page.getByText('You have reached the end...').filter({ visible: true }),
    ).toBeVisible();
    await expect(visible(page, 'approval-card')).toHaveCount(0);
    await keepScreenshot(page, 'approvequotes-anonymous');
  });

  test('a member who signed in by phone posts a quote', async ({ page }) => {
    await signInByPhone(page, '+12042042077');
    // Goes to the feed with the profile form left unfilled, so posting is tried by an account that
    // has not completed it.
    await page.goto('/quotes');
    await expect(visible(page, 'quote-card')).toHaveCount(30);
    // The database takes it from an account whose token holds no address.
    await publishQuote(page, 'Numbers over names.');
    await keepScreenshot(page, 'quotes-phone-member-posted');
  });

  test('a signed-out visitor reads the quotes and is offered no "+"', async ({ page }) => {
    await page.goto('/quotes');
    await expect(visible(page, 'quote-card')).toHaveCount(30);
    await expect(visible(page, 'quotes-add')).toHaveCount(0);
    await keepScreenshot(page, 'quotes-feed-signed-out');
  });

  test('a quote stops at 2000 characters as it is typed', async ({ page }) => {
    await signIn(page, MEMBER);
    await page.goto('/quotes');
    await visible(page, 'quotes-add').click();
    const field = visible(page, 'quoteupload-quote');
    await field.click();
    // Inserts the bulk in one step without key events; the last letters are then typed key by key
    // to meet the limit as a person would.
    await page.keyboard.insertText('q'.repeat(1999));
    await page.keyboard.type('xyz');
    expect((await field.inputValue()).length).toBe(2000);
    // The length alone would not tell which letter survived: 1999 plus `x` makes 2000, so `y` and
    // `z` must be dropped, with nothing earlier pushed out.
    await expect(field).toHaveValue(`${'q'.repeat(1999)}x`);
    await visible(page, 'quoteupload-by').fill('Journey Tester');
    // Publishing shows that a quote of exactly 2000 characters is still accepted by the form.
    await visible(page, 'quoteupload-publish').click();
    await expect(page.getByText('Quote under verification')).toBeVisible();
  });
});
