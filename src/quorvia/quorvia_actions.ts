import type { DiscoveryServices } from '#/article_page/discovery_services';
import type { NvRouter } from '#/norvane/nav/router';

export const quorviaEvents = {
  screenName: 'Quorvia',
  close: 'QUORVIA_close_rounded_ICN_ON_TAP',
  closeStep: 'IconButton_navigate_to',
} as const;

/** Pushes a new hub rather than going back to the one below. */
export async function closeQuorvia(
  s: Pick<DiscoveryServices, 'logEvent'>,
  router: Pick<NvRouter, 'pushNamed'>,
): Promise<void> {
  s.logEvent(quorviaEvents.close);
  s.logEvent(quorviaEvents.closeStep);
  router.pushNamed('MoreContent');
}
