// The complete-profile screen's action events, as analytics receives them.
export const completeProfileEvents = {
  back: 'COMPLETE_PROFILE_Icon_guv9uzf8_ON_TAP',
  avatar: 'COMPLETE_PROFILE_PAGE_userAvatar_ON_TAP',
  selectBirthday: 'COMPLETE_PROFILE_SELECT_YOUR_BIRTHDAY_BT',
  save: 'COMPLETE_PROFILE_Button-Login_ON_TAP',
} as const;
