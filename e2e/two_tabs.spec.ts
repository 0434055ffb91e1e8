/*
 * Puts the app's saved data under strain: two tabs writing to one store, a store with no room
 * left, and records cut short by hand. Each test acts through the screens, then starts the app
 * again or looks from another tab, and several read the local storage keys directly to see what
 * was really kept. In the full-storage tests the filler is removed before the final reload, so
 * that the last checks run on an app with room to work.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { pickFirstOfMonth } from './complete_profile_flow';
import { ADMIN, MEMBER } from './demo_accounts';
import { openLogin, submitSignIn, submitSignUp, throughWhatsNew, type Account } from './journey';

// The embedded backend's demo accounts (their passwords are its default settings).
const STORAGE_FULL = "This device's storage is full";

/** Signs in from a fresh login screen. */
async function signIn(page: Page, account: Account) {
  await openLogin(page, '/login');
  await signInHere(page, account);
}

/** Signs in on the login screen already open, without starting the app again. */
async function signInHere(page: Page, account: Account) {
  await submitSignIn(page, account);
  // Leaving the login address marks the sign-in as done; a caller that navigates next could
  // otherwise cut it off halfway.
  await expect(page).not.toHaveURL(/\/login$/);
}

/** Signs in and walks past the what's-new pages to the podcast home. */
async function signInToHome(page: Page, account: Account) {
  await signIn(page, account);
  await throughWhatsNew(page);
}

/**
 * Goes through the navigation bar, so the running app keeps its state, where reopenProfile loads
 * it anew. The bar must already be on screen.
 */
async function openProfile(page: Page) {
  await visible(page, 'nav-bar-profile').click();
  await expect(visible(page, 'profile-header')).toBeVisible();
}

/** A fresh start of the app on the profile screen. */
async function reopenProfile(page: Page) {
  await page.goto('/profile');
  await expect(visible(page, 'profile-header')).toBeVisible({ timeout: 10_000 });
}

/** The member's users document as the device keeps it. */
async function storedMemberDocument(page: Page): Promise<Record<string, unknown>> {
  // The function runs in the browser and cannot see the test's variables, so the address is handed
  // over as an argument. The document is found by its email field because the test does not know
  // its key.
  return page.evaluate((email) => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (!key.startsWith('nvstore:doc:users/')) continue;
      const doc = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      if (doc.email === email) return doc;
    }
    // With no match the caller gets an empty object, so its check on a field fails against
    // undefined.
    return {};
  }, MEMBER.email);
}

/** Fills the origin's storage with filler until nothing more fits. */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    // Starts with values of 1,048,576 characters and halves the size at each refusal, down to 16.
    // The loop ends when even a new key with 16 characters is refused, so only a few characters of
    // room remain. Large steps first keep the number of writes small.
    let size = 1 << 20;
    let n = 0;
    while (size >= 16) {
      try {
        localStorage.setItem(`filler:${n++}`, 'x'.repeat(size));
      } catch {
        // The counter has already moved on when a write is refused, so the filler numbers have
        // gaps; emptyFiller goes by the prefix and does not mind.
        size >>= 1;
      }
    }
  });
}

async function emptyFiller(page: Page) {
  await page.evaluate(() => {
    // Object.keys gives a fixed list, so removing entries on the way skips none, as stepping
    // through localStorage.key(i) would.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler:')) localStorage.removeItem(key);
    }
  });
}

/**
 * Both pages come from one context, which is what makes them share local storage; pages of
 * separate contexts would each have their own.
 */
async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  return [await context.newPage(), await context.newPage()];
}

/**
 * Changes the birthday as well as the name, and returns right after the press on save. The outcome
 * is left to the caller, since one test expects the save to pass and another expects it to be
 * refused.
 */
async function setProfileName(page: Page, name: string) {
  await visible(page, 'edit-profile-button').click();
  await expect(visible(page, 'page-editProfile')).toBeVisible();
  await visible(page, 'name-field').fill(name);
  await visible(page, 'update-birthday-button').click();
  await pickFirstOfMonth(page);
  await visible(page, 'save-changes-button').click();
}

/**
 * Loads the app anew at the quotes screen, so the page must belong to a signed-in user and loses
 * whatever it held only in memory. The outcome is left to the caller here too.
 */
async function postQuote(page: Page, quote: string) {
  await page.goto('/quotes');
  await expect(visible(page, 'quotes-screen')).toBeVisible();
  await visible(page, 'quotes-add').click();
  await expect(visible(page, 'quoteupload-sheet')).toBeVisible();
  await visible(page, 'quoteupload-quote').fill(quote);
  await visible(page, 'quoteupload-by').fill('Two Tabs');
  await visible(page, 'quoteupload-publish').click();
}

test.describe('two tabs of one browser', () => {
  test('a sign-up in one tab and a sign-in in the other keep both accounts', async ({
    context,
  }) => {
    const [one, two] = await twoTabs(context);
    await openLogin(one, '/login');
    // Both tabs start from the demo accounts, once they are stored.
    await expect
      .poll(() => one.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('nvauth'))))
      .toBe(true);
    await openLogin(two, '/login');
    await submitSignUp(one, 'second-tab@quorvia.example', 'second-tab-1');
    await expect(visible(one, 'page-completeProfile')).toBeVisible();
    // This tab was opened before the other one added its account and is not reloaded in between.
    // If its sign-in wrote back the accounts as they stood at its start, the new one would be
    // lost.
    await signInHere(two, MEMBER);

    // A third tab, started afresh, lets in both.
    const three = await context.newPage();
    await signIn(three, { email: 'second-tab@quorvia.example', password: 'second-tab-1' });
    await signIn(three, MEMBER);
    await expect(three.getByTestId('snack-bar-text')).toHaveCount(0);
  });

  test('a profile change in one tab and a colour change in the other both survive a reload', async ({
    context,
  }) => {
    const [one, two] = await twoTabs(context);
    await signInToHome(one, MEMBER);
    // No sign-in here: this tab has to come up on the session the first one left in the shared
    // storage.
    await two.goto('/');
    await expect(visible(two, 'nav-bar-profile')).toBeVisible({ timeout: 10_000 });
    await openProfile(two);
    await openProfile(one);

    await setProfileName(one, 'Morgan In Tab One');
    await expect(one.getByTestId('verifyemail-sheet')).toBeVisible();
    // The other tab's profile follows live.
    await expect(visible(two, 'profile-display-name-text')).toHaveText('Morgan In Tab One');

    await visible(two, 'account-color-row').click();
    await expect(two.getByTestId('color-picker')).toBeVisible();
    await two.getByTestId('color-picker-select').click();
    await expect(two.getByText('Color updated')).toBeVisible();
    await two.getByTestId('dialog-ok').click();

    await two.reload();
    await reopenProfile(one);
    await expect(visible(one, 'profile-display-name-text')).toHaveText('Morgan In Tab One');
    // Both fields are read from the one stored document, the name saved by one tab and the colour
    // by the other. A save that put back an older copy of the whole document would lose one of
    // them.
    const stored = await storedMemberDocument(one);
    expect(stored.display_name).toBe('Morgan In Tab One');
    expect(stored.color).toEqual(expect.any(String));
    await keepScreenshot(one, 'two-tabs-profile');
  });

  test("a quote posted in one tab appears live in the other's list", async ({ context }) => {
    const [one, two] = await twoTabs(context);
    await signIn(one, ADMIN);
    await two.goto('/approvequotes');
    await expect(visible(two, 'approvequotes-screen')).toBeVisible();
    const cards = visible(two, 'approval-card');
    await expect(cards.first()).toBeVisible();
    // count() does not wait for anything, so the first card is awaited before it. With 3 cards
    // waiting, the list must reach 4 after the post.
    const waiting = await cards.count();

    await postQuote(one, 'Two tabs, one store.');
    await expect(one.getByText('Quote under verification')).toBeVisible();
    // This tab is not reloaded after the post, so the extra card can only come from a live update.
    await expect(cards).toHaveCount(waiting + 1);
    await expect(
      visible(two, 'approvequotes-screen').getByText('Two tabs, one store.'),
    ).toBeVisible();
    await keepScreenshot(two, 'two-tabs-quote-live');
  });
});

test.describe('a full device storage', () => {
  test('refuses a sign-up with a message; after a reload the other accounts are intact', async ({
    page,
  }) => {
    await page.goto('/signup');
    await expect(visible(page, 'get-started-button')).toBeVisible();
    // Filled only once the screen is up, so the refusal falls on the sign-up itself and not on the
    // app's start.
    await fillStorage(page);
    await submitSignUp(page, 'no-room@quorvia.example', 'no-room-1');
    await expect(page.getByTestId('snack-bar-text')).toContainText(`Error: ${STORAGE_FULL}`);
    await expect(page).toHaveURL(/\/signup$/);
    await keepScreenshot(page, 'full-storage-signup');

    await emptyFiller(page);
    await page.reload();
    await openLogin(page, '/login');
    await visible(page, 'email-field').fill('no-room@quorvia.example');
    await visible(page, 'password-field').fill('no-room-1');
    await visible(page, 'login-button').click();
    // The refused sign-up must leave no account behind: its address is unknown, while the member
    // below can still sign in.
    await expect(page.getByTestId('snack-bar-text')).toContainText('There is no user record');
    await signIn(page, MEMBER);
  });

  test('refuses a profile save with a message, and the saved profile stays', async ({ page }) => {
    await signInToHome(page, MEMBER);
    await openProfile(page);
    await fillStorage(page);
    // The name alone grows from the 13 characters of "Morgan Member" to 42, which is 29 more,
    // while the filler stops only when another key with 16 characters no longer fits.
    await setProfileName(page, 'A Name Far Too Long To Fit In What Is Left');
    await expect(page.getByTestId('snack-bar-text')).toContainText(STORAGE_FULL);
    // This sheet follows a save that went through. The message is awaited first, so its absence is
    // not judged too early.
    await expect(page.getByTestId('verifyemail-sheet')).toHaveCount(0);
    await keepScreenshot(page, 'full-storage-profile');

    await emptyFiller(page);
    await reopenProfile(page);
    await expect(visible(page, 'profile-display-name-text')).toHaveText('Morgan Member');
    // The refused save carried a new birthday too, so the old age shows that no part of it was
    // written.
    expect((await storedMemberDocument(page)).age).toBe(21);
  });

  test('refuses a quote with a message, and nothing of it is kept', async ({ page }) => {
    await signIn(page, MEMBER);
    await page.goto('/quotes');
    await expect(visible(page, 'quote-card')).toHaveCount(30);
    await fillStorage(page);
    // postQuote loads the page again, so here the app also has to start with its storage full.
    await postQuote(page, 'No room for this one.');
    await expect(page.getByTestId('snack-bar-text')).toContainText(STORAGE_FULL);
    await expect(page.getByText('Quote under verification')).toHaveCount(0);

    await emptyFiller(page);
    await page.reload();
    await expect(visible(page, 'quote-card')).toHaveCount(30);
    // Looks through every stored value, not just the quotes, so a copy left under another key is
    // found too. The text has no character that JSON would escape, so a plain search matches it.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).some((k) =>
        (localStorage.getItem(k) ?? '').includes('No room for this one.'),
      ),
    );
    expect(kept).toBe(false);
  });
});

test.describe('damaged saved data', () => {
  test('one unreadable episode is set aside; the member stays signed in with everything else', async ({
    page,
  }) => {
    await signInToHome(page, MEMBER);
    const damaged = await page.evaluate(() => {
      const key = Object.keys(localStorage)
        .filter((k) => k.startsWith('nvstore:doc:episodes/'))
        .sort()[0];
      // Twenty characters leave the document's JSON broken off, while its key stays in place.
      // Sorting first makes the choice of episode the same on each run.
      localStorage.setItem(key, (localStorage.getItem(key) ?? '').slice(0, 20));
      return key;
    });
    const before = await page.evaluate(
      () => Object.keys(localStorage).filter((k) => k.startsWith('nvstore:doc:')).length,
    );
    await reopenProfile(page);
    await expect(visible(page, 'profile-display-name-text')).toHaveText('Morgan Member');
    const after = await page.evaluate(() => ({
      docs: Object.keys(localStorage).filter((k) => k.startsWith('nvstore:doc:')).length,
      aside: Object.keys(localStorage).filter((k) => k.startsWith('nvstore-aside-')),
    }));
    // The earlier count was taken after the cut and still includes the damaged key, so a drop of
    // exactly one means the other documents were left alone.
    expect(after.docs).toBe(before - 1);
    // From "nvstore:doc:episodes/x" the part "doc:episodes/x" must appear in the key set aside,
    // whatever stands between it and the new prefix. The one-element list also rules out a second
    // key set aside.
    expect(after.aside).toEqual([expect.stringMatching(damaged.slice('nvstore:'.length))]);
  });
});

test.describe('a damaged account record', () => {
  test('is set aside alone: the member stays signed in with the same profile', async ({ page }) => {
    await signInToHome(page, MEMBER);
    const damaged = await page.evaluate((admin) => {
      // The record to cut is the admin's, found by the address inside it, while the member is the
      // one signed in. The member's session must not depend on another account's record being
      // readable.
      const key = Object.keys(localStorage).find(
        (k) => k.startsWith('nvauth:account:') && localStorage.getItem(k)?.includes(admin),
      )!;
      localStorage.setItem(key, (localStorage.getItem(key) ?? '').slice(0, 25));
      return key;
    }, ADMIN.email);
    await reopenProfile(page);
    await expect(visible(page, 'profile-display-name-text')).toHaveText('Morgan Member');
    expect((await storedMemberDocument(page)).age).toBe(21);
    const aside = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('nvauth-aside-')),
    );
    // As with the episode, the old key without its first prefix must turn up in the single key set
    // aside.
    expect(aside).toEqual([expect.stringMatching(damaged.slice('nvauth:'.length))]);
  });
});
