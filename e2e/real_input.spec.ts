/*
 * Plays out journeys with real pointer input: mouse drags and finger swipes on the card stack,
 * then back, Escape and outside taps on sheets and the drawer, and lastly layout on narrow and
 * wide windows. Gestures are built from element boxes and sent as a run of small moves, so the app
 * sees movement rather than a jump. Coordinates are relative to the window, which is why the feed
 * is scrolled into view and left to settle before a box is read. Member journeys start with
 * `signInToHome`, and the back checks rely on the history built up since then.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { box, keepScreenshot, visible } from './artifacts';
import { DESKTOP, MEMBER, PHONE } from './demo_accounts';
import { signInToHome } from './journey';

// Journeys driven the way people use the app: mouse drags, fingers, the
// browser's back button and Escape, on a phone-sized and a desktop window.

// A card tells a tap from a double tap by waiting this long for a second one.
const DOUBLE_TAP_WINDOW_MS = 300;

/** Scrolls the feed panel into view and waits for the first card. */
async function openFeed(page: Page) {
  await page.goto('/wyrlo');
  await expect(visible(page, 'article-card-0-title')).toBeVisible();
  // Mouse and touch points are given in window coordinates, so a stack below the fold would be out
  // of their reach.
  await visible(page, 'wyrlo-stack').scrollIntoViewIfNeeded();
  // The cards slide in once; let them settle before measuring or dragging.
  await page.waitForTimeout(700);
}

/**
 * The index counts cards from the start of the feed and does not restart as cards leave: once card
 * 0 is gone, the one in front is `swipe-card-1`.
 */
const frontCard = (page: Page, index: number) => visible(page, `swipe-card-${index}`);

async function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/** A mouse drag from a point of an element, sideways by dx. */
async function mouseDrag(page: Page, testId: string, at: 'centre' | 'edge', dx: number) {
  const b = await box(page, testId);
  // The edge grip is 6 pixels in from the left side, still on the element but away from its
  // middle.
  const x = at === 'centre' ? b.x + b.width / 2 : b.x + 6;
  // The grip is halfway down, but at most 40 pixels from the top: a title 30 high is held at 15, a
  // card 400 high at 40.
  const y = b.y + Math.min(b.height / 2, 40);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve even steps, each also one pixel further down, like a hand that is not quite level. With
  // dx -220, step 6 is at x - 110 and y + 6.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y + i);
  // The button is still down when this returns, so the caller can inspect the card in mid-drag.
  // The returned function has to be called, or the button stays pressed for whatever follows.
  return async () => {
    await page.mouse.up();
  };
}

/**
 * The same touch id is used in each call, which makes the moves belong to the finger that went
 * down. The end of a touch is sent separately, because it takes an empty list of points.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
}

/** A finger swipe across the middle of an element, sideways by dx. */
async function touchSwipe(page: Page, cdp: CDPSession, testId: string, dx: number) {
  const b = await box(page, testId);
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await touch(cdp, 'touchStart', x, y);
  for (let i = 1; i <= 10; i++) {
    await touch(cdp, 'touchMove', x + (dx * i) / 10, y + i);
    // The pauses spread the ten moves over at least 160 milliseconds. With dx 200 the finger
    // covers 20 pixels per move, a swipe with a measurable speed.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('swipe cards', () => {
  test.use({ viewport: PHONE });

  test('a mouse drag from the picture, the title or the edge swipes the card', async ({ page }) => {
    await openFeed(page);
    // The order matters: the entry at position n must grab card n, because each swipe takes one
    // card away and the loop uses the position as the card's index.
    const zones: [string, 'centre' | 'edge', number][] = [
      ['article-card-0-image', 'centre', -220],
      ['article-card-1-title', 'centre', 220],
      ['swipe-card-2', 'edge', 220],
    ];
    for (const [index, [zone, at, dx]] of zones.entries()) {
      const release = await mouseDrag(page, zone, at, dx);
      if (index === 0) await keepScreenshot(page, 'feed-mid-swipe');
      // Mid-drag the card follows the pointer and no text is selected.
      const moved = await box(page, `swipe-card-${index}`);
      // The card behind serves as the reference. The difference between the two left edges shows
      // that the front card has moved on its own and not together with the stack.
      const next = await box(page, `swipe-card-${index + 1}`);
      expect(Math.abs(moved.x - next.x)).toBeGreaterThan(60);
      expect(await selectedText(page)).toBe('');
      await release();
      // The swiped card has to leave the page entirely before the next round, otherwise the next
      // drag could start while it is still on its way out.
      await expect(frontCard(page, index)).toHaveCount(0);
      await expect(visible(page, `article-card-${index + 1}-title`)).toBeVisible();
    }
    // Had one of the drags been taken for a tap that opens an article, the address would have
    // changed.
    await expect(page).toHaveURL(/\/wyrlo$/);
  });

  test('after a double click saves the article, the stack still swipes', async ({ page }) => {
    await signInToHome(page, MEMBER);
    await openFeed(page);
    await visible(page, 'article-card-0-text').dblclick();
    await expect(page.getByText('Article added in your favorites')).toBeVisible();
    // Waiting out the double-tap window keeps the next press from being counted together with the
    // double click.
    await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS);
    // A double click on text normally selects a word, so an empty selection shows that the card
    // prevents it.
    expect(await selectedText(page)).toBe('');
    for (const index of [0, 1]) {
      const release = await mouseDrag(page, `article-card-${index}-title`, 'centre', -220);
      await release();
      await expect(frontCard(page, index)).toHaveCount(0);
    }
    await expect(visible(page, 'article-card-2-title')).toBeVisible();
  });

  test.describe('with a finger', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('several swipes in both directions each take one card, and never leave the page', async ({
      page,
    }) => {
      // Loading /home first puts a page behind the feed. If the browser took a sideways swipe for
      // a back gesture, there would be somewhere to go and the address check would catch it.
      await page.goto('/home');
      await expect(visible(page, 'page-podcast')).toBeVisible();
      await openFeed(page);
      // Touches are sent over the DevTools protocol, which Playwright offers for Chromium-based
      // browsers only.
      const cdp = await page.context().newCDPSession(page);
      // Both directions occur, along with the same direction twice running. Five swipes use up
      // cards 0 to 4, so card 5 must be in front at the end.
      const directions = [-200, 200, 200, -200, 200];
      for (const [index, dx] of directions.entries()) {
        await touchSwipe(page, cdp, `swipe-card-${index}`, dx);
        await expect(frontCard(page, index)).toHaveCount(0);
        await expect(page).toHaveURL(/\/wyrlo$/);
      }
      await expect(visible(page, `article-card-${directions.length}-title`)).toBeVisible();
    });
  });

  test('the front card fills its frame and the stack fits its panel', async ({ page }) => {
    await openFeed(page);
    const frame = await box(page, 'swipe-card-0');
    const card = await box(page, 'article-card-0');
    // The card may differ from its frame by one pixel, which leaves room for fractional sizes.
    expect(Math.abs(card.height - frame.height)).toBeLessThanOrEqual(1);
    expect(card.y).toBeGreaterThanOrEqual(frame.y - 1);
    const stack = await box(page, 'wyrlo-stack');
    const panel = await box(page, 'wyrlo-feed-panel');
    expect(stack.y + stack.height).toBeLessThanOrEqual(panel.y + panel.height);
    // Together with the check above this forms a chain: the frame ends within the stack, and the
    // stack ends within the panel.
    expect(frame.y + frame.height).toBeLessThanOrEqual(stack.y + stack.height);
    expect(frame.x).toBeGreaterThanOrEqual(panel.x);
    expect(frame.x + frame.width).toBeLessThanOrEqual(panel.x + panel.width);
  });
});

test.describe('sheets and the back action', () => {
  test.use({ viewport: PHONE });

  async function openNameSheet(page: Page) {
    await visible(page, 'profile-display-name').click();
    // Without this wait a back could come before the sheet is open and leave the profile page.
    await expect(page.getByTestId('newbottomsheet')).toBeVisible();
  }

  test('back and Escape close the sheet first; the sheet goes with its page', async ({ page }) => {
    await signInToHome(page, MEMBER);
    await visible(page, 'nav-bar-profile').click();
    await expect(visible(page, 'profile-header')).toBeVisible();

    await openNameSheet(page);
    await page.goBack();
    await expect(page.getByTestId('newbottomsheet')).toHaveCount(0);
    // The address is unchanged because the back was spent on the sheet, not on the page.
    await expect(page).toHaveURL(/\/profile$/);
    await expect(visible(page, 'profile-header')).toBeVisible();
    await keepScreenshot(page, 'sheet-after-back');

    await openNameSheet(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('newbottomsheet')).toHaveCount(0);
    await expect(visible(page, 'profile-header')).toBeVisible();

    // With the sheet gone, back leaves the page as usual.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/profile$/);
    await expect(visible(page, 'nav-bar-profile')).toBeVisible();
    await expect(page.getByTestId('newbottomsheet')).toHaveCount(0);
  });

  test('a sheet left open when its page goes does not follow the user', async ({ page }) => {
    await signInToHome(page, MEMBER);
    await visible(page, 'nav-bar-profile').click();
    await expect(visible(page, 'profile-header')).toBeVisible();
    await openNameSheet(page);
    // Two quick backs: the first closes the sheet, the second leaves the page.
    await page.goBack();
    // Nothing is awaited between the two backs, so the second can arrive while the sheet is still
    // closing. Waiting here would turn this into the previous test.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/profile$/);
    await expect(visible(page, 'nav-bar-profile')).toBeVisible();
    await expect(page.getByTestId('newbottomsheet')).toHaveCount(0);
    // The barrier is checked on its own, since one left behind would go on covering the page after
    // its sheet had gone.
    await expect(page.getByTestId('bottom-sheet-barrier')).toHaveCount(0);
  });
});

test.describe('the drawer', () => {
  async function openDrawer(page: Page) {
    await visible(page, 'wyrlo-drawer').click();
    await expect(page.getByTestId('drawer-content')).toBeVisible();
  }

  test('Escape and back close the drawer on a phone', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await signInToHome(page, MEMBER);
    // Going through the bar keeps the app running and leaves the home page in the history, so a
    // back not used up by the drawer would show as a changed address.
    await visible(page, 'nav-bar-wyrlo').click();
    await expect(visible(page, 'page-wyrlo')).toBeVisible();

    await openDrawer(page);
    await page.keyboard.press('Escape');
    // The picture is taken straight after Escape, before the wait below, to catch the drawer on
    // its way out.
    await keepScreenshot(page, 'drawer-closing');
    await expect(page.getByTestId('drawer')).toHaveCount(0);

    await openDrawer(page);
    await page.goBack();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page).toHaveURL(/\/wyrlo$/);
    await expect(visible(page, 'page-wyrlo')).toBeVisible();
  });

  test('a tap beside the drawer closes it where the window is wider', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await signInToHome(page, MEMBER);
    await visible(page, 'nav-bar-wyrlo').click();
    await openDrawer(page);
    const drawer = await box(page, 'drawer-content');
    // The drawer ends more than 100 pixels short of the right side, so the click at 40 pixels from
    // that side lands at least 60 pixels clear of it.
    expect(drawer.x + drawer.width).toBeLessThan(DESKTOP.width - 100);
    await page.mouse.click(DESKTOP.width - 40, DESKTOP.height / 2);
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(visible(page, 'page-wyrlo')).toBeVisible();
  });
});

test.describe('back after log out', () => {
  test.use({ viewport: PHONE });

  test('back to the profile while signed out goes through the sign-in redirect', async ({
    page,
  }) => {
    await signInToHome(page, MEMBER);
    await visible(page, 'nav-bar-profile').click();
    await expect(visible(page, 'profile-header')).toBeVisible();
    await visible(page, 'log-out-row').click();
    await expect(visible(page, 'page-login')).toBeVisible();

    // The profile page is still in the history, so this back asks for it again without a signed-in
    // user and has to end on the login page.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(visible(page, 'page-login')).toBeVisible();
    await expect(visible(page, 'page-profilePage')).toHaveCount(0);

    // The profile asked for is the one resumed after signing in again.
    await visible(page, 'email-field').fill(MEMBER.email);
    await visible(page, 'password-field').fill(MEMBER.password);
    await visible(page, 'login-button').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(visible(page, 'profile-header')).toBeVisible();
  });
});

test.describe('wide windows', () => {
  test('a desktop window shows the app in a centred phone-width column', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await openFeed(page);
    const column = await box(page, 'page-wyrlo');
    expect(column.width).toBeLessThanOrEqual(500);
    // The middle of the column is compared with the middle of the window. A column 500 wide at x
    // 390 has its middle at 640, the centre of a window 1280 wide.
    expect(Math.abs(column.x + column.width / 2 - DESKTOP.width / 2)).toBeLessThanOrEqual(1);
    const frame = await box(page, 'swipe-card-0');
    expect(frame.x).toBeGreaterThanOrEqual(column.x);
    expect(frame.x + frame.width).toBeLessThanOrEqual(column.x + column.width);
    const bar = await box(page, 'nav-bar');
    // The bar is measured apart from the page, because a bar laid out against the window would
    // stretch beyond the column.
    expect(bar.x).toBeGreaterThanOrEqual(column.x - 1);
    expect(bar.x + bar.width).toBeLessThanOrEqual(column.x + column.width + 1);
    await keepScreenshot(page, 'desktop-column');
  });

  test('a phone window is filled edge to edge', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await openFeed(page);
    // The underscore keeps the measured box apart from the Playwright `page` that the test still
    // uses.
    const page_ = await box(page, 'page-wyrlo');
    expect(page_.x).toBe(0);
    expect(page_.width).toBe(PHONE.width);
  });
});
