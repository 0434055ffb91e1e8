import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { deleteUser } from '#/auth/auth_manager';
import { config } from '#/config';
import { resetSnackBarsForTests, SnackBarLayer } from '#/norvane/kit';
import { deserializeParam, ParamType } from '#/norvane/nav/serialization_util';
import { setAuthForTests } from '#/platform/auth';
import { authError, type AuthService, type AuthUser } from '#/platform/ports/auth';

import {
  chooseAccountColor,
  deleteAccount,
  goBack,
  logOut,
  openCompleteProfile,
  openEditProfile,
  openTerms,
  resetAccountSettings,
  signUpToday,
  verifyEmail,
  type ColorPickerState,
} from './profile_page_actions';
import { profileEvents } from './profile_page_events';
import { makeFixture, ownRef } from '../../test/profile_fixture';

function pickerState(start: number | null = null): ColorPickerState & { value: number | null } {
  const state = {
    value: start,
    get: () => state.value,
    set: (c: number) => {
      state.value = c;
    },
  };
  return state;
}

describe('profile screen chains log their events in order, around each step', () => {
  test('back, edit, the card chevrons and "Terms and conditions"', async () => {
    const f = await makeFixture();
    await goBack(f.ctx);
    await openEditProfile(f.ctx, ownRef);
    await openCompleteProfile(f.ctx, profileEvents.completeProfileChevron, 'Column');
    await openCompleteProfile(f.ctx, profileEvents.menuItem, 'menuItem');
    await openTerms(f.ctx);
    expect(f.trace).toEqual([
      'PROFILE_chevron_left_sharp_ICN_ON_TAP',
      'IconButton_navigate_back',
      '> pop',
      'PROFILE_edit_outlined_ICN_ON_TAP',
      'IconButton_navigate_to',
      expect.stringMatching(/^> push:editProfile\{"userProfile":".+"\}$/),
      'PROFILE_PAGE_PAGE_Column_dtoo7rlh_ON_TAP',
      'Column_navigate_to',
      '> push:completeProfile',
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_navigate_to',
      '> push:completeProfile',
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_launch_u_r_l',
      `> launch:${config.termsUrl}`,
    ]);
  });

  test('the edit button passes the shown document in its text form under "userProfile"', async () => {
    const f = await makeFixture();
    await openEditProfile(f.ctx, ownRef);
    const pushed = JSON.parse(f.trace.at(-1)!.slice('> push:editProfile'.length)) as {
      userProfile: string;
    };
    const back = deserializeParam(pushed.userProfile, ParamType.DocumentReference, ['users']);
    expect(String(back)).toBe(String(ownRef));
  });

  test('"Sign up today" removes the anonymous account, clears the flag and opens the sign-up', async () => {
    const f = await makeFixture();
    f.appState.anonymousLogin = true;
    await signUpToday(f.ctx);
    expect(f.trace).toEqual([
      'PROFILE_SIGN_UP_TODAY_BTN_ON_TAP',
      'Button_auth',
      '> deleteUser',
      'Button_update_local_state',
      'Button_haptic_feedback',
      '> haptic:light',
      'Button_navigate_to',
      '> push:signup',
    ]);
    expect(f.appState.anonymousLogin).toBe(false);
  });

  test.each([
    ['the card', profileEvents.menuItem, 'menuItem'],
    ['its chevron', profileEvents.verifyEmailChevron, 'Column'],
  ] as const)('"Verify email address" from %s', async (_n, event, key) => {
    const f = await makeFixture();
    await verifyEmail(f.ctx, event, key);
    expect(f.trace).toEqual([
      event,
      `${key}_haptic_feedback`,
      '> haptic:medium',
      `${key}_auth`,
      '> sendEmailVerification',
      `${key}_bottom_sheet`,
      '> sheet:verify-sheet (no drag)',
    ]);
  });

  test('a failed verification e-mail opens no sheet', async () => {
    const f = await makeFixture({
      services: { sendEmailVerification: () => Promise.reject(new Error('offline')) },
    });
    await expect(verifyEmail(f.ctx, profileEvents.menuItem, 'menuItem')).rejects.toThrow();
    expect(f.events().at(-1)).toBe('menuItem_auth');
    expect(f.trace.some((t) => t.startsWith('> sheet'))).toBe(false);
  });
});

describe('account colour', () => {
  test('a first picker dismissed on a fresh screen stores the default and opens the podcast home', async () => {
    const seen: number[] = [];
    const f = await makeFixture({
      ui: {
        pickColor: async (initial) => {
          seen.push(initial);
          return null;
        },
      },
    });
    await chooseAccountColor(f.ctx, ownRef, pickerState());
    expect(seen).toEqual([0xffeb018d]);
    expect(f.writes).toEqual([{ ref: 'users/u1', data: { color: '#eb018d' } }]);
    expect(f.trace).toEqual([
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_color_picker',
      'menuItem_backend_call',
      '> update:users/u1',
      'menuItem_haptic_feedback',
      '> haptic:medium',
      'menuItem_alert_dialog',
      '> alert:Color updated',
      'menuItem_navigate_to',
      '> push:podcast',
    ]);
  });

  test('the picker starts on the last colour chosen on this screen, even after a reset', async () => {
    const answers = [0xffff0000, null];
    const seen: number[] = [];
    const f = await makeFixture({
      ui: {
        pickColor: async (initial) => {
          seen.push(initial);
          return answers.shift() ?? null;
        },
      },
    });
    const picker = pickerState();
    await chooseAccountColor(f.ctx, ownRef, picker);
    await resetAccountSettings(f.ctx, ownRef);
    await chooseAccountColor(f.ctx, ownRef, picker);
    expect(seen).toEqual([0xffeb018d, 0xffff0000]);
    expect(f.writes.map((w) => w.data.color)).toEqual(['#f00', '#eb018d', '#f00']);
    expect(f.trace).toContain('> alert:Reset completed');
  });

  test('a failed write stops the chain before the dialog', async () => {
    const f = await makeFixture({
      store: { update: () => Promise.reject(new Error('permission-denied')) },
    });
    await expect(chooseAccountColor(f.ctx, ownRef, pickerState())).rejects.toThrow();
    expect(f.events().at(-1)).toBe('menuItem_backend_call');
  });
});

describe('log out', () => {
  test('a member is signed out after the router is told, then the login opens', async () => {
    const f = await makeFixture();
    await logOut(f.ctx);
    expect(f.trace).toEqual([
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_auth',
      '> prepareAuthEvent',
      '> signOut',
      'menuItem_navigate_to',
      '> push:login',
    ]);
  });

  test('an anonymous account is deleted instead and the flag is cleared', async () => {
    const f = await makeFixture();
    f.appState.anonymousLogin = true;
    await logOut(f.ctx);
    expect(f.trace).toEqual([
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_auth',
      '> deleteUser',
      'menuItem_update_local_state',
      'menuItem_navigate_to',
      '> push:login',
    ]);
    expect(f.appState.anonymousLogin).toBe(false);
  });

  test.each([
    ['the screen is gone', { mounted: false, redirectPending: false }],
    ['a redirect is pending', { mounted: true, redirectPending: true }],
  ])('no navigation when %s', async (_n, state) => {
    const f = await makeFixture();
    Object.assign(f, state);
    await logOut(f.ctx);
    expect(f.trace).not.toContain('> push:login');
  });
});

describe('account deletion', () => {
  test('Cancel changes nothing and logs only the page event and the dialog step', async () => {
    const f = await makeFixture({ ui: { confirm: async () => false } });
    await deleteAccount(f.ctx, ownRef);
    expect(f.events()).toEqual(['PROFILE_PAGE_PAGE_menuItem_ON_TAP', 'menuItem_alert_dialog']);
    expect(f.appState.accountdeleted).toBe(false);
    expect(f.writes).toEqual([]);
  });

  test('Confirm deletes the document first, then the account, flags it and opens the login', async () => {
    const f = await makeFixture();
    await deleteAccount(f.ctx, ownRef);
    expect(f.trace).toEqual([
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_alert_dialog',
      '> confirm:Are you up to delete your account ?',
      'menuItem_haptic_feedback',
      '> haptic:medium',
      'menuItem_backend_call',
      '> delete:users/u1',
      'menuItem_haptic_feedback',
      '> haptic:vibrate',
      'menuItem_auth',
      '> deleteUser',
      'menuItem_update_local_state',
      'menuItem_navigate_to',
      '> push:login',
    ]);
    expect(f.appState.accountdeleted).toBe(true);
  });

  test('a refusal for an old sign-in is shown, and the chain still ends on the login', async () => {
    const user = { uid: 'u1', email: 'member@quorvia.example' } as AuthUser;
    setAuthForTests({
      currentUser: () => user,
      deleteCurrentUser: () => Promise.reject(authError('auth/requires-recent-login')),
    } as unknown as AuthService);
    const f = await makeFixture({ services: { deleteUser } });
    render(
      <PaperProvider>
        <SnackBarLayer />
      </PaperProvider>,
    );
    await act(() => deleteAccount(f.ctx, ownRef));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent(
      'Too long since most recent sign in. Sign in again before deleting your account.',
    );
    expect(f.appState.accountdeleted).toBe(true);
    expect(f.trace.at(-1)).toBe('> push:login');
    setAuthForTests(null);
    resetSnackBarsForTests();
  });
});
