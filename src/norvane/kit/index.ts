// The component kit: what screens import.
export * from './animations';
export * from './audio_player';
export * from './bottom_sheets';
export { setActionErrorReporter } from './busy_action';
export * from './buttons';
export * from './dialogs';
export * from './drawer_host';
export * from './drop_down';
export * from './end_of_list';
export * from './icons';
export * from './kit_host';
export * from './loading_indicator';
export * from './phone_column';
export * from './lottie';
export * from './radio_button';
export * from './snack_bars';
export * from './swipeable_stack';
export * from './video_player';
