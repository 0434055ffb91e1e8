/** @jest-environment ./test/react_native_fetch_environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { NvAppState } from '#/app_state';
import { saveCompleteProfile } from '#/complete_profile/complete_profile_actions';
import { completeProfileEvents } from '#/complete_profile/complete_profile_events';
import { pickBirthday, uploadAvatar } from '#/components/profile_form_chains';
import type { ProfileActionContext } from '#/components/profile_screen_support';
import { editableDocument, saveEditProfile } from '#/edit_profile/edit_profile_actions';
import { editProfileEvents } from '#/edit_profile/edit_profile_events';
import { DocumentReference } from '#/platform/values';

import {
  eventsOf,
  mountProfileContext,
  navigationOnTimeline,
  run,
  settle,
} from './profile_screen_bed';
import { setUpTestBed } from './test_bed';
import { startDevServices } from '../tools/dev-services';

// Drives the birthday, avatar and save chains directly, without the screens' own buttons, against
// the test bed and a local server. A test starts a chain, answers the picker, sheet or dialog it
// opens, and lets `run` wait for its end and rethrow its failure. Results are read from three
// places: the stored document, the flags in the app state, and the bed's timeline, which fixes the
// order of steps. `ownRef` and `ctx` are made anew before each test, while the server is shared by
// the whole file.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

type Services = Awaited<ReturnType<typeof startDevServices>>;

const bed = setUpTestBed();
// Registers a `beforeEach` of its own. Hooks run in the order they are registered, so the
// recording navigator is attached before the hook below mounts the context.
navigationOnTimeline(bed);
const picker = jest.mocked(ImagePicker);
let services: Services;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so suites running at the same time do not collide;
  // tests read the address from `services.url`.
  services = await startDevServices({ port: 0 });
});
afterAll(() => services.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Months count from zero, so 5 is June. The value is local midnight.
 */
const june15 = new Date(2005, 5, 15);
const appState = () => NvAppState.instance;
let ownRef: DocumentReference;
let ctx: ProfileActionContext;

beforeEach(async () => {
  // Signing up comes before mounting, so the context is rendered with a signed-in user. Mounting
  // ends by clearing the timeline, which keeps the set-up out of the expected events.
  const user = await bed.signUp('member@quorvia.example');
  ownRef = new DocumentReference(`users/${user.uid}`);
  ctx = await mountProfileContext(bed);
});

async function stored() {
  // A document without data reads as an empty object, so comparisons before and after still work.
  return (await bed.store.get(ownRef)).data() ?? {};
}

/** Answers the open date picker with a day, or cancels it; hands back what it was asked. */
async function answerDatePicker(day: Date | null) {
  // The chain needs a moment to open its picker; without this wait the search below could find
  // nothing.
  await settle();
  // The picker modal, found by what it is given: a range and the two answers.
  const [modal] = screen.UNSAFE_root.findAll(
    (node) => node.props.validRange !== undefined && typeof node.props.onConfirm === 'function',
  );
  // Read before answering, since the answer may close the picker and take its props away.
  const asked = {
    initialDate: modal.props.date,
    firstDate: modal.props.validRange.startDate,
    lastDate: modal.props.validRange.endDate,
  };
  // Confirming gives the day plus 13 hours, so 15 June 00:00 arrives as 15 June 13:00. A chain
  // that kept the hour would fail the comparison with midnight.
  await act(async () => {
    if (day === null) modal.props.onDismiss();
    else modal.props.onConfirm({ date: new Date(day.getTime() + 13 * 3600_000) });
  });
  return asked;
}

/** The stored birthday as a date, however the store keeps it. */
function birthOf(data: Record<string, unknown>): Date {
  // Accepts a plain date or a timestamp object that converts itself with `toDate`.
  const birth = data.birth as Date | { toDate(): Date };
  return birth instanceof Date ? birth : birth.toDate();
}

function formState() {
  // The setters write to the very object that is returned, so a test can read `form.date` and
  // `form.url` after the chain has run.
  const state = {
    url: '',
    date: null as Date | null,
    setUploadedFileUrl: (u: string) => {
      state.url = u;
    },
    setDatePicked: (d: Date) => {
      state.date = d;
    },
  };
  return state;
}

describe('the birthday chain', () => {
  test('a picked date is kept and raises "birthdayselected"; the picker spans 1900 to today', async () => {
    const form = formState();
    const today = new Date(2025, 2, 1, 14, 30);
    // Not awaited here: the chain cannot finish until the picker is answered on the next line.
    const chain = pickBirthday(ctx, completeProfileEvents.selectBirthday, form, today);
    const requests = [await answerDatePicker(june15)];
    await run(bed, chain);
    // The picker opens on the exact moment passed in, 1 March 2025 14:30, but its last day is cut
    // to midnight.
    expect(requests).toEqual([
      { initialDate: today, firstDate: new Date(1900, 0, 1), lastDate: new Date(2025, 2, 1) },
    ]);
    // The picked day at local midnight, whatever the hour the picker gave.
    expect(form.date).toEqual(june15);
    expect(appState().birthdayselected).toBe(true);
    expect(bed.timeline).toEqual([
      'COMPLETE_PROFILE_SELECT_YOUR_BIRTHDAY_BT',
      'Button_date_time_picker',
      'Button_haptic_feedback',
      'haptic:medium',
      'Button_update_local_state',
    ]);
  });

  test('a cancelled picker still gives feedback but raises nothing', async () => {
    const form = formState();
    const chain = pickBirthday(ctx, editProfileEvents.updateBirthday, form);
    await answerDatePicker(null);
    await run(bed, chain);
    expect(form.date).toBeNull();
    expect(appState().birthdayselected).toBe(false);
    // The same events as for a picked date, without the final local state update.
    expect(bed.timeline).toEqual([
      'EDIT_PROFILE_UPDATE_BIRTHDAY_BTN_ON_TAP',
      'Button_date_time_picker',
      'Button_haptic_feedback',
      'haptic:medium',
    ]);
  });
});

describe('the avatar upload', () => {
  const press = async (testID: string) => {
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  };

  test("an upload keeps the stored picture's address", async () => {
    // The picked file is an address on the running local server, which Node's fetch can reach; the
    // environment named at the top puts that fetch in place.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: `${services.url}/media/placeholder.png`, fileName: 'p.png', width: 1, height: 1 },
      ],
    } as ImagePicker.ImagePickerResult);
    const form = formState();
    const chain = uploadAvatar(ctx, completeProfileEvents.avatar, form);
    // The chain is waiting for a source at this point, so the choice has to be made before `run`
    // can wait for its end.
    await press('media-source-gallery');
    await run(bed, chain);
    expect(form.url).not.toBe('');
    // Only the first two events are pinned; what follows them is left open.
    expect(eventsOf(bed).slice(0, 2)).toEqual([
      'COMPLETE_PROFILE_PAGE_userAvatar_ON_TAP',
      'userAvatar_upload_media_to_firebase',
    ]);
  });

  test('a dismissed source sheet keeps nothing', async () => {
    const form = formState();
    // `run` closes an open sheet whatever the answer says; the word matters only for dialogs,
    // where it is the test id to press. `eventsOf` then drops the sheet's own timeline entry.
    await run(bed, uploadAvatar(ctx, completeProfileEvents.avatar, form), ['dismiss']);
    expect(form.url).toBe('');
    expect(eventsOf(bed)).toEqual([
      'COMPLETE_PROFILE_PAGE_userAvatar_ON_TAP',
      'userAvatar_upload_media_to_firebase',
    ]);
  });
});

describe('"Complete Profile"', () => {
  const input = { displayName: 'Ada', userSex: null, uploadedFileUrl: '', datePicked: june15 };

  // Saving needs both the raised flag and a date held by this form. The rows cover the three
  // combinations in which at least one is absent.
  test.each([
    ['no birthday was picked anywhere', false, null],
    ['the flag was raised elsewhere but no date was picked here', true, null],
    ['a date is held but the flag was cleared', false, june15],
  ])('refuses when %s', async (_n, flag, date) => {
    // Taken before the chain, so equality afterwards shows that the refusal wrote nothing.
    const before = await stored();
    appState().birthdayselected = flag;
    await run(bed, saveCompleteProfile(ctx, ownRef, { ...input, datePicked: date }), ['dialog-ok']);
    expect(await stored()).toEqual(before);
    expect(bed.timeline).toEqual([
      'COMPLETE_PROFILE_Button-Login_ON_TAP',
      'Button-Login_alert_dialog',
      '> alert:Birthday not selected',
    ]);
  });

  test('writes the profile, marks it complete, opens the podcast home, then clears the birthday flag', async () => {
    appState().birthdayselected = true;
    // The current day is passed in to fix the age: 2025 - 2005 = 20, although on 1 January the
    // June birthday has not come yet.
    await run(bed, saveCompleteProfile(ctx, ownRef, input, new Date(2025, 0, 1)));
    expect(await stored()).toMatchObject({
      display_name: 'Ada',
      completeNotification: 1,
      photo_url: '',
      age: 20,
      birthdaycompleted: true,
      color: '#eb018d',
    });
    expect(birthOf(await stored())).toEqual(june15);
    // The local state update appears twice: once after the write, and once after the navigation.
    // The birthday flag falls in the second, so clearing it earlier would change the order tested
    // here.
    expect(bed.timeline).toEqual([
      'COMPLETE_PROFILE_Button-Login_ON_TAP',
      'Button-Login_backend_call',
      'Button-Login_update_local_state',
      'Button-Login_haptic_feedback',
      'haptic:medium',
      'Button-Login_navigate_to',
      '> push:podcast',
      'Button-Login_update_local_state',
    ]);
    expect(appState().completeprofile).toBe(true);
    expect(appState().birthdayselected).toBe(false);
  });

  test('the age counts years only, whatever the day of the year; a chosen sex is written', async () => {
    appState().birthdayselected = true;
    // On 31 December the age is 20 again, the same as on 1 January in the test before.
    await run(
      bed,
      saveCompleteProfile(
        ctx,
        ownRef,
        { ...input, userSex: 'Undisclosed' },
        new Date(2025, 11, 31),
      ),
    );
    expect(await stored()).toMatchObject({ age: 20, userSex: 'Undisclosed' });
  });

  test('a refused write leaves the flags alone and goes nowhere', async () => {
    appState().birthdayselected = true;
    // The signed-in member does not own this document, so the store rejects the write and `run`
    // passes the error on.
    const someoneElse = new DocumentReference('users/someone-else');
    await expect(run(bed, saveCompleteProfile(ctx, someoneElse, input))).rejects.toThrow();
    // The flags are changed only after the write succeeds, so the user can try again with the
    // birthday still selected.
    expect(appState().completeprofile).toBe(false);
    expect(appState().birthdayselected).toBe(true);
    expect(bed.timeline).not.toContain('> push:podcast');
  });
});

describe('"Save Changes"', () => {
  // An empty photo address and a null date stand for "not changed on this screen".
  const input = {
    displayName: 'Ada L.',
    email: 'ada@new.example',
    uploadedFileUrl: '',
    datePicked: null,
  };

  test('without a freshly picked birthday it explains and writes nothing', async () => {
    const before = await stored();
    // The birthday flag has not been raised in this test, and that alone stops the save.
    await run(bed, saveEditProfile(ctx, ownRef, input), ['dialog-ok']);
    expect(await stored()).toEqual(before);
    expect(bed.timeline).toEqual([
      'EDIT_PROFILE_PAGE_Button-Login_ON_TAP',
      'Button-Login_alert_dialog',
      '> alert:Information missing',
    ]);
  });

  test('writes only name and e-mail when nothing else changed, then verifies and opens the profile', async () => {
    const before = await stored();
    // Picked on the complete-profile screen, not saved there.
    appState().birthdayselected = true;
    // The flag is up but `datePicked` is null, and the save still goes ahead. Unlike "Complete
    // Profile", this chain does not insist on a date of its own.
    await run(bed, saveEditProfile(ctx, ownRef, input), ['dismiss']);
    // The whole document is compared, not just some fields, so an extra field written by the chain
    // would fail here.
    expect(await stored()).toEqual({ ...before, display_name: 'Ada L.', email: 'ada@new.example' });
    // The account keeps its sign-in address.
    expect(bed.auth.currentUser()?.email).toBe('member@quorvia.example');
    expect(bed.auth.outbox.filter((m) => m.kind === 'VERIFY_EMAIL')).toHaveLength(1);
    expect(bed.timeline).toEqual([
      'EDIT_PROFILE_PAGE_Button-Login_ON_TAP',
      'Button-Login_backend_call',
      'Button-Login_auth',
      'Button-Login_update_local_state',
      'Button-Login_bottom_sheet',
      '> sheet:verifyemail-sheet (no drag)',
      'Button-Login_navigate_to',
      '> push:profilePage',
    ]);
    expect(appState().birthdayselected).toBe(false);
  });

  test('an uploaded photo, a new birthday and an emptied name are written', async () => {
    appState().birthdayselected = true;
    await run(
      bed,
      saveEditProfile(ctx, ownRef, {
        ...input,
        displayName: '',
        uploadedFileUrl: 'http://files/u1/b.png',
        datePicked: june15,
      }),
      ['dismiss'],
    );
    // The emptied name is stored as an empty string instead of being skipped.
    expect(await stored()).toMatchObject({
      display_name: '',
      email: 'ada@new.example',
      photo_url: 'http://files/u1/b.png',
    });
    expect(birthOf(await stored())).toEqual(june15);
  });

  test('a failed verification e-mail keeps the birthday flag and opens nothing', async () => {
    // Rejects one call only; the spy is removed after the test by the `afterEach` above.
    jest.spyOn(bed.auth, 'sendEmailVerification').mockRejectedValueOnce(new Error('offline'));
    appState().birthdayselected = true;
    await expect(run(bed, saveEditProfile(ctx, ownRef, input))).rejects.toThrow('offline');
    expect(appState().birthdayselected).toBe(true);
    // The chain stops at the e-mail step. By the order in the earlier test the profile write comes
    // before it, while clearing the flag, the sheet and the navigation come after.
    expect(eventsOf(bed).at(-1)).toBe('Button-Login_auth');
    expect(screen.queryByTestId('verifyemail-sheet')).toBeNull();
  });
});

describe('which document the edit-profile screen may edit', () => {
  const own = new DocumentReference('users/u1');
  const other = new DocumentReference('users/someone-else');
  test.each([
    ['its own document', own, own, own],
    ['no parameter', null, own, own],
    ["another user's document", other, own, null],
    ['nobody signed in', own, null, null],
  ])('%s', (_n, requested, signedIn, expected) => {
    // `toBe` compares by identity, so the function has to hand back the reference it was given,
    // not an equal copy.
    expect(editableDocument(requested, signedIn)).toBe(expected);
  });
});
