import { expect, type Locator } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { signInToHome, test } from './journey';

// Text drawn on a panel the app chose must stand out from it.

const ADMIN = { email: 'admin@quorvia.example', password: 'admin-pass-1' };

/** The contrast ratio of a text's colour against the first opaque background behind it. */
async function contrastOnItsPanel(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
    };
    let node: Element | null = el;
    let background = 'rgb(255, 255, 255)';
    while (node) {
      const fill = getComputedStyle(node).backgroundColor;
      const channels = rgb(fill);
      if (channels.length === 3 || (channels.length === 4 && channels[3] === 1)) {
        background = fill;
        break;
      }
      node = node.parentElement;
    }
    const a = luminance(rgb(getComputedStyle(el).color));
    const b = luminance(rgb(background));
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

test('the episode set-up sheet shows which episode it sets up, readably', async ({ page }) => {
  await signInToHome(page, ADMIN);
  await visible(page, 'nav-bar-profile').click();
  await expect(visible(page, 'admin-block')).toBeVisible();
  const card = visible(page, 'feed-card-0');
  await card.scrollIntoViewIfNeeded();
  await card.dblclick();
  const sheet = visible(page, 'episode-setup');
  await expect(sheet).toBeVisible();
  const line = sheet.getByText(/^".*" details set up\.$/);
  await expect(line).toBeVisible();
  expect(await contrastOnItsPanel(line)).toBeGreaterThanOrEqual(4.5);
  await keepScreenshot(page, 'episode-setup-sheet');
});
