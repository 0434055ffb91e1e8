/*
 * Gives each button of the update sheet the event name its action logs first.
 */
import type { ActionSpec } from '#/norvane/screen/action_log';

export const quoteupdateEvents = {
  changeImage: { event: 'QUOTEUPDATE_ADD_CHANGE_IMAGE_FOR_THIS_QU', kind: 'Button' },
  update: { event: 'QUOTEUPDATE_COMP_UPDATE_BTN_ON_TAP', kind: 'Button' },
} as const satisfies Record<string, ActionSpec>;
