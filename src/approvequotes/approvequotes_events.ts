/*
 * Pairs each approval-screen gesture with its event name and widget kind, checked against
 * ActionSpec without widening the literals.
 */
import type { ActionSpec } from '#/norvane/screen/action_log';

export const approvequotesEvents = {
  add: { event: 'APPROVEQUOTES_PAGE_add_ICN_ON_TAP', kind: 'IconButton' },
  publish: { event: 'APPROVEQUOTES_Column_7o8lkyss_ON_DOUBLE_', kind: 'Column' },
  edit: { event: 'APPROVEQUOTES_Column_7o8lkyss_ON_TAP', kind: 'Column' },
} as const satisfies Record<string, ActionSpec>;
