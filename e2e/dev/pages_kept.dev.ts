import { expect, test, type Page } from '@playwright/test';

import { visible } from '../artifacts';
import { watchConsoleErrors } from './console_watch';

// The development build prints every analytics event it logs: the trail of a
// walk down the bottom bar's pile and back holds one screen view and one
// page load per page made, none for a page the user comes back to.

interface Logged {
  readonly name: string;
  readonly screen?: string;
}

function watchAnalytics(page: Page): Logged[] {
  const trail: Logged[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith('[analytics] ')) return;
    const name = text.slice('[analytics] '.length).split(' ')[0];
    void message
      .args()[1]
      ?.jsonValue()
      .then((params: { screen_name?: string }) =>
        trail.push({ name, screen: params?.screen_name }),
      );
  });
  return trail;
}

const views = (trail: readonly Logged[]) =>
  trail.filter((e) => e.name === 'screen_view').map((e) => e.screen);
const pageLoads = (trail: readonly Logged[]) =>
  trail.filter((e) => e.name.endsWith('_ON_PAGE_LOAD')).map((e) => e.name);

test('going back through the pile logs no second screen view and runs no page load again', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  const trail = watchAnalytics(page);
  await page.goto('/', { timeout: 240_000 });
  await expect(visible(page, 'anonymous-login-button')).toBeVisible({ timeout: 240_000 });
  await visible(page, 'anonymous-login-button').click();
  await expect(visible(page, 'page-podcast')).toBeVisible({ timeout: 60_000 });
  await visible(page, 'season-drop-down').click();
  await visible(page, 'season-drop-down-option-1').click();
  await expect(visible(page, 'season-drop-down-value')).toHaveText('Season 2');

  // Deep enough that the first pages let their tree go and are rebuilt on the way back.
  const hub = ['nav-bar-more-content', 'page-MoreContent'];
  const home = ['nav-bar-podcast', 'page-podcast'];
  const walk = [['nav-bar-quotes', 'quotes-screen'], hub, home, hub, home, hub];
  for (const [button, shown] of walk) {
    await visible(page, button).click();
    await expect(visible(page, shown)).toBeVisible({ timeout: 60_000 });
    await page.waitForTimeout(600);
  }
  const before = { views: views(trail), loads: pageLoads(trail) };
  // One view per page made on the way (the sign-in screens before them).
  expect(before.views.slice(-7)).toEqual([
    'podcast',
    'Quotes',
    'MoreContent',
    'podcast',
    'MoreContent',
    'podcast',
    'MoreContent',
  ]);

  for (const shown of [
    'page-podcast',
    'page-MoreContent',
    'page-podcast',
    'page-MoreContent',
    'quotes-screen',
    'page-podcast',
  ]) {
    await page.goBack();
    await expect(visible(page, shown)).toBeVisible();
    await page.waitForTimeout(600);
  }
  await expect(visible(page, 'season-drop-down-value')).toHaveText('Season 2');
  await page.waitForTimeout(500);
  expect(views(trail)).toEqual(before.views);
  expect(pageLoads(trail)).toEqual(before.loads);
  expect(pageLoads(trail)).toContain('PODCAST_PAGE_podcast_ON_PAGE_LOAD');
  expect(errors).toEqual([]);
});
