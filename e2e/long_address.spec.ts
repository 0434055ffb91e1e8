/*
 * Opens an article address of more than 32 KB and reloads it, checking both the server's status
 * and the content down to its last paragraph.
 */
import { expect, test } from '@playwright/test';

import { visible } from './artifacts';

// An opened article carries its whole content in the address; a long article
// must still come back when the page is reloaded.
test('an article whose address is longer than 16 KB survives a reload', async ({ page }) => {
  // 51 characters × 40 gives 2,040 per paragraph, so 20 paragraphs come to at least 40,800, above
  // the 32,768 checked below.
  const paragraph = 'A long partner article, paragraph after paragraph. '.repeat(40);
  const content = Array.from({ length: 20 }, (_, i) => `<p>${i}: ${paragraph}</p>`).join('');
  const query = new URLSearchParams({
    image: '',
    title: 'The longest article',
    link: 'https://partner.example/long',
    content,
    author: 'A. Writer',
    source: '1',
  });
  const address = `/articlePage?${query}`;
  expect(address.length).toBeGreaterThan(32 * 1024);

  await page.goto(address);
  await expect(visible(page, 'page-ArticlePage')).toBeVisible();
  await expect(visible(page, 'article-title')).toHaveText('The longest article');

  const answer = await page.reload();
  expect(answer?.status()).toBe(200);
  await expect(visible(page, 'page-ArticlePage')).toBeVisible();
  await expect(visible(page, 'article-title')).toHaveText('The longest article');
  // Paragraphs are numbered from 0, so finding 19 shows that the end of the content was not cut
  // off.
  await expect(visible(page, 'article-content')).toContainText('19: A long partner article');
});
