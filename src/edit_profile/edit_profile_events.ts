// The edit-profile screen's action events, as analytics receives them.
export const editProfileEvents = {
  back: 'EDIT_PROFILE_PAGE_Icon_98ocr8gr_ON_TAP',
  avatar: 'EDIT_PROFILE_PAGE_userAvatar_ON_TAP',
  updateBirthday: 'EDIT_PROFILE_UPDATE_BIRTHDAY_BTN_ON_TAP',
  save: 'EDIT_PROFILE_PAGE_Button-Login_ON_TAP',
} as const;
