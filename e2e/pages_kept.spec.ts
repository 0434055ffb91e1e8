import { expect, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { MEMBER } from './demo_accounts';
import { signInToHome, test } from './journey';

// The bottom bar piles pages up; going back shows each one as the user left
// it, however deep it lay, and its buttons act on it and on nothing beneath.

// Let a push or a pop end before the next press, as a person would.
const TRANSITION_MS = 600;

async function signInAnonymously(page: Page) {
  await page.goto('/');
  await visible(page, 'anonymous-login-button').click();
  await expect(visible(page, 'page-podcast')).toBeVisible();
}

async function tapBar(page: Page, button: string, shown: string) {
  await visible(page, button).first().click();
  await expect(visible(page, shown).first()).toBeVisible();
  await page.waitForTimeout(TRANSITION_MS);
}

async function back(page: Page, shown: string) {
  await page.goBack();
  await expect(visible(page, shown).first()).toBeVisible();
  await page.waitForTimeout(TRANSITION_MS);
}

/** Turns the mouse wheel over an element until its scroll view has moved. */
async function wheel(page: Page, testId: string, dy: number): Promise<number> {
  const target = visible(page, testId);
  const b = await target.boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  await page.mouse.move(b.x + b.width / 2, b.y + Math.min(b.height / 2, 300));
  await page.mouse.wheel(0, dy);
  await expect.poll(() => scrollTop(page, testId)).toBeGreaterThan(dy / 2);
  return scrollTop(page, testId);
}

const scrollTop = (page: Page, testId: string) =>
  visible(page, testId).evaluate((el) => Math.round(el.scrollTop));

/** How many shown elements of a testID lie in the window. */
const cardsInView = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const cards = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
    return cards.filter((card) => {
      const r = card.getBoundingClientRect();
      return card.checkVisibility() && r.bottom > 0 && r.top < innerHeight;
    }).length;
  }, testId);

/** The partner feed's requests, as the page makes them. */
function feedRequests(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/api.json')) calls.push(r.url());
  });
  return calls;
}

/** Home: the second season chosen, scrolled down to its episodes; gives the offset. */
async function secondSeasonScrolled(page: Page): Promise<number> {
  await visible(page, 'season-drop-down').click();
  await visible(page, 'season-drop-down-option-1').click();
  await expect(visible(page, 'season-drop-down-value')).toHaveText('Season 2');
  await expect(visible(page, 'season-episode').first()).toBeVisible();
  return wheel(page, 'podcast-scroll', 900);
}

/** Drags the partner feed's front card off to the left with the mouse. */
async function swipeFrontCardLeft(page: Page, index: number) {
  await visible(page, 'wyrlo-stack').scrollIntoViewIfNeeded();
  await page.waitForTimeout(700);
  const card = await visible(page, `article-card-${index}-title`).boundingBox();
  if (!card) throw new Error(`no card ${index}`);
  const [x, y] = [card.x + card.width / 2, card.y + card.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x - (220 * i) / 12, y + i);
  await page.mouse.up();
  await expect(visible(page, `swipe-card-${index}`)).toHaveCount(0);
  await expect(visible(page, `article-card-${index + 1}-title`)).toBeVisible();
}

test.describe('pages piled up by the bottom bar', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('come back with their season, scroll offset, swipe position and loaded pages', async ({
    page,
  }) => {
    const feedCalls = feedRequests(page);
    await signInAnonymously(page);

    const homeOffset = await secondSeasonScrolled(page);

    // The feed: one card swiped away with the mouse.
    await tapBar(page, 'nav-bar-wyrlo', 'article-card-0-title');
    await swipeFrontCardLeft(page, 0);
    const callsAfterFeed = feedCalls.length;

    // The quotes: scrolled far enough to bring in their second page.
    await tapBar(page, 'nav-bar-quotes', 'quotes-screen');
    const quotesOffset = await wheel(page, 'quotes-list', 2500);
    await expect(visible(page, 'quotes-list')).toHaveAttribute('data-loaded-count', /^(?!25$)\d+/);
    const loaded = await visible(page, 'quotes-list').getAttribute('data-loaded-count');

    await tapBar(page, 'nav-bar-more-content', 'page-MoreContent');
    await tapBar(page, 'nav-bar-podcast', 'page-podcast');
    // The deeper pages lie hidden, kept in the document.
    await expect(page.locator('[data-testid="quotes-screen"]:visible')).toHaveCount(0);
    await keepScreenshot(page, 'pages-kept-pile');

    await back(page, 'page-MoreContent');
    await back(page, 'quotes-screen');
    expect(await scrollTop(page, 'quotes-list')).toBe(quotesOffset);
    await expect(visible(page, 'quotes-list')).toHaveAttribute('data-loaded-count', loaded!);
    // Cards are drawn where the list was left, not only at its top.
    await expect.poll(() => cardsInView(page, 'quote-card')).toBeGreaterThan(0);

    await back(page, 'page-wyrlo');
    await expect(visible(page, 'swipe-card-0')).toHaveCount(0);
    await expect(visible(page, 'article-card-1-title')).toBeVisible();
    // The feed is not asked again for a page that never left.
    expect(feedCalls.length).toBe(callsAfterFeed);

    await back(page, 'page-podcast');
    await expect(visible(page, 'season-drop-down-value')).toHaveText('Season 2');
    expect(await scrollTop(page, 'podcast-scroll')).toBe(homeOffset);
    await expect.poll(() => cardsInView(page, 'season-episode')).toBeGreaterThan(0);
    await keepScreenshot(page, 'pages-kept-home');
  });

  test('lying far deeper than the pages kept built, come back rebuilt as they were left', async ({
    page,
  }) => {
    const feedCalls = feedRequests(page);
    await signInAnonymously(page);

    const homeOffset = await secondSeasonScrolled(page);

    await tapBar(page, 'nav-bar-wyrlo', 'article-card-0-title');
    await swipeFrontCardLeft(page, 0);
    const feedOffset = await scrollTop(page, 'wyrlo-scroll');
    expect(feedOffset).toBeGreaterThan(0);
    const callsAfterFeed = feedCalls.length;

    await tapBar(page, 'nav-bar-quotes', 'quotes-screen');
    const quotesOffset = await wheel(page, 'quotes-list', 2500);
    await expect(visible(page, 'quotes-list')).toHaveAttribute('data-loaded-count', /^(?!25$)\d+/);
    const loaded = await visible(page, 'quotes-list').getAttribute('data-loaded-count');

    // Eight more pages: the first home copy is left on its second tab.
    for (let i = 0; i < 4; i++) {
      await tapBar(page, 'nav-bar-more-content', 'page-MoreContent');
      await tapBar(page, 'nav-bar-podcast', 'page-podcast');
      if (i === 0) {
        await visible(page, 'tab-more-like-this').click();
        await expect(visible(page, 'episodes-tab')).toHaveCount(0);
      }
    }
    // So deep, the first pages have let their whole tree go.
    await expect(page.getByTestId('quotes-screen')).toHaveCount(0);
    await expect(page.getByTestId('wyrlo-stack')).toHaveCount(0);

    for (let i = 0; i < 3; i++) {
      await back(page, 'page-MoreContent');
      await back(page, 'page-podcast');
    }
    await expect(visible(page, 'episodes-tab')).toHaveCount(0);
    await back(page, 'page-MoreContent');

    await back(page, 'quotes-screen');
    await expect(visible(page, 'quotes-list')).toHaveAttribute('data-loaded-count', loaded!);
    await expect.poll(() => scrollTop(page, 'quotes-list')).toBe(quotesOffset);
    await expect.poll(() => cardsInView(page, 'quote-card')).toBeGreaterThan(0);

    await back(page, 'page-wyrlo');
    await expect.poll(() => scrollTop(page, 'wyrlo-scroll')).toBe(feedOffset);
    await expect(visible(page, 'swipe-card-0')).toHaveCount(0);
    await expect(visible(page, 'article-card-1-title')).toBeInViewport();
    // The rebuilt feed shows the articles it had and asks for none.
    expect(feedCalls.length).toBe(callsAfterFeed);
    // Its stack still plays: the next card goes with the mouse.
    await swipeFrontCardLeft(page, 1);

    await back(page, 'page-podcast');
    await expect(visible(page, 'season-drop-down-value')).toHaveText('Season 2');
    await expect(visible(page, 'episodes-tab')).toBeVisible();
    await expect.poll(() => scrollTop(page, 'podcast-scroll')).toBe(homeOffset);
    await expect.poll(() => cardsInView(page, 'season-episode')).toBeGreaterThan(0);
    await keepScreenshot(page, 'pages-rebuilt-home');
  });

  test("the drawer button opens its own page's drawer after the pile is walked back", async ({
    page,
  }) => {
    await signInToHome(page, MEMBER);
    await tapBar(page, 'nav-bar-more-content', 'page-MoreContent');
    await tapBar(page, 'nav-bar-wyrlo', 'page-wyrlo');
    await back(page, 'page-MoreContent');

    await visible(page, 'more-drawer').click();
    const hub = visible(page, 'page-MoreContent');
    await expect(hub).toBeVisible();
    await expect(visible(page, 'drawer-content')).toBeInViewport();
    await keepScreenshot(page, 'pages-kept-hub-drawer');

    // Back closes the hub's drawer first, then shows home without one.
    await page.goBack();
    await expect(page.locator('[data-testid="drawer"]:visible')).toHaveCount(0);
    await expect(hub).toBeVisible();
    await back(page, 'page-podcast');
    await expect(page.locator('[data-testid="drawer"]:visible')).toHaveCount(0);
    await visible(page, 'drawer-button').click();
    await expect(visible(page, 'drawer-content')).toBeInViewport();
  });

  test("the feed's card stack keeps its size under the page above it, and its card still opens", async ({
    page,
  }) => {
    await signInAnonymously(page);
    await tapBar(page, 'nav-bar-wyrlo', 'article-card-0-title');
    const stack = visible(page, 'wyrlo-stack');
    const before = await stack.boundingBox();
    if (!before) throw new Error('no stack');
    await tapBar(page, 'nav-bar-quotes', 'quotes-screen');
    await back(page, 'page-wyrlo');
    // Measured while covered, the stack once took a zero size and stayed flat.
    expect((await stack.boundingBox())?.height).toBe(before.height);
    await stack.scrollIntoViewIfNeeded();
    await visible(page, 'article-card-0-title').click();
    await expect(page).toHaveURL(/\/articlePage\?/);
  });
});
