/*
 * Drives the app in a browser and checks what a user would see and feel: error messages, phone
 * number entry, closing sheets and dialogs, header titles, keyboard use and signed-out lists.
 * Tests find elements by test id, act on them, then either wait on a retrying Playwright
 * expectation or measure the page. The measuring helpers return plain numbers and booleans that
 * are judged once, so an element has to be present and at rest before it is measured. The back
 * tests also depend on the order of page loads, because the page loaded earlier is where a further
 * back lands.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { contrastRatio, textOnFill } from './contrast';
import { DESKTOP, MEMBER, PHONE } from './demo_accounts';
import { test } from './journey';

// A new user's walk through the app with real hands: error messages they can
// read, the browser's back and Escape closing what is on top, and a keyboard
// that fills in and submits the forms.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not drawn. Throwing here fails the test at that
 * point and lets callers do arithmetic on the result without a null check.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap. A box at y 0 with
 * height 50 and one starting at y 50 give 50 < 50, which is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The text's contrast against the first opaque fill behind it, and whether
 * that fill belongs to `surface` (the snack bar) rather than the page under it.
 */
async function readability(text: Locator, surface: Locator) {
  const { color, fill, onSurface } = await textOnFill(text, surface);
  return { ratio: contrastRatio(color, fill), onOwnSurface: onSurface };
}

/** The contrast of a text's colour against an opaque colour given as CSS. */
async function contrastWith(text: Locator, background: string): Promise<number> {
  // The computed colour is read in the page, so an inherited colour or a CSS variable arrives
  // already resolved. The caller has to pass the colour that really lies behind the text.
  return contrastRatio(await text.evaluate((el) => getComputedStyle(el).color), background);
}

/**
 * The result is null both when nothing in particular has the focus and when the focused element
 * carries no test id. A `not.toBe` check on it therefore passes for null as well.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test.describe('error snack bars', () => {
  test.use({ viewport: PHONE });

  // `fill` is applied in order before `press` is clicked, and `keepClear` names the controls the
  // snack bar may not cover. Those controls must still be on the page once the error shows,
  // because a missing one cannot be measured and fails the test. `as const` keeps the field and
  // text pairs as tuples for the loop.
  const cases = [
    {
      name: 'login',
      path: '/login',
      fill: [
        ['email-field', MEMBER.email],
        ['password-field', 'not-the-password'],
      ],
      press: 'login-button',
      keepClear: [
        'password-field',
        'login-button',
        'google-button',
        'apple-button',
        'facebook-button',
        'phone-button',
      ],
    },
    {
      name: 'forgot',
      path: '/forgot',
      fill: [['email-field', 'nobody@nowhere.example']],
      press: 'reset-password-button',
      keepClear: ['email-field', 'reset-password-button', 'back-button'],
    },
    {
      name: 'phone',
      path: '/phone',
      fill: [['phone-number-field', '+1 call me']],
      press: 'send-code-button',
      keepClear: ['phone-number-field', 'send-code-button', 'back-button'],
    },
  ] as const;

  for (const c of cases) {
    test(`on ${c.path} the error is on its dark surface, clear of the controls`, async ({
      page,
    }) => {
      await page.goto(c.path);
      for (const [field, text] of c.fill) await visible(page, field).fill(text);
      await visible(page, c.press).click();
      const text = visible(page, 'snack-bar-text');
      // This waits for the snack bar to arrive. The pattern is tied to the start of the text only,
      // so the wording after "Error: " may vary.
      await expect(text).toHaveText(/^Error: /);
      const bar = visible(page, 'snack-bar');
      // Let the snack bar finish coming in before it is measured.
      await page.waitForTimeout(400);
      const look = await readability(text, bar);
      // The ratio alone is not enough: with a see-through bar the text could still contrast well
      // with whatever page happens to lie under it.
      expect(look.onOwnSurface).toBe(true);
      expect(look.ratio).toBeGreaterThanOrEqual(4.5);
      const barBox = await box(bar);
      for (const control of c.keepClear) {
        // Passing the control's id as the message makes a failure say which control was covered.
        expect(overlaps(barBox, await box(visible(page, control))), control).toBe(false);
      }
      await keepScreenshot(page, `snack-bar-${c.name}`);
    });
  }
});

test.describe('phone numbers as people write them', () => {
  test.use({ viewport: DESKTOP });

  test("the hint's own form sends the code, and Enter verifies it", async ({ page }) => {
    // The listener goes on before the number is submitted, since console messages logged earlier
    // are not replayed to it.
    const codes: string[] = [];
    page.on('console', (m) => {
      // The number must be a plus sign followed directly by digits, so one logged with its spaces
      // or brackets would not match and no code would be collected.
      const found = /SMS code for (\+\d+): (\d{6})/.exec(m.text());
      if (found) codes.push(`${found[1]} ${found[2]}`);
    });
    await page.goto('/phone');
    await visible(page, 'phone-number-field').fill('+1 (204) 555-0123');
    await visible(page, 'phone-number-field').press('Enter');
    await expect(visible(page, 'page-PhoneSignInVerification')).toBeVisible();
    // This check does not retry: the code has to be logged by the time the verification page
    // shows. It also fails if one Enter sends two codes.
    expect(codes).toHaveLength(1);
    const [number, code] = (codes[0] ?? '').split(' ');
    // Spaces, brackets and the hyphen are gone while the plus stays: '+1 (204) 555-0123' becomes
    // '+12045550123'.
    expect(number).toBe('+12045550123');
    await visible(page, 'verification-code-field').fill(code ?? '');
    await visible(page, 'verification-code-field').press('Enter');
    // A new phone account has no age yet: it completes its profile next.
    await expect(page).toHaveURL(/\/complete$/);
  });
});

test.describe('back and Escape close the top sheet or dialog', () => {
  test.use({ viewport: PHONE });

  async function openPlayer(page: Page) {
    // A single click opens the player. Waiting for the sheet matters, because a back pressed too
    // early would leave the page instead of closing the sheet.
    await visible(page, 'latest-episode').click();
    await expect(visible(page, 'player-sheet')).toBeVisible();
  }

  test('on the first page the app was opened with, the page stays', async ({ page }) => {
    // This load puts /wyrlo beneath /home in the browser's history, which gives the last back of
    // the test a known page to land on.
    await page.goto('/wyrlo');
    await expect(visible(page, 'page-wyrlo')).toBeVisible();
    // A fresh load: for the app, /home is the first page of its history.
    await page.goto('/home');
    await expect(visible(page, 'page-podcast')).toBeVisible();

    await openPlayer(page);
    await page.goBack();
    // Counting by test id includes hidden elements, so a sheet that is merely out of sight would
    // still fail here.
    await expect(page.getByTestId('player-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visible(page, 'page-podcast')).toBeVisible();
    await keepScreenshot(page, 'player-closed-by-back');

    await openPlayer(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('player-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    // Closed by a tap outside, the sheet takes its history entry away with it:
    // the next back leaves the page at once.
    await openPlayer(page);
    // The click lands 40 pixels below the top of the window, so it counts as outside only while
    // the open sheet leaves that strip free.
    await page.mouse.click(PHONE.width / 2, 40);
    await expect(page.getByTestId('player-sheet')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/wyrlo$/);
    await expect(visible(page, 'page-wyrlo')).toBeVisible();
  });

  test('an alert dialog closes on back and on Escape, and holds the focus while open', async ({
    page,
  }) => {
    await page.goto('/login');
    await visible(page, 'anonymous-login-button').click();
    await expect(visible(page, 'page-podcast')).toBeVisible();
    await page.goto('/home');
    await expect(visible(page, 'latest-episode')).toBeVisible();

    const dialog = page.getByTestId('alert-dialog');
    // The same card that opens the player on one click opens the alert dialog on two.
    await visible(page, 'latest-episode').dblclick();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visible(page, 'page-podcast')).toBeVisible();

    await visible(page, 'latest-episode').dblclick();
    await expect(dialog).toBeVisible();
    // The keys alternate Tab, Shift+Tab, Tab, Shift+Tab, so the focus is tested for escaping in
    // both directions. Checking after each press catches a focus that leaves and comes straight
    // back.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
      // `closest` also matches the element itself, so focus resting on the dialog surface counts
      // as inside.
      const inside = await page.evaluate(() =>
        Boolean(document.activeElement?.closest('[data-testid="alert-dialog-surface"]')),
      );
      expect(inside).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await focusedTestId(page)).not.toBe('alert-dialog-backdrop');
    await expect(page).toHaveURL(/\/home$/);

    // The dialog's entry went with it: back now leaves the page.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/home$/);
  });
});

test.describe('header titles', () => {
  const longTitle =
    'What we learnt from a year of building small projects with people we had never met before';
  // URLSearchParams escapes the title and the markup for the address: '<p>Body</p>' travels as
  // %3Cp%3EBody%3C%2Fp%3E. The long title makes the article page the case where wrapping matters.
  const pages = [
    { path: '/quorvia', page: 'page-Quorvia', title: 'quorvia-title' },
    { path: '/talvenor', page: 'page-TheShow', title: 'the-show-title' },
    {
      path: `/articlePage?${new URLSearchParams({ title: longTitle, content: '<p>Body</p>', source: '1' })}`,
      page: 'page-ArticlePage',
      title: 'article-title',
    },
  ];

  // The key becomes part of the test title and the screenshot name, which keeps the phone and
  // desktop runs apart.
  for (const [size, viewport] of Object.entries({ phone: PHONE, desktop: DESKTOP })) {
    test(`read at 4.5:1 and are never cut off, on a ${size}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      for (const p of pages) {
        await page.goto(p.path);
        const title = visible(page, p.title);
        await expect(title).toBeVisible();
        const fade = await visible(page, p.page).evaluate(
          (el) => getComputedStyle(el).backgroundColor,
        );
        expect(await contrastWith(title, fade), p.path).toBeGreaterThanOrEqual(4.5);
        // Every line of the title is drawn: nothing overflows its box or the column.
        const fits = await title.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
        // Both heights are whole numbers, so one pixel of rounding is allowed: content of 61 in a
        // box of 60 passes, 62 does not.
        expect(fits, p.path).toBe(true);
        const t = await box(title);
        const column = await box(visible(page, p.page));
        expect(t.x + t.width, p.path).toBeLessThanOrEqual(column.x + column.width);
        if (p.title === 'article-title') {
          expect(t.height).toBeGreaterThan(40);
          const body = await box(visible(page, 'article-content'));
          // A title that wraps has to push the article down; its bottom edge may touch the top of
          // the body but not run into it.
          expect(t.y + t.height).toBeLessThanOrEqual(body.y);
        }
        await keepScreenshot(page, `header-${p.page}-${size}`);
      }
    });
  }
});

test.describe('the keyboard', () => {
  test.use({ viewport: DESKTOP });

  test('Enter in the password field signs in; the eye and the side bands are not Tab stops', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(visible(page, 'email-field')).toBeVisible();
    await page.keyboard.press('Tab');
    const first = await focusedTestId(page);
    expect(first).not.toBe('beside-column');
    // An element that is not laid out has no client rectangles, so one rectangle shows that the
    // focus sits on something with a place on the page.
    expect(await page.evaluate(() => document.activeElement?.getClientRects().length ?? 0)).toBe(1);

    // Raw key presses go to whatever holds the focus, so it is placed here first. From then on
    // only Tab moves it, which is what proves the order of the stops.
    await visible(page, 'email-field').focus();
    await page.keyboard.type(MEMBER.email);
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('password-field');
    await page.keyboard.type(MEMBER.password);
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).not.toBe('password-visibility');
    // The Tab just before moved the focus on, and Enter has to be pressed in the password field
    // itself to test its submit.
    await visible(page, 'password-field').focus();
    await page.keyboard.press('Enter');
    // Signing in passes a gate that waits before moving on, hence the longer limit.
    await expect(visible(page, 'page-version12')).toBeVisible({ timeout: 10_000 });
  });

  test('Enter in the last field submits sign-up and reset', async ({ page }) => {
    await page.goto('/signup');
    await visible(page, 'email-field').fill('new.person@quorvia.example');
    await visible(page, 'password-field').fill('secret-one');
    await visible(page, 'confirm-password-field').fill('secret-two');
    // The two passwords differ, so the mismatch message shows that Enter submitted the form, and
    // no account is needed for it.
    await visible(page, 'confirm-password-field').press('Enter');
    await expect(visible(page, 'snack-bar-text')).toHaveText("Passwords don't match!");

    // A full page load discards the earlier snack bar, so the text read below can come only from
    // this form.
    await page.goto('/forgot');
    await visible(page, 'email-field').fill(MEMBER.email);
    await visible(page, 'email-field').press('Enter');
    await expect(visible(page, 'snack-bar-text')).toHaveText('Password reset email sent');
  });
});

test.describe('signed out', () => {
  for (const path of ['/podcastFavorites', '/favoriteArticles']) {
    test(`${path} shows the end of its list at once`, async ({ page }) => {
      await page.goto(path);
      // The end of the list is awaited first. On a page that has drawn nothing yet, the two zero
      // counts below would pass without proving anything.
      await expect(visible(page, 'end-of-list')).toBeVisible();
      await expect(visible(page, 'loading-indicator')).toHaveCount(0, { timeout: 3_000 });
      await expect(visible(page, 'favorite-articles-loading')).toHaveCount(0);
    });
  }
});
