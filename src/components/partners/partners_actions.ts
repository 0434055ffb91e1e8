import type { DiscoveryServices } from '#/article_page/discovery_services';

export const partnersEvents = {
  row: 'PARTNERS_COMP_Row_px3yf70s_ON_TAP',
  rowLaunch: 'Row_launch_u_r_l',
  chevron: 'PARTNERS_COMP_Column_ef9js8r9_ON_TAP',
  chevronLaunch: 'Column_launch_u_r_l',
} as const;

export const DESCRIPTION_MAX = 125;

type Services = Pick<DiscoveryServices, 'logEvent' | 'launchURL'>;

export async function openPartnerSite(
  s: Services,
  control: 'row' | 'chevron',
  link: string,
): Promise<void> {
  s.logEvent(partnersEvents[control]);
  s.logEvent(control === 'row' ? partnersEvents.rowLaunch : partnersEvents.chevronLaunch);
  await s.launchURL(link);
}
