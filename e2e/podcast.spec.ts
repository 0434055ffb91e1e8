/*
 * Drives the podcast home, the audio player, the two favourites screens and the refusal an
 * anonymous account gets, all in a real browser. Member journeys start in signInAsMember, which
 * hands over to openHome once the sign-in has landed, then tap or double-tap cards and read the
 * outcome from the screen that follows. The player journey also needs watchAudio before its first
 * page load, because audioStates reads the list that script leaves on window. Retrying checks come
 * before one-shot reads such as headings, so the screen has settled when a value is taken.
 */
import { expect, type Page } from '@playwright/test';

import { keepScreenshot, visible } from './artifacts';
import { MEMBER } from './demo_accounts';
import { openLogin, submitSignIn, test } from './journey';

// A card tells a tap from a double tap by waiting this long for a second one.
const DOUBLE_TAP_WINDOW_MS = 300;

/** Every audio element the page makes, so a journey can read its position. */
async function watchAudio(page: Page) {
  // An init script runs ahead of the page's own scripts on each later load, so this must be called
  // before the first goto. Each full load starts again with an empty list.
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    const Original = window.Audio;
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
    // A constructor that returns an object makes `new` yield that object, so the page receives a
    // genuine audio element and the list holds the very same one.
    window.Audio = function (src?: string) {
      const audio = new Original(src);
      made.push(audio);
      return audio;
    } as unknown as typeof Audio;
  });
}

/**
 * Copies the two values out as plain data, since a DOM element cannot cross from the page to the
 * test. It throws if watchAudio was not installed, because the list is then undefined.
 */
const audioStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((a) => ({
      time: a.currentTime,
      paused: a.paused,
    })),
  );

/**
 * Leaves the onboarding page where the sign-in lands by loading /home directly, so callers start
 * with the episode list on screen.
 */
async function signInAsMember(page: Page) {
  await openLogin(page);
  await submitSignIn(page, MEMBER);
  // "/" shows the login screen too: wait for the sign-in itself to finish.
  await expect(visible(page, 'page-onboarding')).toBeVisible();
  await openHome(page);
}

async function openHome(page: Page) {
  await page.goto('/home');
  await expect(visible(page, 'latest-episode')).toBeVisible();
}

/**
 * Reads the texts once, without retrying; callers first wait for the expected card count, or a
 * half-filled list would be returned.
 */
const headings = (page: Page, testId: string) =>
  visible(page, testId).getByTestId('episode-heading').allTextContents();

test.describe('podcast screens', () => {
  test('the home screen lists every episode, newest first, and a season page by page', async ({
    page,
  }) => {
    await signInAsMember(page);
    await expect(visible(page, 'latest-episode-title')).toHaveText('Season three in review');
    // The counts fit together: 14 episodes in the first season and 13 in the second leave 13 of
    // the 40, the number that heads the newest title.
    await expect(visible(page, 'episode')).toHaveCount(40);
    const all = await headings(page, 'all-episodes');
    expect(all[0]).toBe('13. Season three in review');
    expect(all[39]).toBe('1. Why start now');
    await keepScreenshot(page, 'podcast-home');

    await visible(page, 'season-drop-down').click();
    await visible(page, 'season-drop-down-option-0').click();
    await expect(visible(page, 'season-drop-down-value')).toHaveText('Season 1');
    // 14 episodes: one full page of 15 is not reached, the list ends after an empty page.
    await expect(visible(page, 'season-episode')).toHaveCount(14);
    await expect(visible(page, 'paged-list-new-page')).toHaveCount(0);
    const season = await headings(page, 'season-episodes');
    expect(season[0]).toBe('14. Season one in review');
    expect(season[13]).toBe('1. Why start now');
    // The season view replaces the full list: no card of the 40 may stay visible beside it.
    await expect(visible(page, 'episode')).toHaveCount(0);

    await visible(page, 'season-drop-down').click();
    await visible(page, 'season-drop-down-option-1').click();
    await expect(visible(page, 'season-episode')).toHaveCount(13);
    expect((await headings(page, 'season-episodes'))[0]).toBe('13. Season two in review');
  });

  test('a tap opens the player; play advances the audio, closing the sheet stops it', async ({
    page,
  }) => {
    // Must precede the sign-in, which does the first page load.
    await watchAudio(page);
    await signInAsMember(page);
    await visible(page, 'episode').first().click();
    await expect(visible(page, 'player-sheet')).toBeVisible();
    await expect(visible(page, 'sheet-title')).toHaveText('Season three in review');
    await expect(visible(page, 'audio-play-button')).toBeVisible();
    await visible(page, 'audio-play-button').click();
    // A position past half a second proves that sound is advancing, which a mere call to play
    // would not. One matching element is enough, as the page may make several.
    await expect
      .poll(async () => (await audioStates(page)).some((a) => !a.paused && a.time > 0.5), {
        timeout: 10_000,
      })
      .toBe(true);
    await keepScreenshot(page, 'podcast-player');

    // The position counts from the barrier's top left corner; a default click aims at the centre,
    // which the sheet may cover.
    await visible(page, 'bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(visible(page, 'player-sheet')).toHaveCount(0);
    const after = await audioStates(page);
    // `every` is true for an empty list, so without this line the pause check would pass with no
    // audio recorded.
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((a) => a.paused)).toBe(true);
  });

  test('a double tap saves an episode; the favourites screen lists it and a double tap removes it', async ({
    page,
  }) => {
    await signInAsMember(page);
    // The index counts from 0: this is the third card, whose title the favourites screen must show
    // further down.
    await visible(page, 'episode').nth(2).dblclick();
    await expect(page.getByTestId('snack-bar-text')).toHaveText('Episode added in your favorites');

    await visible(page, 'drawer-button').click();
    await visible(page, 'drawer-episodes').click();
    await expect(page).toHaveURL(/\/podcastFavorites$/);
    await expect(visible(page, 'favorite-card')).toHaveCount(1);
    await expect(visible(page, 'favorite-title')).toHaveText('Leaving a project');
    await keepScreenshot(page, 'podcast-favorite-episodes');

    await visible(page, 'favorite-card').dblclick();
    await expect(page.getByTestId('snack-bar-text')).toHaveText('Removed from favorites');
    await expect(visible(page, 'favorite-card')).toHaveCount(0);
  });

  test('"More Like This" lists the podcasts; a double tap saves one for the favourites screen', async ({
    page,
  }) => {
    await signInAsMember(page);
    await visible(page, 'tab-more-like-this').click();
    await expect(visible(page, 'podcast')).toHaveCount(6);
    await expect(visible(page, 'podcast-title').first()).toHaveText('Small Shop Stories');
    await visible(page, 'podcast').nth(3).dblclick();
    await expect(page.getByTestId('snack-bar-text')).toHaveText('Podcast added in your favorites');

    await visible(page, 'drawer-button').click();
    await visible(page, 'drawer-podcasts').click();
    await expect(page).toHaveURL(/\/podcastsFavorites$/);
    // An array argument checks the number of elements too, so exactly one favourite may be listed.
    await expect(visible(page, 'favorite-title')).toHaveText(['Green Makers']);
    await keepScreenshot(page, 'podcast-favorite-podcasts');
  });

  test('an anonymous account is told the feature is unavailable and nothing is saved', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'anonymous-login-button').click();
    await expect(visible(page, 'latest-episode')).toBeVisible();
    await expect(visible(page, 'drawer-button')).toHaveCount(0);

    await visible(page, 'episode').first().dblclick();
    await expect(page.getByTestId('alert-dialog-title')).toHaveText('Feature unavailable');
    await expect(page.getByTestId('alert-dialog-content')).toHaveText(
      'You need an account in order to save content in your favorites',
    );
    await page.getByTestId('dialog-ok').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    // A check for zero elements passes the moment it looks, so a message delayed by the tap window
    // would be missed without this pause.
    await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS);
    await expect(page.getByTestId('snack-bar-text')).toHaveCount(0);

    // Opened by address, because this account is offered no drawer to get there.
    await page.goto('/podcastFavorites');
    // The list has arrived (an empty list has no height to be visible).
    await expect(page.getByTestId('favorites-list')).toBeAttached();
    await expect(visible(page, 'favorite-card')).toHaveCount(0);
  });
});
