/*
 * Drives the article feed, the favourites list and the partner hub through the browser, keeping
 * screenshots along the way. The title read from the first feed card is the thread through the
 * article journeys: the opened article, and later the saved favourite, must show that same text.
 * Journeys that need an account plant one in localStorage before their first navigation, because
 * the app reads its state as it loads. Clicks on cards are followed by a pause, since a card holds
 * a tap back until no second one can follow.
 */
import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';

// A card tells a tap from a double tap by waiting this long for a second one.
const DOUBLE_TAP_WINDOW_MS = 300;

/**
 * A device on which an anonymous sign-in already happened: the embedded
 * accounts' stored state with one anonymous account and its session. (The
 * login screen is not built yet; until it is, this stands in for its button.)
 */
async function signedInAnonymously(page: Page) {
  // An init script runs in the page before the app's own scripts, on every load, so this must be
  // called before the first goto. The callback runs in the browser and cannot use variables of
  // this module, hence the values declared inside it.
  await page.addInitScript(() => {
    // Later full loads run the script again. Without this check, the goto to /favoriteArticles
    // would overwrite whatever the app had stored since the first load.
    if (localStorage.getItem('nvauth:state') !== null) return;
    const now = Date.now();
    // The account and the session below must carry the same uid, as that is what links them.
    const uid = 'e2eAnonymousDevice00000000';
    localStorage.setItem(
      'nvauth:state',
      JSON.stringify({
        v: 1,
        accounts: [
          {
            uid,
            email: null,
            password: null,
            displayName: null,
            photoURL: null,
            phoneNumber: null,
            emailVerified: false,
            isAnonymous: true,
            creationTime: now,
            lastSignInTime: now,
            providers: [],
          },
        ],
        session: { uid, signedInAt: now, idToken: `e2e-${now}` },
      }),
    );
  });
}

/**
 * Returns only once the first card has its title, so callers can read card 0 straight away.
 */
async function openFeed(page: Page) {
  await page.goto('/wyrlo');
  await expect(visible(page, 'page-wyrlo')).toBeVisible();
  await expect(visible(page, 'article-card-0-title')).toBeVisible();
}

test.describe('articles and discovery', () => {
  test('the partner feed opens an article from its card', async ({ page }) => {
    await openFeed(page);
    await keepScreenshot(page, 'discovery-feed');
    // textContent can be null, which becomes '' here; the length check then rejects it, so the
    // later comparison cannot pass on two empty titles.
    const title = (await visible(page, 'article-card-0-title').textContent()) ?? '';
    expect(title.length).toBeGreaterThan(0);
    await expect(visible(page, 'article-card-0-byline')).toHaveText(/^By /);

    await visible(page, 'article-card-0-text').click();
    await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS);
    await expect(visible(page, 'page-ArticlePage')).toBeVisible();
    await expect(page).toHaveURL(/\/articlePage\?/);
    await expect(page).toHaveURL(/source=1/);
    await expect(visible(page, 'article-title')).toHaveText(title);
    await expect(visible(page, 'article-content')).not.toBeEmpty();
    await expect(visible(page, 'article-read-full')).toBeVisible();
    await keepScreenshot(page, 'discovery-article');

    await visible(page, 'article-close').click();
    await expect(visible(page, 'page-wyrlo')).toBeVisible();
  });

  test('an article saved from its screen is listed, and a double tap removes it', async ({
    page,
  }) => {
    // Has to come before openFeed, whose goto is the load that picks up the planted state.
    await signedInAnonymously(page);
    await openFeed(page);
    const title = (await visible(page, 'article-card-0-title').textContent()) ?? '';
    await visible(page, 'article-card-0-image').click();
    await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS);
    await expect(visible(page, 'article-title')).toHaveText(title);
    await visible(page, 'article-favorite').click();
    await expect(page.getByText('Article added in your favorites')).toBeVisible();
    await keepScreenshot(page, 'discovery-article-saved');

    // A goto loads the app afresh, so the favourite must have been kept somewhere that outlives
    // the page, not just in memory.
    await page.goto('/favoriteArticles');
    await expect(visible(page, 'page-favoriteArticles')).toBeVisible();
    await expect(visible(page, 'favorite-article-0-title')).toHaveText(title);
    // Index 0 present and index 1 absent together mean that exactly one favourite is listed.
    await expect(visible(page, 'favorite-article-1')).toHaveCount(0);
    await keepScreenshot(page, 'discovery-favorites');

    // Both clicks fall within the double-tap window, so the card removes the article instead of
    // opening it.
    await visible(page, 'favorite-article-0').dblclick();
    await expect(page.getByText('Removed from favorites')).toBeVisible();
    await expect(visible(page, 'favorite-article-0')).toHaveCount(0);
    await expect(page.getByText('You have reached the end...')).toBeVisible();
    await keepScreenshot(page, 'discovery-favorites-removed');
  });

  test('the hub lists the partners and opens the discovery pages', async ({ page }) => {
    await signedInAnonymously(page);
    await page.goto('/more');
    await expect(visible(page, 'page-MoreContent')).toBeVisible();
    await expect(page.getByText('Dive deeper to GenZ and start changing the world')).toBeVisible();
    for (let i = 0; i < 4; i++) await expect(visible(page, `more-partner-${i}`)).toBeVisible();
    await keepScreenshot(page, 'discovery-hub');

    await page.getByLabel('City Library Hub').click();
    await expect(page.getByTestId('partners-sheet')).toBeVisible();
    await expect(page.getByTestId('partners-name')).toHaveText('City Library Hub');
    await expect(page.getByTestId('partners-description')).toHaveText(
      'Meeting rooms, printing and a quiet place to plan.',
    );
    await keepScreenshot(page, 'discovery-partners-sheet');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // This locator is not filtered by visibility: the sheet has to leave the document, since one
    // that was merely hidden would still be counted.
    await expect(page.getByTestId('partners-sheet')).toHaveCount(0);

    await visible(page, 'more-card-initiative').click();
    await expect(visible(page, 'page-Quorvia')).toBeVisible();
    await expect(visible(page, 'quorvia-title')).toHaveText('About Quorvia');
    await expect(page.getByText('About us...')).toBeVisible();
    await expect(page.getByText('Our philosophy')).toBeVisible();
    await expect(
      page.getByText(/Quorvia is a student-run initiative that aims to empower/),
    ).toBeVisible();
    await keepScreenshot(page, 'discovery-about');

    // The close button pushes a fresh hub.
    await visible(page, 'quorvia-close').click();
    // The $ rules out a query or a longer path, so the close button must have led to the plain hub
    // address.
    await expect(page).toHaveURL(/\/more$/);
    await expect(visible(page, 'page-MoreContent')).toBeVisible();

    await visible(page, 'more-card-network').click();
    await expect(visible(page, 'page-WyrloNetwork')).toBeVisible();
    await expect(visible(page, 'network-title')).toHaveText('Vantrel Network');
    await expect(visible(page, 'network-sign-up')).toBeVisible();
    await expect(visible(page, 'network-learn-more')).toBeVisible();
    await expect(visible(page, 'network-video')).toBeVisible();
    await keepScreenshot(page, 'discovery-network');
  });
});
