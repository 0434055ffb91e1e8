// What the complete-profile and edit-profile saves write into a users document.
import { calculateAge } from '#/norvane/util';

import { DEFAULT_ACCENT_COLOR } from './account_color';
import { createUsersRecordData } from './schema';

export interface CompletedProfile {
  readonly displayName: string;
  readonly userSex: string | null;
  readonly uploadedFileUrl: string;
  readonly birth: Date;
}

/** The complete-profile save: the profile, the age worked out today, and the default colour. */
export function completedProfileData(input: CompletedProfile, now: Date) {
  return createUsersRecordData({
    displayName: input.displayName,
    userSex: input.userSex ?? undefined,
    completeNotification: 1,
    photoUrl: input.uploadedFileUrl,
    age: calculateAge(input.birth, now),
    birth: input.birth,
    birthdaycompleted: true,
    color: DEFAULT_ACCENT_COLOR,
  });
}

export interface EditedProfile {
  readonly displayName: string;
  readonly email: string;
  readonly uploadedFileUrl: string;
  readonly datePicked: Date | null;
}

/** The edit-profile save: a photo and a birthday only when given; age and colour stay. */
export function editedProfileData(input: EditedProfile) {
  return createUsersRecordData({
    displayName: input.displayName,
    // Only the document changes; the account keeps its sign-in address.
    email: input.email,
    photoUrl: input.uploadedFileUrl === '' ? undefined : input.uploadedFileUrl,
    birth: input.datePicked ?? undefined,
  });
}
