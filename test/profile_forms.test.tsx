import { saveCompleteProfile } from '#/complete_profile/complete_profile_actions';
import { completeProfileEvents } from '#/complete_profile/complete_profile_events';
import { pickBirthday, uploadAvatar } from '#/components/profile_form_chains';
import { editableDocument, saveEditProfile } from '#/edit_profile/edit_profile_actions';
import { editProfileEvents } from '#/edit_profile/edit_profile_events';
import { DocumentReference } from '#/platform/values';

import { makeFixture, ownRef } from './profile_fixture';

const june15 = new Date(2005, 5, 15);

function formState() {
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
  test('a picked date is kept and raises "birthdayselected"; the picker spans 1900 to 2050', async () => {
    const requests: unknown[] = [];
    const f = await makeFixture({
      ui: {
        pickDate: async (request) => {
          requests.push(request);
          return june15;
        },
      },
    });
    const form = formState();
    const today = new Date(2025, 2, 1);
    await pickBirthday(f.ctx, completeProfileEvents.selectBirthday, form, today);
    expect(requests).toEqual([
      { initialDate: today, firstDate: new Date(1900, 0, 1), lastDate: new Date(2050, 0, 1) },
    ]);
    expect(form.date).toEqual(june15);
    expect(f.appState.birthdayselected).toBe(true);
    expect(f.trace).toEqual([
      'COMPLETE_PROFILE_SELECT_YOUR_BIRTHDAY_BT',
      'Button_date_time_picker',
      'Button_haptic_feedback',
      '> haptic:medium',
      'Button_update_local_state',
    ]);
  });

  test('a cancelled picker still gives feedback but raises nothing', async () => {
    const f = await makeFixture();
    const form = formState();
    await pickBirthday(f.ctx, editProfileEvents.updateBirthday, form);
    expect(form.date).toBeNull();
    expect(f.appState.birthdayselected).toBe(false);
    expect(f.events()).toEqual([
      'EDIT_PROFILE_UPDATE_BIRTHDAY_BTN_ON_TAP',
      'Button_date_time_picker',
      'Button_haptic_feedback',
    ]);
  });
});

describe('the avatar upload', () => {
  test.each([
    ['an upload', 'http://files/u1/a.png', 'http://files/u1/a.png'],
    ['a cancelled or failed one', null, ''],
  ])('%s', async (_n, answer, kept) => {
    const f = await makeFixture({ services: { uploadMedia: async () => answer } });
    const form = formState();
    await uploadAvatar(f.ctx, completeProfileEvents.avatar, form);
    expect(form.url).toBe(kept);
    expect(f.events()).toEqual([
      'COMPLETE_PROFILE_PAGE_userAvatar_ON_TAP',
      'userAvatar_upload_media_to_firebase',
    ]);
  });
});

describe('"Complete Profile"', () => {
  const input = { displayName: 'Ada', userSex: null, uploadedFileUrl: '', datePicked: june15 };

  test.each([
    ['no birthday was picked anywhere', false, null],
    ['the flag was raised elsewhere but no date was picked here', true, null],
    ['a date is held but the flag was cleared', false, june15],
  ])('refuses when %s', async (_n, flag, date) => {
    const f = await makeFixture();
    f.appState.birthdayselected = flag;
    await saveCompleteProfile(f.ctx, ownRef, { ...input, datePicked: date });
    expect(f.writes).toEqual([]);
    expect(f.trace).toEqual([
      'COMPLETE_PROFILE_Button-Login_ON_TAP',
      'Button-Login_alert_dialog',
      '> alert:Birthday not selected',
    ]);
  });

  test('writes the profile, marks it complete, opens the podcast home, then clears the birthday flag', async () => {
    const f = await makeFixture();
    f.appState.birthdayselected = true;
    await saveCompleteProfile(f.ctx, ownRef, input, new Date(2025, 0, 1));
    expect(f.writes).toEqual([
      {
        ref: 'users/u1',
        data: {
          display_name: 'Ada',
          completeNotification: 1,
          photo_url: '',
          age: 20,
          birth: june15,
          birthdaycompleted: true,
          color: '#eb018d',
        },
      },
    ]);
    expect(f.trace).toEqual([
      'COMPLETE_PROFILE_Button-Login_ON_TAP',
      'Button-Login_backend_call',
      '> update:users/u1',
      'Button-Login_update_local_state',
      'Button-Login_haptic_feedback',
      '> haptic:medium',
      'Button-Login_navigate_to',
      '> push:podcast',
      'Button-Login_update_local_state',
    ]);
    expect(f.appState.completeprofile).toBe(true);
    expect(f.appState.birthdayselected).toBe(false);
  });

  test('the age counts years only, whatever the day of the year; a chosen sex is written', async () => {
    const f = await makeFixture();
    f.appState.birthdayselected = true;
    await saveCompleteProfile(
      f.ctx,
      ownRef,
      { ...input, userSex: 'Undisclosed' },
      new Date(2025, 11, 31),
    );
    expect(f.writes[0].data).toMatchObject({ age: 20, userSex: 'Undisclosed' });
  });

  test('a failed write leaves the flags alone and goes nowhere', async () => {
    const f = await makeFixture({ store: { update: () => Promise.reject(new Error('denied')) } });
    f.appState.birthdayselected = true;
    await expect(saveCompleteProfile(f.ctx, ownRef, input)).rejects.toThrow('denied');
    expect(f.appState.completeprofile).toBe(false);
    expect(f.appState.birthdayselected).toBe(true);
    expect(f.trace).not.toContain('> push:podcast');
  });
});

describe('"Save Changes"', () => {
  const input = {
    displayName: 'Ada L.',
    email: 'ada@new.example',
    uploadedFileUrl: '',
    datePicked: null,
  };

  test('without a freshly picked birthday it explains and writes nothing', async () => {
    const f = await makeFixture();
    await saveEditProfile(f.ctx, ownRef, input);
    expect(f.writes).toEqual([]);
    expect(f.trace).toEqual([
      'EDIT_PROFILE_PAGE_Button-Login_ON_TAP',
      'Button-Login_alert_dialog',
      '> alert:Information missing',
    ]);
  });

  test('writes only name and e-mail when nothing else changed, then verifies and opens the profile', async () => {
    const f = await makeFixture();
    // Picked on the complete-profile screen, not saved there.
    f.appState.birthdayselected = true;
    await saveEditProfile(f.ctx, ownRef, input);
    expect(f.writes).toEqual([
      { ref: 'users/u1', data: { display_name: 'Ada L.', email: 'ada@new.example' } },
    ]);
    expect(f.trace).toEqual([
      'EDIT_PROFILE_PAGE_Button-Login_ON_TAP',
      'Button-Login_backend_call',
      '> update:users/u1',
      'Button-Login_auth',
      '> sendEmailVerification',
      'Button-Login_update_local_state',
      'Button-Login_bottom_sheet',
      '> sheet:verify-sheet (no drag)',
      'Button-Login_navigate_to',
      '> push:profilePage',
    ]);
    expect(f.appState.birthdayselected).toBe(false);
  });

  test('an uploaded photo, a new birthday and an emptied name are written', async () => {
    const f = await makeFixture();
    f.appState.birthdayselected = true;
    await saveEditProfile(f.ctx, ownRef, {
      ...input,
      displayName: '',
      uploadedFileUrl: 'http://files/u1/b.png',
      datePicked: june15,
    });
    expect(f.writes[0].data).toEqual({
      display_name: '',
      email: 'ada@new.example',
      photo_url: 'http://files/u1/b.png',
      birth: june15,
    });
  });

  test('a failed verification e-mail keeps the birthday flag and opens nothing', async () => {
    const f = await makeFixture({
      services: { sendEmailVerification: () => Promise.reject(new Error('offline')) },
    });
    f.appState.birthdayselected = true;
    await expect(saveEditProfile(f.ctx, ownRef, input)).rejects.toThrow('offline');
    expect(f.appState.birthdayselected).toBe(true);
    expect(f.events().at(-1)).toBe('Button-Login_auth');
  });
});

describe('which document the edit-profile screen may edit', () => {
  const other = new DocumentReference('users/someone-else');
  test.each([
    ['its own document', ownRef, ownRef, ownRef],
    ['no parameter', null, ownRef, ownRef],
    ["another user's document", other, ownRef, null],
    ['nobody signed in', ownRef, null, null],
  ])('%s', (_n, requested, own, expected) => {
    expect(editableDocument(requested, own)).toBe(expected);
  });
});
