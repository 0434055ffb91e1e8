// The component kit: what screens import. The audio and video players and the
// card stack bring large packages and are imported from their own modules, so
// only the screens that show one fetch it.
export * from './animations';
export * from './bottom_sheets';
export { setActionErrorReporter } from './busy_action';
export * from './buttons';
export * from './dialogs';
export * from './drawer_host';
export * from './drop_down';
export * from './end_of_list';
export * from './icons';
export * from './keyboard_avoidance';
export * from './kit_host';
export * from './loading_indicator';
export * from './page_context';
export * from './page_overlays';
export * from './phone_column';
export * from './lottie';
export * from './radio_button';
export { usePageRestored, useSavedPage, useSavedRef, useSavedState } from './saved_state';
export * from './saved_scroll';
export * from './snack_bars';
export * from './button_presets';
export * from './floating_button';
export * from './sheet_frame';
export * from './windowed_list';
export * from './touch_claims';
export * from './horizontal_strip';
