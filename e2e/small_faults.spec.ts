/*
 * Covers two small faults: an autoplay the browser refuses, and a canvas animation that loads
 * while its screen is still scaling up. Each test gathers uncaught page errors and console errors
 * from before the first navigation, brings the page to the state in question, then filters the
 * list for the messages that fault would leave. Errors of other kinds do not fail these tests.
 */
import { expect } from '@playwright/test';

import { visible } from './artifacts';
import { MEMBER } from './demo_accounts';
import { test } from './journey';

test('a refused autoplay leaves the partner video paused with its controls, and no error', async ({
  page,
}) => {
  // The partner clip has no sound, which browsers let start on its own; refuse
  // it the way they refuse a sounding start before the user has interacted.
  await page.addInitScript(() => {
    let interacted = false;
    for (const type of ['pointerdown', 'keydown']) {
      // Capture on the window runs ahead of the page's own handlers, so a play() called from one
      // of them already counts as interacted. Events dispatched by a script have isTrusted false
      // and leave the flag as it was; once true, it stays true.
      addEventListener(type, (e) => (interacted ||= e.isTrusted), true);
    }
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (interacted) return play.call(this);
      // A refused play() reports through its promise and does not throw, so an unhandled rejection
      // here would surface as a pageerror.
      return Promise.reject(
        new DOMException(
          "play() failed because the user didn't interact with the document first.",
          'NotAllowedError',
        ),
      );
    };
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });

  await page.goto('/wyrlo-network');
  const video = page.getByTestId('network-video').locator('video');
  await expect(video).toHaveCount(1);
  // Ready means the start was tried, and refused.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(3);
  // A check that nothing happened passes at once, so this pause gives a late error or a late start
  // time to show.
  await page.waitForTimeout(1000);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.controls])).toEqual([
    true,
    true,
  ]);
  await expect(video).toBeVisible();
  expect(errors.filter((e) => /NotAllowedError|play\(\)/.test(e))).toEqual([]);
});

// "Let's dive in" opens home scaling up from nothing; the footer's animation
// loads during that entrance.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
]) {
  test(`home's end-of-list animation draws at its size after the what's-new pages (${viewport.width} wide)`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto('/');
    await visible(page, 'email-field').fill(MEMBER.email);
    await visible(page, 'password-field').fill(MEMBER.password);
    await visible(page, 'login-button').click();
    await expect(visible(page, 'page-version12')).toBeVisible({ timeout: 10_000 });
    await visible(page, 'page-dot-9').click();
    await visible(page, 'lets-dive-in-button').click();
    await expect(visible(page, 'page-podcast')).toBeVisible();

    const canvas = visible(page, 'end-of-list').locator('canvas');
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // A canvas's width and height count its own pixels, not its size on the page: at a ratio of 2
    // this expects 300 by 260. A read that fails gives null, which does not match, so the poll
    // tries again.
    await expect
      .poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]).catch(() => null))
      .toEqual([150 * ratio, 130 * ratio]);
    expect(errors.filter((e) => /animation|ImageData/.test(e))).toEqual([]);
  });
}
