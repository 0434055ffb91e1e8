/*
 * Settles which user document the edit-profile screen may write, and runs the save chain behind
 * its button. The chain is ordered: birthday check, document write, verification mail, flag reset,
 * sheet, profile page. The write and the mail are awaited, so a rejection from either skips
 * everything after it.
 */
import { sendEmailVerification } from '#/auth/auth_manager';
import type { EditedProfile } from '#/backend/profile_fields';
import { saveEditedProfile } from '#/backend/users';
import { showProfileSheet, type ProfileActionContext } from '#/components/profile_screen_support';
import { VerifyemailWidget } from '#/components/verifyemail/verifyemail_widget';
import { showOkAlert } from '#/norvane/kit/ok_alert';
import { startAction } from '#/norvane/screen/action_log';
import type { DocumentReference } from '#/platform/values';

import { editProfileEvents } from './edit_profile_events';

/**
 * The document this screen may edit: the signed-in user's own. Without a
 * parameter that is the one; a parameter naming any other document gives
 * null, so a save can never reach someone else's.
 */
export function editableDocument(
  requested: DocumentReference | null,
  own: DocumentReference | null,
): DocumentReference | null {
  if (own === null) return null;
  if (requested !== null && !requested.isEqual(own)) return null;
  return own;
}

export type EditProfileInput = EditedProfile;

export async function saveEditProfile(
  ctx: ProfileActionContext,
  shown: DocumentReference,
  input: EditProfileInput,
): Promise<void> {
  const step = startAction({ event: editProfileEvents.save, kind: 'Button-Login' });
  // Without a selected birthday the save ends here, before anything is written; the caller gets a
  // resolved promise, not an error.
  if (!ctx.appState.birthdayselected) {
    step('alert_dialog');
    await showOkAlert(
      'Information missing',
      'You need to reselect your birthday every time you do changes in your account. Please select your birthday and try again.',
    );
    return;
  }
  step('backend_call');
  await saveEditedProfile(shown, input);
  step('auth');
  await sendEmailVerification();
  step('update_local_state');
  // Reset only once the write and the mail have succeeded: the next save needs a new selection,
  // but a failed one can be retried without it.
  ctx.appState.update(() => {
    ctx.appState.birthdayselected = false;
  });
  step('bottom_sheet');
  await showProfileSheet(() => <VerifyemailWidget />, { enableDrag: false });
  step('navigate_to');
  ctx.router.pushNamed('profilePage');
}
