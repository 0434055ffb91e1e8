/*
 * Holds the actions behind the profile screen's buttons and cards. Each one is a chain:
 * startAction logs the event and returns step, which logs the name of the next stage before its
 * work begins. The stages are awaited one after another and nothing here catches errors, so a
 * rejected call ends the chain at the stage logged last. The chains share the app state and router
 * in ctx, and the colour chain also uses a ColorPickerState kept by its caller.
 */
import { deleteUser, sendEmailVerification, signOut } from '#/auth/auth_manager';
import { DEFAULT_ACCENT_COLOR } from '#/backend/account_color';
import { deleteAccountData } from '#/backend/account_data';
import { saveAccountColor } from '#/backend/users';
import { NewbottomsheetWidget } from '#/components/newbottomsheet/newbottomsheet_widget';
import { showProfileSheet, type ProfileActionContext } from '#/components/profile_screen_support';
import { VerifyemailWidget } from '#/components/verifyemail/verifyemail_widget';
import { config } from '#/config';
import { hapticFeedback } from '#/norvane/haptics';
import { showConfirmDialog } from '#/norvane/kit';
import { showOkAlert } from '#/norvane/kit/ok_alert';
import { withoutNulls } from '#/norvane/nav/params';
import { pushNamedAuth } from '#/norvane/nav/router';
import { ParamType, serializeParam } from '#/norvane/nav/serialization_util';
import { startAction } from '#/norvane/screen/action_log';
import { launchURL } from '#/norvane/util';
import type { DocumentReference } from '#/platform/values';

import { profileEvents } from './profile_page_events';

/** The colour picker's colour, kept for as long as the screen instance lives. */
export interface ColorPickerState {
  /**
   * Null until the first picker is opened; chooseAccountColor fills in the default colour at that
   * point.
   */
  get(): number | null;
  set(color: number): void;
}

export async function goBack(ctx: ProfileActionContext): Promise<void> {
  const step = startAction({ event: profileEvents.back, kind: 'IconButton' });
  step('navigate_back');
  ctx.router.pop();
}

export async function openEditProfile(
  ctx: ProfileActionContext,
  shown: DocumentReference,
): Promise<void> {
  const step = startAction({ event: profileEvents.edit, kind: 'IconButton' });
  step('navigate_to');
  // Query parameters are text, so the reference travels in serialized form and the edit page has
  // to deserialize it. A null result is left out of the query.
  ctx.router.pushNamed('editProfile', {
    queryParameters: withoutNulls({
      userProfile: serializeParam(shown, ParamType.DocumentReference),
    }),
  });
}

export async function openNameSheet(ctx: ProfileActionContext): Promise<void> {
  const step = startAction({ event: profileEvents.displayName, kind: 'displayName' });
  step('bottom_sheet');
  await showProfileSheet(() => <NewbottomsheetWidget />);
}

/** The cards "Complete profile" and "Update birthday date", or their chevrons. */
export async function openCompleteProfile(
  ctx: ProfileActionContext,
  event: string,
  key: 'menuItem' | 'Column',
): Promise<void> {
  const step = startAction({ event, kind: key });
  step('navigate_to');
  ctx.router.pushNamed('completeProfile');
}

export async function signUpToday(ctx: ProfileActionContext): Promise<void> {
  const step = startAction({ event: profileEvents.signUpToday, kind: 'Button' });
  step('auth');
  // Comes before the flag is cleared, so if the deletion rejects, the app still treats the account
  // as anonymous.
  await deleteUser();
  step('update_local_state');
  ctx.appState.update(() => {
    ctx.appState.anonymousLogin = false;
  });
  step('haptic_feedback');
  await hapticFeedback('light');
  step('navigate_to');
  ctx.router.pushNamed('signup');
}

/** The card "Verify email address", or its chevron. */
export async function verifyEmail(
  ctx: ProfileActionContext,
  event: string,
  key: 'menuItem' | 'Column',
): Promise<void> {
  const step = startAction({ event, kind: key });
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('auth');
  // Awaited before the sheet opens, so a mail that could not be sent shows no sheet.
  await sendEmailVerification();
  step('bottom_sheet');
  await showProfileSheet(() => <VerifyemailWidget />, { enableDrag: false });
}

export async function chooseAccountColor(
  ctx: ProfileActionContext,
  shown: DocumentReference,
  picker: ColorPickerState,
): Promise<void> {
  const step = startAction({ event: profileEvents.menuItem, kind: 'menuItem' });
  step('color_picker');
  // Stored before the picker opens, so a cancel on a fresh screen still leaves a colour to save.
  if (picker.get() === null) picker.set(DEFAULT_ACCENT_COLOR);
  // The fallback is there for the type: get may return null by its signature, though the line
  // above has just ruled that out.
  const picked = await ctx.pickColor(picker.get() ?? DEFAULT_ACCENT_COLOR);
  // Null means the picker was cancelled; the state then keeps the colour it had.
  if (picked !== null) picker.set(picked);
  step('backend_call');
  // Runs after a cancel as well. On a fresh screen that saves the default; if red was chosen
  // earlier, it saves red again, even when a reset came in between.
  await saveAccountColor(shown, picker.get() ?? DEFAULT_ACCENT_COLOR);
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('alert_dialog');
  await showOkAlert('Color updated', 'We have taken into consideration the color of your choice.');
  step('navigate_to');
  ctx.router.pushNamed('podcast');
}

/**
 * Writes the default colour to the document only. The picker's state is not passed in, so the next
 * picker still starts on the last colour chosen on this screen.
 */
export async function resetAccountSettings(
  ctx: ProfileActionContext,
  shown: DocumentReference,
): Promise<void> {
  const step = startAction({ event: profileEvents.menuItem, kind: 'menuItem' });
  step('backend_call');
  await saveAccountColor(shown, DEFAULT_ACCENT_COLOR);
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('alert_dialog');
  await showOkAlert(
    'Reset completed',
    "We turned your account's settings back to the default ones.",
  );
}

export async function openTerms(ctx: ProfileActionContext): Promise<void> {
  const step = startAction({ event: profileEvents.menuItem, kind: 'menuItem' });
  step('launch_u_r_l');
  await launchURL(config.termsUrl);
}

export async function logOut(ctx: ProfileActionContext): Promise<void> {
  const step = startAction({ event: profileEvents.menuItem, kind: 'menuItem' });
  // The flag decides here, not the account itself, so it has to match the kind of account that is
  // signed in.
  if (ctx.appState.anonymousLogin) {
    // An anonymous account cannot be signed back into: remove it instead.
    step('auth');
    await deleteUser();
    step('update_local_state');
    ctx.appState.update(() => {
      ctx.appState.anonymousLogin = false;
    });
  } else {
    step('auth');
    // Must come before signOut: it tells the router that this change of account is expected, so
    // that the change moves no page by itself and the login is opened below.
    ctx.router.prepareAuthEvent();
    await signOut();
  }
  step('navigate_to');
  // Mounted is asked only now, after the awaits, because the screen may have gone in the meantime.
  // The login is not pushed then, nor while a redirect is pending.
  pushNamedAuth(ctx.router, 'login', ctx.mounted());
}

export async function deleteAccount(
  ctx: ProfileActionContext,
  shown: DocumentReference,
): Promise<void> {
  const step = startAction({ event: profileEvents.menuItem, kind: 'menuItem' });
  step('alert_dialog');
  const confirmed = await showConfirmDialog({
    title: 'Are you up to delete your account ?',
    content: 'All your data and preferences will be deleted immediatly.',
  });
  // The last point at which nothing has changed; from here on there is no way back.
  if (!confirmed) return;
  step('haptic_feedback');
  await hapticFeedback('medium');
  // The account's data goes first, while the account may still read and write it.
  step('backend_call');
  // If this rejects, the chain stops and the account itself is still there, so the user can try
  // again.
  await deleteAccountData(shown);
  step('haptic_feedback');
  await hapticFeedback('vibrate');
  step('auth');
  await deleteUser();
  step('update_local_state');
  ctx.appState.update(() => {
    ctx.appState.accountdeleted = true;
  });
  step('navigate_to');
  ctx.router.pushNamed('login');
}
