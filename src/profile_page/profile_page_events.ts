// The profile screen's action events, as analytics receives them.
export const profileEvents = {
  back: 'PROFILE_chevron_left_sharp_ICN_ON_TAP',
  edit: 'PROFILE_edit_outlined_ICN_ON_TAP',
  displayName: 'PROFILE_PAGE_PAGE_displayName_ON_TAP',
  menuItem: 'PROFILE_PAGE_PAGE_menuItem_ON_TAP',
  completeProfileChevron: 'PROFILE_PAGE_PAGE_Column_dtoo7rlh_ON_TAP',
  signUpToday: 'PROFILE_SIGN_UP_TODAY_BTN_ON_TAP',
  updateBirthdayChevron: 'PROFILE_PAGE_PAGE_Column_wbzea92o_ON_TAP',
  verifyEmailChevron: 'PROFILE_PAGE_PAGE_Column_0c07ql17_ON_TAP',
  addPodcast: 'PROFILE_PAGE_PAGE_ADD_PODCAST_BTN_ON_TAP',
  approveQuote: 'PROFILE_APPROVE_QUOTE_BTN_ON_TAP',
  feedCardLongPress: 'PROFILE_Column_bztmfn7b_ON_LONG_PRESS',
  feedCardDoubleTap: 'PROFILE_Column_bztmfn7b_ON_DOUBLE_TAP',
  feedRefresh: 'PROFILE_Column_7tvjbisw_ON_PULL_TO_REFRE',
} as const;
