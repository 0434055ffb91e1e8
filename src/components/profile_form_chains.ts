// The chains the complete-profile and edit-profile screens share: the back
// arrow, the avatar upload and the birthday picker.
import { currentUserUid } from '#/auth/auth_util';
import { birthdayRange } from '#/backend/birthday_range';
import { uploadMediaWithSourceSheet } from '#/backend/media/media_source_sheet';
import { hapticFeedback } from '#/norvane/haptics';
import { startAction } from '#/norvane/screen/action_log';

import type { ProfileActionContext } from './profile_screen_support';

/** What the photo and birthday chains keep on their screen. */
export interface ProfileFormState {
  setUploadedFileUrl(url: string): void;
  setDatePicked(date: Date): void;
}

export async function goBack(ctx: ProfileActionContext, event: string): Promise<void> {
  const step = startAction({ event, kind: 'Icon' });
  step('navigate_back');
  ctx.router.pop();
}

/** The avatar's upload. */
export async function uploadAvatar(
  ctx: ProfileActionContext,
  event: string,
  form: ProfileFormState,
): Promise<void> {
  const step = startAction({ event, kind: 'userAvatar' });
  step('upload_media_to_firebase');
  const url = await uploadMediaWithSourceSheet(currentUserUid(), () => undefined);
  if (url !== null) form.setUploadedFileUrl(url);
}

/** The birthday chain. */
export async function pickBirthday(
  ctx: ProfileActionContext,
  event: string,
  form: ProfileFormState,
  today: Date = new Date(),
): Promise<void> {
  const step = startAction({ event, kind: 'Button' });
  step('date_time_picker');
  const picked = await ctx.pickDate({ initialDate: today, ...birthdayRange(today) });
  if (picked !== null) form.setDatePicked(picked);
  step('haptic_feedback');
  await hapticFeedback('medium');
  if (picked !== null) {
    step('update_local_state');
    ctx.appState.update(() => {
      ctx.appState.birthdayselected = true;
    });
  }
}
