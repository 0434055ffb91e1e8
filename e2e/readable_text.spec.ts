import { expect, type Locator } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { contrastRatio, textOnFill } from './contrast';
import { ADMIN } from './demo_accounts';
import { signInToHome, test } from './journey';

// Text drawn on a panel the app chose must stand out from it.

/** The contrast ratio of a text's colour against the first opaque background behind it. */
async function contrastOnItsPanel(text: Locator): Promise<number> {
  const { color, fill } = await textOnFill(text);
  return contrastRatio(color, fill);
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
