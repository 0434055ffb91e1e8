/*
 * Holds the event name that the publish action logs first.
 */
import type { ActionSpec } from '#/norvane/screen/action_log';

export const quoteuploadEvents = {
  publish: { event: 'QUOTEUPLOAD_COMP_PUBLISH_BTN_ON_TAP', kind: 'Button' },
} as const satisfies Record<string, ActionSpec>;
