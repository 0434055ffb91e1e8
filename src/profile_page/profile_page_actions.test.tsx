/*
 * Runs the profile screen's action chains on a test bed and checks what they leave behind: the
 * events in order, the pages opened, the stored document and the signed-in account. Each test
 * first calls member or anonymous, which signs an account in, points the shared ownRef at its
 * document and returns the action context. The chain then goes to run, with names such as
 * 'dialog-ok' where it has a dialog or sheet to get past. The colour tests start the chain
 * themselves, answer the picker while the chain waits, and only then pass it to run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import ColorPicker from 'reanimated-color-picker';

import { NvAppState } from '#/app_state';
import { config } from '#/config';
import { deserializeParam, ParamType } from '#/norvane/nav/serialization_util';
import { RECENT_LOGIN_MS } from '#/platform/embedded/auth';
import { DocumentReference } from '#/platform/values';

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
import {
  eventsOf,
  mountProfileContext,
  navigationOnTimeline,
  run,
  settle,
} from '../../test/profile_screen_bed';
import { setUpTestBed } from '../../test/test_bed';

// Jest lifts this call above the imports, so the code under test gets the fake browser too. The
// terms test relies on it to show that the in-app browser was not used.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const bed = setUpTestBed();
navigationOnTimeline(bed);

const EMAIL = 'member@quorvia.example';
/**
 * Set on every sign-in, because the document's path contains the uid of the new account. It has no
 * value before member or anonymous has run.
 */
let ownRef: DocumentReference;
/**
 * A function, so that the instance is looked up at each use and not captured once when the module
 * loads.
 */
const appState = () => NvAppState.instance;

async function member() {
  const user = await bed.signUp(EMAIL);
  ownRef = new DocumentReference(`users/${user.uid}`);
  return mountProfileContext(bed);
}

/**
 * The flag has to be set by hand as well: logOut picks its branch by anonymousLogin, not by
 * looking at the account.
 */
async function anonymous() {
  const user = await bed.signInAnonymously();
  ownRef = new DocumentReference(`users/${user.uid}`);
  appState().anonymousLogin = true;
  return mountProfileContext(bed);
}

/**
 * Holds the picker's colour the way a screen instance would. Passing the same object to two chains
 * plays two visits to the picker on one screen; the default null plays a fresh screen.
 */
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

/**
 * Reads the document back from the store, so the tests compare what was really written and not
 * what the picker remembers. The result is undefined when the document has no data.
 */
async function storedColor() {
  return (await bed.store.get(ownRef)).data()?.color;
}

describe('profile screen chains log their events in order, around each step', () => {
  test('back, edit, the card chevrons and "Terms and conditions"', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const ctx = await member();
    // The profile is shown over the home, so the back arrow has somewhere to go.
    bed.router.goNamed('podcast');
    bed.router.pushNamed('profilePage');
    // Drops the entries made by signing up and by the two navigations above, so the expected list
    // starts with the back arrow.
    bed.clearTimeline();
    await run(bed, goBack(ctx));
    await run(bed, openEditProfile(ctx, ownRef));
    await run(bed, openCompleteProfile(ctx, profileEvents.completeProfileChevron, 'Column'));
    await run(bed, openCompleteProfile(ctx, profileEvents.menuItem, 'menuItem'));
    await run(bed, openTerms(ctx));
    // A chain logs its event first, then each step as kind, underscore and step name, and only
    // then comes the effect of that step. For goBack, kind 'IconButton' and step 'navigate_back'
    // give 'IconButton_navigate_back', followed by the pop.
    expect(bed.timeline).toEqual([
      'PROFILE_chevron_left_sharp_ICN_ON_TAP',
      'IconButton_navigate_back',
      '> pop',
      'PROFILE_edit_outlined_ICN_ON_TAP',
      'IconButton_navigate_to',
      '> push:editProfile',
      'PROFILE_PAGE_PAGE_Column_dtoo7rlh_ON_TAP',
      'Column_navigate_to',
      '> push:completeProfile',
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_navigate_to',
      '> push:completeProfile',
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_launch_u_r_l',
    ]);
    // URL brings the configured address into its normal form, in which a bare host gains a closing
    // slash, for example. Comparing with the raw setting could fail on such a difference alone.
    expect(opened).toHaveBeenCalledWith(new URL(config.termsUrl).toString());
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  test('the edit button passes the shown document in its text form under "userProfile"', async () => {
    const ctx = await member();
    await run(bed, openEditProfile(ctx, ownRef));
    const pushed = bed.navigator.top()!;
    expect(pushed.name).toBe('editProfile');
    // The parameter is read back with the router's own helper, so this checks the round trip. The
    // result is a new object, which is why the two references are compared as text.
    const back = deserializeParam(pushed.query.userProfile, ParamType.DocumentReference, ['users']);
    expect(String(back)).toBe(String(ownRef));
  });

  test('"Sign up today" removes the anonymous account, clears the flag and opens the sign-up', async () => {
    const ctx = await anonymous();
    await run(bed, signUpToday(ctx));
    expect(bed.timeline).toEqual([
      'PROFILE_SIGN_UP_TODAY_BTN_ON_TAP',
      'Button_auth',
      'DELETE_USER',
      'Button_update_local_state',
      'Button_haptic_feedback',
      'haptic:light',
      'Button_navigate_to',
      '> push:signup',
    ]);
    expect(appState().anonymousLogin).toBe(false);
    expect(bed.auth.currentUser()).toBeNull();
  });

  // The card and its chevron run the same chain; only the event and the prefix of the step names
  // differ. The const assertion keeps the keys as the literal types that verifyEmail accepts.
  test.each([
    ['the card', profileEvents.menuItem, 'menuItem'],
    ['its chevron', profileEvents.verifyEmailChevron, 'Column'],
  ] as const)('"Verify email address" from %s', async (_n, event, key) => {
    const ctx = await member();
    await run(bed, verifyEmail(ctx, event, key), ['dismiss']);
    expect(bed.timeline).toEqual([
      event,
      `${key}_haptic_feedback`,
      'haptic:medium',
      `${key}_auth`,
      `${key}_bottom_sheet`,
      '> sheet:verifyemail-sheet (no drag)',
    ]);
    expect(bed.auth.outbox.filter((m) => m.kind === 'VERIFY_EMAIL')).toHaveLength(1);
  });

  test('a failed verification e-mail opens no sheet', async () => {
    const ctx = await member();
    // Fails just the next call, which is the one verifyEmail makes.
    jest.spyOn(bed.auth, 'sendEmailVerification').mockRejectedValueOnce(new Error('offline'));
    await expect(run(bed, verifyEmail(ctx, profileEvents.menuItem, 'menuItem'))).rejects.toThrow(
      'offline',
    );
    // A step is logged before its work starts, so the last event names the step that failed.
    expect(eventsOf(bed).at(-1)).toBe('menuItem_auth');
    expect(screen.queryByTestId('verifyemail-sheet')).toBeNull();
  });
});

describe('account colour', () => {
  /** Answers the colour picker: the colour it starts on is noted, then `pick` or a cancel. */
  async function pickerAnswers(seen: string[], pick: string | null) {
    // The chain was only just started; it needs time to reach its picker step and render the
    // picker, or the lookup below would find nothing.
    await settle();
    const picker = screen.UNSAFE_getByType(ColorPicker);
    seen.push(String(picker.props.value));
    // Completing a choice only hands the colour to the dialog. The chain goes on when the select
    // button is pressed below.
    if (pick !== null) picker.props.onCompleteJS({ rgba: pick });
    await act(async () => {
      fireEvent.press(
        screen.getByTestId(pick === null ? 'color-picker-cancel' : 'color-picker-select'),
      );
    });
  }

  test('a first picker dismissed on a fresh screen stores the default and opens the podcast home', async () => {
    const ctx = await member();
    const seen: string[] = [];
    // Not awaited here: the chain cannot finish before the picker is answered, so awaiting it at
    // this point would hang the test.
    const chain = chooseAccountColor(ctx, ownRef, pickerState());
    await pickerAnswers(seen, null);
    await run(bed, chain, ['dialog-ok']);
    // Both forms are the default colour: eb is 235, 01 is 1 and 8d is 141. It was put into the
    // picker's state before the picker opened, so it is saved even though the picker was
    // cancelled.
    expect(seen).toEqual(['rgb(235, 1, 141)']);
    expect(await storedColor()).toBe('#eb018d');
    expect(bed.timeline).toEqual([
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_color_picker',
      'menuItem_backend_call',
      'menuItem_haptic_feedback',
      'haptic:medium',
      'menuItem_alert_dialog',
      '> alert:Color updated',
      'menuItem_navigate_to',
      '> push:podcast',
    ]);
  });

  test('the picker starts on the last colour chosen on this screen, even after a reset', async () => {
    const ctx = await member();
    const seen: string[] = [];
    const stored: unknown[] = [];
    const picker = pickerState();

    const first = chooseAccountColor(ctx, ownRef, picker);
    await pickerAnswers(seen, 'rgba(255, 0, 0, 1)');
    await run(bed, first, ['dialog-ok']);
    stored.push(await storedColor());

    // The reset gets no picker state, so it changes the stored colour but not the colour the
    // picker starts on next.
    await run(bed, resetAccountSettings(ctx, ownRef), ['dialog-ok']);
    stored.push(await storedColor());

    const second = chooseAccountColor(ctx, ownRef, picker);
    await pickerAnswers(seen, null);
    await run(bed, second, ['dialog-ok']);
    stored.push(await storedColor());

    expect(seen).toEqual(['rgb(235, 1, 141)', 'rgb(255, 0, 0)']);
    // Red is stored in its short form, #f00. The reset then writes the default, and cancelling the
    // second picker writes red again, because the picker's state still holds it.
    expect(stored).toEqual(['#f00', '#eb018d', '#f00']);
    expect(bed.timeline).toContain('> alert:Reset completed');
  });

  test('a refused write stops the chain before the dialog', async () => {
    const ctx = await member();
    const someoneElse = new DocumentReference('users/someone-else');
    let failure: unknown = null;
    // The catch is attached at once, because the write can be refused while pickerAnswers is still
    // running and the rejection would then have no handler. It also lets run finish normally, so
    // the error is checked afterwards.
    const chain = chooseAccountColor(ctx, someoneElse, pickerState()).catch((error: unknown) => {
      failure = error;
    });
    // Cancelling is enough to get to the write, since a cancelled picker still saves the colour
    // held in its state.
    await pickerAnswers([], null);
    await run(bed, chain);
    expect(failure).toMatchObject({ code: 'permission-denied' });
    expect(eventsOf(bed).at(-1)).toBe('menuItem_backend_call');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('log out', () => {
  test('a member is signed out after the router is told, then the login opens', async () => {
    const ctx = await member();
    await run(bed, logOut(ctx));
    expect(bed.timeline).toEqual([
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_auth',
      'SIGN_OUT',
      'menuItem_navigate_to',
      '> push:login',
    ]);
    // Told before the sign-out: the change of account moves no page by itself.
    expect(bed.notifier.notifyOnAuthChange).toBe(false);
    expect(bed.auth.currentUser()).toBeNull();
  });

  test('an anonymous account is deleted instead and the flag is cleared', async () => {
    const ctx = await anonymous();
    await run(bed, logOut(ctx));
    // There is no SIGN_OUT entry: deleting the account takes its place, and the flag is cleared
    // only after that.
    expect(bed.timeline).toEqual([
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_auth',
      'DELETE_USER',
      'menuItem_update_local_state',
      'menuItem_navigate_to',
      '> push:login',
    ]);
    expect(appState().anonymousLogin).toBe(false);
    expect(bed.auth.currentUser()).toBeNull();
  });

  // Each row breaks one of the two conditions for opening the login: the screen must still be
  // mounted and no redirect may be waiting.
  test.each([
    ['the screen is gone', { mounted: false, redirect: false }],
    ['a redirect is pending', { mounted: true, redirect: true }],
  ])('no navigation when %s', async (_n, state) => {
    const ctx = await member();
    if (state.redirect) bed.notifier.setRedirectLocationIfUnset('/quotes');
    // The copy replaces only the mounted check; the router and the app state are still the objects
    // the bed uses.
    await run(bed, logOut({ ...ctx, mounted: () => state.mounted }));
    expect(bed.timeline).not.toContain('> push:login');
  });
});

describe('account deletion', () => {
  test('Cancel changes nothing and logs only the page event and the dialog step', async () => {
    const ctx = await member();
    await run(bed, deleteAccount(ctx, ownRef), ['dialog-cancel']);
    // The dialog step is the last event, which shows that the chain returned before the first
    // haptic step.
    expect(eventsOf(bed)).toEqual(['PROFILE_PAGE_PAGE_menuItem_ON_TAP', 'menuItem_alert_dialog']);
    expect(appState().accountdeleted).toBe(false);
    expect((await bed.store.get(ownRef)).exists).toBe(true);
    expect(bed.auth.currentUser()).not.toBeNull();
  });

  test('Confirm deletes the document first, then the account, flags it and opens the login', async () => {
    const ctx = await member();
    await run(bed, deleteAccount(ctx, ownRef), ['dialog-confirm']);
    // The order matters here: 'menuItem_backend_call', which removes the document, has to come
    // before 'DELETE_USER'.
    expect(bed.timeline).toEqual([
      'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
      'menuItem_alert_dialog',
      '> alert:Are you up to delete your account ?',
      'menuItem_haptic_feedback',
      'haptic:medium',
      'menuItem_backend_call',
      'menuItem_haptic_feedback',
      'haptic:vibrate',
      'menuItem_auth',
      'DELETE_USER',
      'menuItem_update_local_state',
      'menuItem_navigate_to',
      '> push:login',
    ]);
    expect(appState().accountdeleted).toBe(true);
    // Read as the removed account would: nothing is left.
    bed.actingAs = { uid: ownRef.id, email: EMAIL, emailVerified: false, isAnonymous: false };
    expect((await bed.store.get(ownRef)).exists).toBe(false);
    expect(bed.auth.currentUser()).toBeNull();
  });

  test('a refusal for an old sign-in is shown, and the chain still ends on the login', async () => {
    const ctx = await member();
    // Puts the auth clock one minute (60,000 ms) past the limit, so the sign-in made a moment ago
    // counts as too old.
    bed.authClockAheadMs = RECENT_LOGIN_MS + 60_000;
    await run(bed, deleteAccount(ctx, ownRef), ['dialog-confirm']);
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent(
      'Too long since most recent sign in. Sign in again before deleting your account.',
    );
    expect(appState().accountdeleted).toBe(true);
    expect(bed.timeline.at(-1)).toBe('> push:login');
  });
});

// Undoes the spies on Linking and on the bed's auth. Registered at the top level, it runs after
// every test in the file, although it stands last.
afterEach(() => jest.restoreAllMocks());
