import type { Page } from '@playwright/test';

/**
 * What the development build reports as going wrong: a crash, an uncaught
 * error, or any console error (React's warnings about props and trees among
 * them). The browser's own line for a failed request is left out: the
 * journeys judge what they asked for themselves.
 */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('Failed to load resource')) return;
    if (message.type() === 'error' || text.startsWith('[crash')) errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}
