/*
 * Checks that two screens which show HTML from outside still work when that HTML is nested
 * thousands deep. One test swaps the first item's description in the live feed response; the other
 * carries the HTML in the page address. Both look for the innermost text, so a screen that
 * survives by dropping deep content fails too.
 */
import { expect } from '@playwright/test';

import { visible } from './artifacts';
import { test } from './journey';

// Feed HTML and article addresses come from outside; HTML nested thousands
// deep must not take a screen down.
const nested = (levels: number, text: string) =>
  `${'<div>'.repeat(levels)}${text}${'</div>'.repeat(levels)}`;

test.describe('deeply nested HTML', () => {
  test('a feed item nested 2,000 deep shows as a card while the feed works', async ({ page }) => {
    // Must be registered before the page opens, or the first feed request would go through
    // unchanged. Passing the fetched response back keeps its status and headers, with just the
    // JSON body replaced.
    await page.route('**/v1/api.json?**', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { items: { description: string }[] };
      json.items[0].description = nested(2000, 'Deep feed text');
      await route.fulfill({ response, json });
    });
    await page.goto('/wyrlo');
    await expect(visible(page, 'page-wyrlo')).toBeVisible();
    await expect(visible(page, 'article-card-0-title')).not.toBeEmpty();
    await expect(visible(page, 'article-card-0-text')).toContainText('Deep feed text');
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    // The screen still answers: the card opens its article.
    await visible(page, 'article-card-0-text').click();
    await expect(visible(page, 'page-ArticlePage')).toBeVisible();
  });

  test('an article address nested 1,500 deep opens with its text', async ({ page }) => {
    const query = new URLSearchParams({
      image: '',
      title: 'A deep article',
      link: 'https://partner.example/deep',
      content: `<p>Opening line</p>${nested(1500, 'Deep article text')}`,
      author: 'A. Writer',
      source: '1',
    });
    // Percent-encoding makes each level 21 characters, so 1,500 levels put about 31,500 characters
    // in the address.
    await page.goto(`/articlePage?${query}`);
    await expect(visible(page, 'article-title')).toHaveText('A deep article');
    await expect(visible(page, 'article-content')).toContainText('Opening line');
    await expect(visible(page, 'article-content')).toContainText('Deep article text');
    await expect(visible(page, 'article-read-full')).toBeVisible();
  });
});
