import { createUsersRecordData } from '#/backend/schema';
import { calculateAge } from '#/norvane/util';
import type { DocumentReference } from '#/platform/values';
import { DEFAULT_ACCENT_COLOR } from '#/profile_page/profile_page_actions';
import { log, type ProfileActionContext } from '#/profile_page/profile_screen_support';

import { completeProfileEvents } from './complete_profile_events';

export const SEX_OPTIONS = ['Male', 'Female', 'Undisclosed'] as const;

/** What the photo and birthday chains keep on their screen. */
export interface ProfileFormState {
  setUploadedFileUrl(url: string): void;
  setDatePicked(date: Date): void;
}

export async function goBack(ctx: ProfileActionContext, event: string): Promise<void> {
  log(ctx, event);
  log(ctx, 'Icon_navigate_back');
  ctx.router.pop();
}

/** The avatar's upload, shared with the edit-profile screen. */
export async function uploadAvatar(
  ctx: ProfileActionContext,
  event: string,
  form: ProfileFormState,
): Promise<void> {
  log(ctx, event);
  log(ctx, 'userAvatar_upload_media_to_firebase');
  const url = await ctx.services.uploadMedia();
  if (url !== null) form.setUploadedFileUrl(url);
}

/** The birthday chain, shared with the edit-profile screen. */
export async function pickBirthday(
  ctx: ProfileActionContext,
  event: string,
  form: ProfileFormState,
  today: Date = new Date(),
): Promise<void> {
  log(ctx, event);
  log(ctx, 'Button_date_time_picker');
  const picked = await ctx.ui.pickDate({
    initialDate: today,
    firstDate: new Date(1900, 0, 1),
    lastDate: new Date(2050, 0, 1),
  });
  if (picked !== null) form.setDatePicked(picked);
  log(ctx, 'Button_haptic_feedback');
  await ctx.services.haptic('medium');
  if (picked !== null) {
    log(ctx, 'Button_update_local_state');
    ctx.appState.update(() => {
      ctx.appState.birthdayselected = true;
    });
  }
}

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
  log(ctx, completeProfileEvents.save);
  const birth = input.datePicked;
  if (!ctx.appState.birthdayselected || birth === null) {
    log(ctx, 'Button-Login_alert_dialog');
    await ctx.ui.alert(
      'Birthday not selected',
      'You forgot to select your birthday.  Select your birthday before you can move on',
    );
    return;
  }
  log(ctx, 'Button-Login_backend_call');
  await ctx.store.update(
    shown,
    createUsersRecordData({
      displayName: input.displayName,
      userSex: input.userSex ?? undefined,
      completeNotification: 1,
      photoUrl: input.uploadedFileUrl,
      age: calculateAge(birth, now),
      birth,
      birthdaycompleted: true,
      color: DEFAULT_ACCENT_COLOR,
    }),
  );
  log(ctx, 'Button-Login_update_local_state');
  ctx.appState.update(() => {
    ctx.appState.completeprofile = true;
  });
  log(ctx, 'Button-Login_haptic_feedback');
  await ctx.services.haptic('medium');
  log(ctx, 'Button-Login_navigate_to');
  ctx.router.pushNamed('podcast');
  log(ctx, 'Button-Login_update_local_state');
  ctx.appState.update(() => {
    ctx.appState.birthdayselected = false;
  });
}
