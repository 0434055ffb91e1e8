/*
 * Carries out the save of the complete-profile screen. It stops with an alert when no birthday is
 * set; otherwise it writes the profile, marks it complete in the app state and opens the podcast
 * screen. Each stage is reported to the action log just before it runs.
 */
import { saveCompletedProfile } from '#/backend/users';
import type { ProfileActionContext } from '#/components/profile_screen_support';
import { hapticFeedback } from '#/norvane/haptics';
import { showOkAlert } from '#/norvane/kit/ok_alert';
import { startAction } from '#/norvane/screen/action_log';
import type { DocumentReference } from '#/platform/values';

import { completeProfileEvents } from './complete_profile_events';

/**
 * The chosen string itself is handed on as userSex, so these are data as well as labels.
 */
export const SEX_OPTIONS = ['Male', 'Female', 'Undisclosed'] as const;

export interface CompleteProfileInput {
  readonly displayName: string;
  readonly userSex: string | null;
  readonly uploadedFileUrl: string;
  readonly datePicked: Date | null;
}

export async function saveCompleteProfile(
  ctx: ProfileActionContext,
  shown: DocumentReference,
  input: CompleteProfileInput,
  now: Date = new Date(),
): Promise<void> {
  const step = startAction({ event: completeProfileEvents.save, kind: 'Button-Login' });
  const birth = input.datePicked;
  // The flag lives in the app state and the date in the screen, so one can be set without the
  // other; both are required before anything is written.
  if (!ctx.appState.birthdayselected || birth === null) {
    step('alert_dialog');
    await showOkAlert(
      'Birthday not selected',
      'You forgot to select your birthday.  Select your birthday before you can move on',
    );
    return;
  }
  step('backend_call');
  // If this write fails, the rejection leaves the function here: the profile is not marked
  // complete and no navigation follows.
  await saveCompletedProfile(shown, { ...input, birth }, now);
  step('update_local_state');
  ctx.appState.update(() => {
    ctx.appState.completeprofile = true;
  });
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('navigate_to');
  ctx.router.pushNamed('podcast');
  step('update_local_state');
  // Cleared only after a finished save, so the next one needs the flag set again.
  ctx.appState.update(() => {
    ctx.appState.birthdayselected = false;
  });
}
