import { DEFAULT_ACCENT_COLOR } from '#/backend/account_color';
import { createUsersRecordData } from '#/backend/schema';
import { NewbottomsheetWidget } from '#/components/newbottomsheet/newbottomsheet_widget';
import { log, type ProfileActionContext } from '#/components/profile_screen_support';
import { config } from '#/config';
import { withoutNulls } from '#/norvane/nav/params';
import { pushNamedAuth } from '#/norvane/nav/router';
import { ParamType, serializeParam } from '#/norvane/nav/serialization_util';
import type { DocumentReference } from '#/platform/values';

import { profileEvents } from './profile_page_events';

/** The colour picker's colour, kept for as long as the screen instance lives. */
export interface ColorPickerState {
  get(): number | null;
  set(color: number): void;
}

export async function goBack(ctx: ProfileActionContext): Promise<void> {
  log(ctx, profileEvents.back);
  log(ctx, 'IconButton_navigate_back');
  ctx.router.pop();
}

export async function openEditProfile(
  ctx: ProfileActionContext,
  shown: DocumentReference,
): Promise<void> {
  log(ctx, profileEvents.edit);
  log(ctx, 'IconButton_navigate_to');
  ctx.router.pushNamed('editProfile', {
    queryParameters: withoutNulls({
      userProfile: serializeParam(shown, ParamType.DocumentReference),
    }),
  });
}

export async function openNameSheet(ctx: ProfileActionContext): Promise<void> {
  log(ctx, profileEvents.displayName);
  log(ctx, 'displayName_bottom_sheet');
  await ctx.ui.sheet(() => <NewbottomsheetWidget />);
}

/** The cards "Complete profile" and "Update birthday date", or their chevrons. */
export async function openCompleteProfile(
  ctx: ProfileActionContext,
  event: string,
  key: 'menuItem' | 'Column',
): Promise<void> {
  log(ctx, event);
  log(ctx, `${key}_navigate_to`);
  ctx.router.pushNamed('completeProfile');
}

export async function signUpToday(ctx: ProfileActionContext): Promise<void> {
  log(ctx, profileEvents.signUpToday);
  log(ctx, 'Button_auth');
  await ctx.services.deleteUser();
  log(ctx, 'Button_update_local_state');
  ctx.appState.update(() => {
    ctx.appState.anonymousLogin = false;
  });
  log(ctx, 'Button_haptic_feedback');
  await ctx.services.haptic('light');
  log(ctx, 'Button_navigate_to');
  ctx.router.pushNamed('signup');
}

/** The card "Verify email address", or its chevron. */
export async function verifyEmail(
  ctx: ProfileActionContext,
  event: string,
  key: 'menuItem' | 'Column',
): Promise<void> {
  log(ctx, event);
  log(ctx, `${key}_haptic_feedback`);
  await ctx.services.haptic('medium');
  log(ctx, `${key}_auth`);
  await ctx.services.sendEmailVerification();
  log(ctx, `${key}_bottom_sheet`);
  await ctx.ui.sheet(() => ctx.services.verifyEmailSheet(), { enableDrag: false });
}

export async function chooseAccountColor(
  ctx: ProfileActionContext,
  shown: DocumentReference,
  picker: ColorPickerState,
): Promise<void> {
  log(ctx, profileEvents.menuItem);
  log(ctx, 'menuItem_color_picker');
  if (picker.get() === null) picker.set(DEFAULT_ACCENT_COLOR);
  const picked = await ctx.ui.pickColor(picker.get() ?? DEFAULT_ACCENT_COLOR);
  if (picked !== null) picker.set(picked);
  log(ctx, 'menuItem_backend_call');
  await ctx.store.update(
    shown,
    createUsersRecordData({ color: picker.get() ?? DEFAULT_ACCENT_COLOR }),
  );
  log(ctx, 'menuItem_haptic_feedback');
  await ctx.services.haptic('medium');
  log(ctx, 'menuItem_alert_dialog');
  await ctx.ui.alert('Color updated', 'We have taken into consideration the color of your choice.');
  log(ctx, 'menuItem_navigate_to');
  ctx.router.pushNamed('podcast');
}

export async function resetAccountSettings(
  ctx: ProfileActionContext,
  shown: DocumentReference,
): Promise<void> {
  log(ctx, profileEvents.menuItem);
  log(ctx, 'menuItem_backend_call');
  await ctx.store.update(shown, createUsersRecordData({ color: DEFAULT_ACCENT_COLOR }));
  log(ctx, 'menuItem_haptic_feedback');
  await ctx.services.haptic('medium');
  log(ctx, 'menuItem_alert_dialog');
  await ctx.ui.alert(
    'Reset completed',
    "We turned your account's settings back to the default ones.",
  );
}

export async function openTerms(ctx: ProfileActionContext): Promise<void> {
  log(ctx, profileEvents.menuItem);
  log(ctx, 'menuItem_launch_u_r_l');
  await ctx.ui.launchURL(config.termsUrl);
}

export async function logOut(ctx: ProfileActionContext): Promise<void> {
  log(ctx, profileEvents.menuItem);
  if (ctx.appState.anonymousLogin) {
    // An anonymous account cannot be signed back into: remove it instead.
    log(ctx, 'menuItem_auth');
    await ctx.services.deleteUser();
    log(ctx, 'menuItem_update_local_state');
    ctx.appState.update(() => {
      ctx.appState.anonymousLogin = false;
    });
  } else {
    log(ctx, 'menuItem_auth');
    ctx.router.prepareAuthEvent();
    await ctx.services.signOut();
  }
  log(ctx, 'menuItem_navigate_to');
  pushNamedAuth(ctx.router, 'login', ctx.mounted());
}

export async function deleteAccount(
  ctx: ProfileActionContext,
  shown: DocumentReference,
): Promise<void> {
  log(ctx, profileEvents.menuItem);
  log(ctx, 'menuItem_alert_dialog');
  const confirmed = await ctx.ui.confirm(
    'Are you up to delete your account ?',
    'All your data and preferences will be deleted immediatly.',
  );
  if (!confirmed) return;
  log(ctx, 'menuItem_haptic_feedback');
  await ctx.services.haptic('medium');
  // The document goes first, while the account may still read and write it.
  log(ctx, 'menuItem_backend_call');
  await ctx.store.delete(shown);
  log(ctx, 'menuItem_haptic_feedback');
  await ctx.services.haptic('vibrate');
  log(ctx, 'menuItem_auth');
  await ctx.services.deleteUser();
  log(ctx, 'menuItem_update_local_state');
  ctx.appState.update(() => {
    ctx.appState.accountdeleted = true;
  });
  log(ctx, 'menuItem_navigate_to');
  ctx.router.pushNamed('login');
}
