/*
 * Ties the feed's add button to its logged event and kind.
 */
import type { ActionSpec } from '#/norvane/screen/action_log';

export const quotesEvents = {
  add: { event: 'QUOTES_PAGE_add_ICN_ON_TAP', kind: 'IconButton' },
} as const satisfies Record<string, ActionSpec>;
