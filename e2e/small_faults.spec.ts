import { expect } from '@playwright/test';

import { test } from './journey';

test('a refused autoplay leaves the partner video paused with its controls, and no error', async ({
  page,
}) => {
  // The partner clip has no sound, which browsers let start on its own; refuse
  // it the way they refuse a sounding start before the user has interacted.
  await page.addInitScript(() => {
    let interacted = false;
    for (const type of ['pointerdown', 'keydown']) {
      addEventListener(type, (e) => (interacted ||= e.isTrusted), true);
    }
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (interacted) return play.call(this);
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
  await page.waitForTimeout(1000);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.controls])).toEqual([
    true,
    true,
  ]);
  await expect(video).toBeVisible();
  expect(errors.filter((e) => /NotAllowedError|play\(\)/.test(e))).toEqual([]);
});
