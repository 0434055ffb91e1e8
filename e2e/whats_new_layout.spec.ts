/*
 * Signs in as the member in a phone-sized window, jumps to a page by its dot and compares
 * rectangles, each dot against each paragraph. Positions are relative to the window, so they are
 * read only after the jump has settled.
 */
import { expect, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { MEMBER } from './demo_accounts';
import { test } from './journey';

// The what's-new page indicator lies over the pages; it must never cover
// their words, on the longest pages of a phone-sized window included.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Touching edges do not count: a dot from 10 to 18 and a text starting at 18 give 18 < 18, which
 * is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function openWhatsNew(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await visible(page, 'email-field').fill(MEMBER.email);
  await visible(page, 'password-field').fill(MEMBER.password);
  await visible(page, 'login-button').click();
  await expect(visible(page, 'page-version12')).toBeVisible({ timeout: 10_000 });
}

/** The boxes of the indicator's dots, as drawn now. */
async function dotBoxes(page: Page): Promise<Box[]> {
  const boxes: Box[] = [];
  for (let n = 1; n <= 9; n++) {
    const b = await visible(page, `page-dot-${n}`).boundingBox();
    // A dot that is not drawn is left out, which the caller notices by expecting exactly nine.
    if (b) boxes.push(b);
  }
  return boxes;
}

test.describe("what's-new page indicator", () => {
  for (const n of [2, 5, 7]) {
    test(`page ${n}: the dots cover none of its text`, async ({ page }) => {
      await openWhatsNew(page);
      await visible(page, `page-dot-${n}`).click();
      // The dot's jump lasts 500 ms.
      await page.waitForTimeout(800);
      const shown = page.getByTestId(`whats-new-page-${n}`);
      await expect(shown).toBeInViewport({ ratio: 0.99 });

      const dots = await dotBoxes(page);
      expect(dots).toHaveLength(9);
      const texts = await shown.locator('div[dir="auto"]').all();
      // Without this, a selector that matched nothing would let the loop below pass with no text
      // compared.
      expect(texts.length).toBeGreaterThan(1);
      for (const text of texts) {
        const box = await text.boundingBox();
        if (!box) throw new Error('a paragraph has no box');
        const covered = dots.filter((dot) => overlaps(dot, box));
        expect(covered, `"${(await text.innerText()).slice(0, 40)}…"`).toEqual([]);
      }
      await keepScreenshot(page, `whats-new-page-${n}`);
    });
  }
});
