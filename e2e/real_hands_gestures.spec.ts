/*
 * Replays mouse drags, finger flicks, wheel turns and focus changes against cards, sheets, pagers
 * and sliders, and checks that each control reacts to its own gesture and to nothing else.
 * mouseDrag covers the desktop cases, while fingerMove sends timed touch events through a DevTools
 * session for the phone cases. Screens are left to settle before their boxes are measured, since
 * gestures aim at fixed viewport points. The last groups check the size of the network video and
 * listen for animation warnings across several screens.
 */
import { expect, type CDPSession, type Page } from '@playwright/test';

import { box, keepScreenshot, visible } from './artifacts';
import { DESKTOP, MEMBER, PHONE } from './demo_accounts';
import { signInToHome, test } from './journey';

// Gestures as hands make them: mouse drags that are not taps, timed finger
// flicks through CDP, wheel notches, a finger along the seek bar.

// A card waits this long for a second tap before it opens.
const DOUBLE_TAP_WINDOW_MS = 300;

/** Presses at a point, moves by (dx, dy) in `steps` even steps, lets go. */
async function mouseDrag(
  page: Page,
  at: { x: number; y: number },
  delta: { dx: number; dy: number },
  steps: number,
) {
  // Moves to the point first, because the press happens wherever the pointer already is.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Each position is worked out from the starting point, so rounding does not build up and the
    // last step lands exactly on the full distance. A drag of 60 in 10 steps goes 6, 12, and so on
    // up to 60.
    await page.mouse.move(at.x + (delta.dx * i) / steps, at.y + (delta.dy * i) / steps);
  }
  await page.mouse.up();
}

/**
 * A finger from a point, by (dx, dy), spread over `ms` in moves of about 16 ms.
 * Each event carries the time it is meant for, so a busy machine delivering
 * one late does not change the gesture's speed.
 */
async function fingerMove(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  delta: { dx: number; dy: number },
  ms: number,
) {
  // 80 ms gives 5 moves and 900 ms gives 56. The minimum of 2 keeps a very short gesture from
  // becoming a single jump.
  const steps = Math.max(2, Math.round(ms / 16));
  // All later times are counted from this instant, both for waiting and for the stamps on the
  // events.
  const start = Date.now();
  // The protocol takes seconds, hence the division by 1000. An end event must carry an empty list
  // of points, and the constant id marks the moves as one and the same finger.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, i: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: at / 1000,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [{ x: from.x + (delta.dx * i) / steps, y: from.y + (delta.dy * i) / steps, id: 1 }],
    });
  await send('touchStart', start, 0);
  for (let i = 1; i <= steps; i++) {
    // Due times come from the start and not from the previous move, so one slow delivery does not
    // push back the rest; when a move is already late the wait is skipped and the gesture catches
    // up.
    const due = start + (ms * i) / steps;
    const wait = due - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await send('touchMove', due, i);
  }
  // Stamped 8 ms after the last move, so the lift comes later in time than the final position. The
  // index has no effect here, as an end event sends no point.
  await send('touchEnd', start + ms + 8, steps);
}

test.describe('a press that moved is a drag, not a tap', () => {
  test.use({ viewport: DESKTOP });

  async function openFeed(page: Page) {
    await page.goto('/wyrlo');
    await expect(visible(page, 'article-card-0-title')).toBeVisible();
    // Mouse positions are relative to the viewport, so the stack has to be scrolled into view
    // before a box is measured.
    await visible(page, 'wyrlo-stack').scrollIntoViewIfNeeded();
    // The cards slide in once; let them settle before measuring.
    await page.waitForTimeout(700);
  }

  test('a mouse drag on a card never opens it: short ones spring back, long ones swipe', async ({
    page,
  }) => {
    await openFeed(page);
    // Measured once and reused: it is both the place to press and the place the card must return
    // to after each short drag.
    const home = await box(page, 'swipe-card-0');
    const centre = { x: home.x + home.width / 2, y: home.y + home.height / 2 };
    // Short of the swipe distance (a quarter of the card).
    for (const dx of [-40, 70, -100]) {
      await mouseDrag(page, centre, { dx, dy: 0 }, 30);
      // A tap opens a card after the double-tap window, so the address is checked 800 ms later; an
      // earlier look would pass before a wrong opening could happen.
      await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS + 500);
      await expect(page, `after a drag of ${dx}`).toHaveURL(/\/wyrlo$/);
      // The card let go too early is back in its place, still in front.
      const now = await box(page, 'swipe-card-0');
      // Two pixels of slack allow for rounding at the end of the spring.
      expect(Math.abs(now.x - home.x), `after a drag of ${dx}`).toBeLessThanOrEqual(2);
    }
    await keepScreenshot(page, 'feed-after-short-drags');
    // If a quarter of the card is the limit, 100 falls short and 225 goes beyond it for a card
    // between 400 and 900 px wide; a change of card width can therefore upset these numbers.
    await mouseDrag(page, centre, { dx: 225, dy: 0 }, 30);
    await expect(visible(page, 'swipe-card-0')).toHaveCount(0);
    await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS + 500);
    await expect(page).toHaveURL(/\/wyrlo$/);
    // A press that stays put is still a tap.
    await page.mouse.click(centre.x, centre.y);
    // The first card has been swiped away, so this click lands on the one that took its place. The
    // check retries, which covers the wait for a second tap.
    await expect(page).toHaveURL(/\/articlePage/);
  });

  test('a press dragged on a sheet button is not a press of the button', async ({ page }) => {
    // The browser's new tab, replaced by a record of what it was asked to open.
    await page.addInitScript(() => {
      // Installed before the page loads, so the app finds the replacement from its first script
      // on. `void` makes it return undefined, as if no window had been handed back.
      const opened: unknown[] = [];
      Object.assign(window, { opened, open: (url: unknown) => void opened.push(url) });
    });
    const openedCount = () =>
      page.evaluate(() => (window as unknown as { opened: unknown[] }).opened.length);
    await page.goto('/home');
    await visible(page, 'tab-more-like-this').click();
    await visible(page, 'podcast').first().click();
    await expect(visible(page, 'podcasts-sheet')).toBeVisible();
    // The sheet may still be sliding in, and a box taken during that move would put the press
    // beside the button.
    await page.waitForTimeout(600);
    const play = await box(page, 'podcasts-play');
    const centre = { x: play.x + play.width / 2, y: play.y + play.height / 2 };
    // Down less than the distance that closes the sheet, and sideways: it springs back.
    for (const delta of [
      { dx: 0, dy: 50 },
      { dx: 40, dy: 0 },
    ]) {
      await mouseDrag(page, centre, delta, 20);
      // Time for the spring to end and for a wrongly accepted press to show up in the record.
      await page.waitForTimeout(800);
      await expect(visible(page, 'podcasts-sheet')).toBeVisible();
      expect(await openedCount(), `after a drag by ${JSON.stringify(delta)}`).toBe(0);
    }
    // The plain click is the control case: it proves that the button works and that the zeros
    // above came from the drags.
    await page.mouse.click(centre.x, centre.y);
    await expect.poll(openedCount).toBe(1);
  });

  test('a sheet button still shares with a plain press', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      // Defined as an own property because `share` is a read-only part of the browser's interface,
      // or absent altogether. The function is async, so callers get a promise as they would from
      // the real one.
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await page.goto('/home');
    await visible(page, 'latest-episode').click();
    await expect(visible(page, 'player-sheet')).toBeVisible();
    await visible(page, 'player-share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
      .toBe(1);
  });
});

test.describe("the what's-new pages turn one page per flick", () => {
  test.describe('with a finger', () => {
    test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

    // Returns the page whose top lies within 2 px of the viewport's top, or null when none does. A
    // pager stuck between two pages therefore fails the comparison with a number.
    const current = async (page: Page) => {
      for (let n = 1; n <= 9; n++) {
        const b = await page.getByTestId(`whats-new-page-${n}`).boundingBox();
        if (b && Math.abs(b.y) < 2) return n;
      }
      return null;
    };

    test('flicks up and down turn exactly one page each', async ({ page }) => {
      await page.goto('/latest');
      await expect(visible(page, 'whats-new-page-1')).toBeInViewport({ ratio: 0.99 });
      // A DevTools session exists in Chromium-based browsers only, so the finger gestures depend
      // on that engine.
      const cdp = await page.context().newCDPSession(page);
      const from = { x: PHONE.width / 2, y: 600 };
      const flicks: [number, number, number][] = [
        // [distance up, ms, page expected after]
        [150, 80, 2],
        [250, 100, 3],
        [350, 120, 4],
        [-150, 80, 3],
        [-350, 120, 2],
      ];
      for (const [up, ms, expected] of flicks) {
        // Upward flicks start low and downward ones high, so the finger has room: 600 - 350 ends
        // at 250, and 200 + 350 ends at 550.
        const start = up > 0 ? from : { x: from.x, y: 200 };
        // The table counts upwards as positive while the screen's y grows downwards, hence the
        // minus sign: 150 becomes a `dy` of -150 and leads to page 2.
        await fingerMove(page, cdp, start, { dx: 0, dy: -up }, ms);
        // Lets the turn finish before the next flick, since each row expects to start from the
        // page the previous one reached.
        await page.waitForTimeout(900);
        expect(await current(page), `after a flick of ${up} px in ${ms} ms`).toBe(expected);
      }
      await expect(page).toHaveURL(/\/latest$/);
      await keepScreenshot(page, 'whats-new-after-flicks');
    });

    test('a slow short drag springs back to the same page', async ({ page }) => {
      await page.goto('/latest');
      await expect(visible(page, 'whats-new-page-1')).toBeInViewport({ ratio: 0.99 });
      const cdp = await page.context().newCDPSession(page);
      // 120 px in 900 ms is about 0.13 px per ms, against nearly 1.9 for the 150 px flick in 80
      // ms, so speed tells the two apart more than distance does.
      await fingerMove(page, cdp, { x: PHONE.width / 2, y: 600 }, { dx: 0, dy: -120 }, 900);
      await page.waitForTimeout(900);
      expect(await current(page)).toBe(1);
    });
  });

  test('a control that takes the focus brings its own page into view', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await page.goto('/latest');
    await expect(visible(page, 'whats-new-page-1')).toBeInViewport({ ratio: 0.99 });
    // The button sits on page 9 while page 1 is showing, so focus alone has to carry the pager
    // across the pages between.
    await visible(page, 'lets-dive-in-button').focus();
    await expect(page.getByTestId('whats-new-page-9')).toBeInViewport({ ratio: 0.99 });
    // The row of dots has to follow the focus too, not just the scroll position.
    await expect(visible(page, 'page-dot-9-shape')).toHaveCSS('height', '16px');
  });

  test('a wheel notch turns one page on the desktop', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await page.goto('/latest');
    await expect(visible(page, 'whats-new-page-1')).toBeInViewport({ ratio: 0.99 });
    const pager = await box(page, 'page-version12');
    // Wheel events go to whatever lies under the pointer, so it must rest on the pager before the
    // first notch.
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    for (const [delta, expected] of [
      [100, 2],
      [100, 3],
      [-100, 2],
    ] as const) {
      await page.mouse.wheel(0, delta);
      // Keeps the notches apart, so that each is judged as a turn of its own: from page 1 to 2, to
      // 3, and back to 2.
      await page.waitForTimeout(1000);
      await expect(page.getByTestId(`whats-new-page-${expected}`)).toBeInViewport({ ratio: 0.99 });
    }
  });
});

test.describe('horizontal controls keep their moves', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('a finger along the seek bar seeks and stays in the app', async ({ page }) => {
    // Puts an earlier entry in the history. If the browser took the swipe as a step back, the
    // address would change to /login and the check on /home would fail.
    await page.goto('/login');
    await expect(visible(page, 'login-button')).toBeVisible();
    await page.goto('/home');
    await visible(page, 'latest-episode').click();
    await expect(visible(page, 'player-sheet')).toBeVisible();
    const bar = visible(page, 'audio-seek-bar');
    await expect(bar).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const b = await box(page, 'audio-seek-bar');
    const cdp = await page.context().newCDPSession(page);
    const y = b.y + b.height / 2;
    // Runs from 5% to 95% of the bar's width, keeping off both edges.
    await fingerMove(page, cdp, { x: b.x + b.width * 0.05, y }, { dx: b.width * 0.9, dy: 0 }, 600);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visible(page, 'player-sheet')).toBeVisible();
    const played = await box(page, 'audio-seek-bar-played');
    // The finger ends at 95%, so a limit of 85% leaves a margin for the handling of the touch
    // while still ruling out a seek that stopped halfway.
    expect(played.width / b.width).toBeGreaterThan(0.85);
  });

  test('a swipe along the tab bar stays in the app', async ({ page }) => {
    // As with the seek bar, a page to go back to must exist, or a stray step back would leave no
    // trace.
    await page.goto('/login');
    await expect(visible(page, 'login-button')).toBeVisible();
    await page.goto('/home');
    const bar = await box(page, 'podcast-tab-bar');
    const cdp = await page.context().newCDPSession(page);
    // Crosses the bar at mid-height from x 40 to x 340, in 19 moves.
    await fingerMove(page, cdp, { x: 40, y: bar.y + bar.height / 2 }, { dx: 300, dy: 0 }, 300);
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visible(page, 'tab-episodes')).toBeVisible();
  });

  test('a swipe across the colour picker stays in the picker', async ({ page }) => {
    await signInToHome(page, MEMBER);
    await visible(page, 'nav-bar-profile').click();
    await visible(page, 'account-color-row').click();
    const picker = page.getByTestId('color-picker');
    await expect(picker).toBeVisible();
    await page.waitForTimeout(500);
    // Along the swatches, below the panel and the hue slider.
    const swatch = await picker.locator('button').first().boundingBox();
    // The box is null when the swatch is not visible; stopping here gives a clear message in place
    // of a failure on a missing `y`.
    if (!swatch) throw new Error('the picker has no swatches');
    const cdp = await page.context().newCDPSession(page);
    const y = swatch.y + swatch.height / 2;
    // Sweeps from x 30 to x 310 at the height of the first swatch.
    await fingerMove(page, cdp, { x: 30, y }, { dx: 280, dy: 0 }, 300);
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(picker).toBeVisible();
    await keepScreenshot(page, 'color-picker-after-swipe');
  });
});

test.describe('the partner network video', () => {
  test('on a phone its height follows the width and the clip', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/wyrlo-network');
    const video = page.locator('video').first();
    // The width reads 0 until the browser knows the clip's dimensions, and a ratio taken before
    // that would be useless.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).videoWidth), { timeout: 15_000 })
      .toBeGreaterThan(0);
    const clip = await video.evaluate((v) => ({
      width: (v as HTMLVideoElement).videoWidth,
      height: (v as HTMLVideoElement).videoHeight,
    }));
    // Scales the clip to the screen's width: a 1600 by 900 clip on a 400 px wide screen would need
    // 225 px. A precision of 0 accepts a difference of under half a pixel.
    await expect
      .poll(async () => (await box(page, 'network-video')).height)
      .toBeCloseTo((PHONE.width * clip.height) / clip.width, 0);
    const frame = await box(page, 'network-video');
    expect(frame.width).toBe(PHONE.width);
    await keepScreenshot(page, 'network-video-phone');
  });
});

test.describe('animations on the web', () => {
  test.use({ viewport: PHONE });

  test('no animation asks for the native driver', async ({ page }) => {
    const warnings: string[] = [];
    // Listening starts before the first load and belongs to the page object, so it survives each
    // goto below. The address is stored with the text to show which screen raised the warning.
    page.on('console', (m) => {
      if (m.text().includes('useNativeDriver')) warnings.push(`${page.url()}: ${m.text()}`);
    });
    await page.goto('/login');
    await expect(visible(page, 'login-button')).toBeVisible();
    await visible(page, 'email-field').fill('someone');
    await page.goto('/wyrlo');
    await expect(visible(page, 'article-card-0-title')).toBeVisible();
    const card = await box(page, 'swipe-card-0');
    // A drag let go early springs the card back.
    await mouseDrag(page, { x: card.x + card.width / 2, y: card.y + 40 }, { dx: 60, dy: 0 }, 10);
    await page.goto('/home');
    await visible(page, 'latest-episode').click();
    await expect(visible(page, 'player-sheet')).toBeVisible();
    await page.goto('/latest');
    await visible(page, 'page-dot-3').click();
    // Leaves time for a warning raised during the page turn to arrive before the list is judged.
    await page.waitForTimeout(800);
    // Comparing with an empty list, not a count, makes a failure print the warnings and their
    // addresses.
    expect(warnings).toEqual([]);
  });
});
