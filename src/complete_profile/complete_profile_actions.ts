import { DEFAULT_ACCENT_COLOR } from '#/backend/account_color';
import { createUsersRecordData } from '#/backend/schema';
import { log, type ProfileActionContext } from '#/components/profile_screen_support';
import { calculateAge } from '#/norvane/util';
import type { DocumentReference } from '#/platform/values';

import { completeProfileEvents } from './complete_profile_events';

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
