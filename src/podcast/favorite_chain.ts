// A card's save on the home screen and its tabs.
import { NvAppState } from '#/app_state';
import { hapticFeedback, type HapticKind } from '#/norvane/haptics';
import { showAnonymousUserAlert, showSnackBar } from '#/norvane/kit';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';

/** The anonymous-user alert's two bodies, named by the word that differs. */
export type AlertForm = 'in' | 'to';

export const anonymousAlertText: Record<AlertForm, string> = {
  in: 'You need an account in order to save content in your favorites',
  to: 'You need an account in order to save content to your favorites',
};

export interface FavoriteChain {
  readonly spec: ActionSpec;
  readonly form: AlertForm;
  readonly haptic: HapticKind;
  readonly snackText: string;
  readonly write: () => Promise<void>;
}

/**
 * An anonymous account gets the alert and nothing is stored; otherwise
 * write, snack bar, haptic. A failed write ends the chain there.
 */
export async function favoriteChain(chain: FavoriteChain): Promise<void> {
  const step = startAction(chain.spec);
  if (NvAppState.instance.anonymousLogin) {
    step('alert_dialog');
    await showAnonymousUserAlert(anonymousAlertText[chain.form]);
    return;
  }
  step('backend_call');
  await chain.write();
  step('show_snack_bar');
  showSnackBar(chain.snackText);
  step('haptic_feedback');
  await hapticFeedback(chain.haptic);
}
