/*
 * Checks the start of the web page as the browser receives it: the splash drawn from the HTML
 * while scripts are held back, the font files fetched, and the encoding of what is sent. Routes,
 * listeners and stored settings are put in place before each navigation, since whatever passed
 * earlier would be missed. The expected font names are read from the app's own table, so the test
 * follows changes to it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, type Route } from '@playwright/test';

import { visible } from './artifacts';
import { test } from './journey';

/**
 * The launch names must be preloaded by the page, in that order; the keys of files name the faces
 * that must have been fetched by the end.
 */
const fontFiles = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'norvane', 'font_files.json'), 'utf8'),
) as { launch: string[]; files: Record<string, string> };

/** Holds every script of the app until released, as a slow network would. */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route('**/_expo/static/js/**', (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return async () => {
    // Set before the loop, so a script requested during the release goes straight through and does
    // not join a list already emptied. Taking the routes out with splice means a second call
    // continues none of them twice.
    released = true;
    for (const route of held.splice(0)) await route.continue();
  };
}

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).boundingBox();
  // An element that is not visible has no box; failing here lets callers calculate with the
  // result.
  expect(found).not.toBeNull();
  return found!;
};

const backgroundOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('the first start on the web', () => {
  // The light case stores nothing and so stands for a first visit. The dark one has its setting in
  // local storage before any script of the page runs.
  for (const [theme, stored, colour] of [
    ['light', null, 'rgb(255, 255, 255)'],
    ['dark', '{"t":"bool","v":true}', 'rgb(15, 17, 19)'],
  ] as const) {
    test(`the page draws the ${theme} splash before any code, and the app's takes over in place`, async ({
      page,
    }) => {
      if (stored) {
        await page.addInitScript(
          (value) => localStorage.setItem('nvprefs:__theme_mode__', value),
          stored,
        );
      }
      const release = await holdScripts(page);
      // The page's load waits for the held scripts.
      await page.goto('/', { waitUntil: 'commit' });
      const picture = page.locator('#html-splash img');
      await expect(picture).toBeVisible();
      // A broken image can still take up space and count as visible; a natural width above 0 shows
      // that the picture really loaded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
      expect(await backgroundOf(page, '#html-splash')).toBe(colour);
      const before = await box(page, '#html-splash img');
      // Nothing of the app has run.
      await expect(page.getByTestId('splash')).toHaveCount(0);

      await release();
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.locator('#html-splash')).toHaveCount(0);
      // The app's splash stands where the page's stood, in the same colour.
      const after = await box(page, '[data-testid="splash"] img');
      // One pixel of difference is allowed for rounding: a left edge that moves from 100 to 100.6
      // passes, one that moves to 102 fails.
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(after[side] - before[side])).toBeLessThanOrEqual(1);
      }
      expect(await backgroundOf(page, '[data-testid="splash"]')).toBe(colour);
      await expect(visible(page, 'page-login')).toBeVisible();
    });
  }

  test('the first screen’s faces come as WOFF2, asked for by the page once each', async ({
    page,
  }) => {
    const fonts: { url: string; type: string | null }[] = [];
    page.on('response', (response) => {
      if (/\.(woff2|ttf|otf)(\?|$)/.test(response.url())) {
        fonts.push({ url: response.url(), type: response.headers()['content-type'] ?? null });
      }
    });
    // Every fetch the page made of a file, the preload's and any other.
    const fetchesOf = (name: string) =>
      page.evaluate(
        (face) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.startsWith(`/fonts/${face}.`)).length,
        name,
      );
    await page.goto('/');
    const preloads = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    // The lists are compared whole and in order, so an extra preload fails just as a missing one
    // does. Each path must carry 32 hexadecimal digits between the name and the extension.
    expect(preloads).toEqual(
      fontFiles.launch.map((name) =>
        expect.stringMatching(new RegExp(`^/fonts/${name}\\.[0-9a-f]{32}\\.woff2$`)),
      ),
    );
    await expect(visible(page, 'page-login')).toBeVisible();
    for (const name of fontFiles.launch) {
      // The face the app declares is the file the page preloaded, not a second copy.
      expect(await fetchesOf(name)).toBe(1);
      // The dot after the name keeps a face from matching another whose name merely begins the
      // same way.
      const sent = fonts.find((f) => new URL(f.url).pathname.startsWith(`/fonts/${name}.`));
      expect(sent?.type).toBe('font/woff2');
    }
    // The other faces follow, in the same form.
    for (const name of Object.keys(fontFiles.files)) {
      // These may still be on their way when the first screen shows, so the count is polled until
      // it reaches 1.
      await expect.poll(() => fetchesOf(name)).toBe(1);
    }
    // None of the text faces comes as the packages' TTF.
    expect(fonts.filter((f) => f.url.includes('expo-google-fonts'))).toEqual([]);
  });

  test('every file of the start goes out compressed', async ({ page }) => {
    const sent: { url: string; encoding: string | undefined }[] = [];
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (/\.js$|^\/$/.test(url.pathname)) {
        sent.push({
          url: url.pathname,
          encoding: (await response.allHeaders())['content-encoding'],
        });
      }
    });
    await page.goto('/');
    await expect(visible(page, 'page-login')).toBeVisible();
    const names = sent.map((file) => file.url);
    expect(names).toContain('/');
    expect(names).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]),
    );
    for (const file of sent) {
      // The path stands on both sides only so that a failure names the file. A response without
      // the header has an undefined encoding and fails as well.
      expect([file.url, file.encoding]).toEqual([file.url, expect.stringMatching(/^(br|gzip)$/)]);
    }
  });
});
