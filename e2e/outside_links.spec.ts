/*
 * Checks that neither of an article's outside links, its full-article button and an anchor in its
 * text, gives the opened page a way back to the app's tab. The article comes from the address's
 * query and a stub answers for the outside host, so no real site is needed.
 */
import { expect, type Page } from '@playwright/test';

import { visible } from './artifacts';
import { test } from './journey';

// An outside page opened from the app: it tells whether it got a handle on
// the app's tab, and uses it the way a hostile page would.
const OUTSIDE = 'https://partner.example';
const outsidePage = `<!doctype html><title>outside</title><script>
  window.sawOpener = window.opener !== null;
  if (window.opener) window.opener.location = '${OUTSIDE}/fake-sign-in';
</script>`;

async function articleWithOutsideLinks(page: Page) {
  // Set on the context, not the page, so the newly opened tabs get the stub too. Playwright tries
  // later routes first, so it also wins over the hosted run's block on non-loopback hosts.
  await page
    .context()
    .route(`${OUTSIDE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: outsidePage }),
    );
  const query = new URLSearchParams({
    image: '',
    title: 'An article with links',
    link: `${OUTSIDE}/full`,
    content: `<p>Read it at <a href="${OUTSIDE}/inside">the partner's page</a>.</p>`,
    author: 'A. Writer',
    source: '1',
  });
  await page.goto(`/articlePage?${query}`);
  await expect(visible(page, 'article-title')).toHaveText('An article with links');
}

/**
 * Waits for the tab before clicking, or a quick opening could be missed; after load, the stub's
 * inline script has run.
 */
async function openedBy(page: Page, click: () => Promise<void>) {
  const [opened] = await Promise.all([page.context().waitForEvent('page'), click()]);
  await opened.waitForLoadState('load');
  return opened;
}

test.describe('outside links', () => {
  test('an opened article page gets no handle on the app tab', async ({ page }) => {
    await articleWithOutsideLinks(page);

    const full = await openedBy(page, () => visible(page, 'article-read-full').click());
    expect(full.url()).toBe(`${OUTSIDE}/full`);
    // Strictly false: had the stub's script not run, this would be undefined and fail.
    expect(await full.evaluate(() => (window as { sawOpener?: boolean }).sawOpener)).toBe(false);

    const inside = await openedBy(page, () => page.getByText("the partner's page").click());
    expect(inside.url()).toBe(`${OUTSIDE}/inside`);
    expect(await inside.evaluate(() => (window as { sawOpener?: boolean }).sawOpener)).toBe(false);

    // The app's own tab stayed where it was.
    await expect(page).toHaveURL(/\/articlePage\?/);
    await expect(visible(page, 'article-title')).toHaveText('An article with links');
  });
});
