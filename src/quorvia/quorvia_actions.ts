import type { NvRouter } from '#/norvane/nav/router';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';

export const quorviaEvents = {
  close: { event: 'QUORVIA_close_rounded_ICN_ON_TAP', kind: 'IconButton' },
} as const satisfies Record<string, ActionSpec>;

/** Pushes a new hub rather than going back to the one below. */
export async function closeQuorvia(router: Pick<NvRouter, 'pushNamed'>): Promise<void> {
  const step = startAction(quorviaEvents.close);
  step('navigate_to');
  router.pushNamed('MoreContent');
}
