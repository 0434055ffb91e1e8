import { createUsersRecordData } from '#/backend/schema';
import { log, type ProfileActionContext } from '#/components/profile_screen_support';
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

export interface EditProfileInput {
  readonly displayName: string;
  readonly email: string;
  readonly uploadedFileUrl: string;
  readonly datePicked: Date | null;
}

export async function saveEditProfile(
  ctx: ProfileActionContext,
  shown: DocumentReference,
  input: EditProfileInput,
): Promise<void> {
  log(ctx, editProfileEvents.save);
  if (!ctx.appState.birthdayselected) {
    log(ctx, 'Button-Login_alert_dialog');
    await ctx.ui.alert(
      'Information missing',
      'You need to reselect your birthday every time you do changes in your account. Please select your birthday and try again.',
    );
    return;
  }
  log(ctx, 'Button-Login_backend_call');
  await ctx.store.update(
    shown,
    createUsersRecordData({
      displayName: input.displayName,
      // Only the document changes; the account keeps its sign-in address.
      email: input.email,
      photoUrl: input.uploadedFileUrl === '' ? undefined : input.uploadedFileUrl,
      birth: input.datePicked ?? undefined,
    }),
  );
  log(ctx, 'Button-Login_auth');
  await ctx.services.sendEmailVerification();
  log(ctx, 'Button-Login_update_local_state');
  ctx.appState.update(() => {
    ctx.appState.birthdayselected = false;
  });
  log(ctx, 'Button-Login_bottom_sheet');
  await ctx.ui.sheet(() => ctx.services.verifyEmailSheet(), { enableDrag: false });
  log(ctx, 'Button-Login_navigate_to');
  ctx.router.pushNamed('profilePage');
}
