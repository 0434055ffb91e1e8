/*
 * Logs a tap on the partner sheet under the event of the tapped control, then opens the link.
 */
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';
import { launchURL } from '#/norvane/util';

export const partnersEvents = {
  row: { event: 'PARTNERS_COMP_Row_px3yf70s_ON_TAP', kind: 'Row' },
  chevron: { event: 'PARTNERS_COMP_Column_ef9js8r9_ON_TAP', kind: 'Column' },
} as const satisfies Record<string, ActionSpec>;

export const DESCRIPTION_MAX = 125;

export async function openPartnerSite(control: 'row' | 'chevron', link: string): Promise<void> {
  const step = startAction(partnersEvents[control]);
  // Logged before the launch, so a failed launch still leaves its step.
  step('launch_u_r_l');
  await launchURL(link);
}
