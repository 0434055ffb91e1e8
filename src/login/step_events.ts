// Step events shared by the sign-in screens: the control's key and the step.
export const stepEvents = {
  buttonAuth: 'Button_auth',
  buttonUpdateLocalState: 'Button_update_local_state',
  buttonHapticFeedback: 'Button_haptic_feedback',
  buttonNavigateTo: 'Button_navigate_to',
  iconButtonAuth: 'IconButton_auth',
  iconButtonNavigateTo: 'IconButton_navigate_to',
  iconButtonNavigateBack: 'IconButton_navigate_back',
  textNavigateTo: 'Text_navigate_to',
  textBottomSheet: 'Text_bottom_sheet',
  containerNavigateTo: 'Container_navigate_to',
} as const;
