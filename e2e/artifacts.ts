import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

const dir = join(__dirname, '..', 'e2e-artifacts');

/** Keeps a screenshot of what a journey reached. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * A control by its testID on the page in front. Pages lower in the stack stay
 * mounted (hidden once a transition has ended), so a testID can appear more
 * than once in the document.
 */
export function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Where the shown control of a testID lies on the page. */
export async function box(page: Page, testId: string) {
  const b = await visible(page, testId).boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}
