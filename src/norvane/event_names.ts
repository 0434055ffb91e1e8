// How action events are named: screen part, control part and trigger, with
// the 40-character limit of the analytics service.

export const MAX_EVENT_NAME_LENGTH = 40;

export const Trigger = {
  onTap: 'ON_TAP',
  onDoubleTap: 'ON_DOUBLE_TAP',
  onLongPress: 'ON_LONG_PRESS',
  onPageLoad: 'ON_PAGE_LOAD',
  onPullToRefresh: 'ON_PULL_TO_REFRESH',
} as const;

export type TriggerName = (typeof Trigger)[keyof typeof Trigger];

/** "ProfilePageWidget" → "PROFILE_PAGE"; digits stay with the word before them. */
export function screenClassWords(screenClass: string): string {
  const name = screenClass.replace(/Widget$/, '');
  return name.replace(/(?!^)([A-Z])/g, '_$1').toUpperCase();
}

/** The long screen part: "LOGIN_PAGE", "NAV_BAR1_COMP". */
export function screenPart(screenClass: string, isComponent: boolean): string {
  return `${screenClassWords(screenClass)}_${isComponent ? 'COMP' : 'PAGE'}`;
}

/** The screen part without its "_PAGE" and "_COMP" words. */
export function shortScreenPart(longScreenPart: string): string {
  return longScreenPart.replace(/_(PAGE|COMP)(?=_|$)/g, '');
}

/** A button without a name of its own: its label. */
export function buttonControlPart(label: string): string {
  return `${label.toUpperCase().replace(/[ /]/g, '_')}_BTN`;
}

/** An icon control without a name of its own: its icon. */
export function iconControlPart(iconName: string): string {
  return `${iconName}_ICN`;
}

/**
 * The action event name. The long form when it fits in 40 characters;
 * otherwise the short screen part, cut to 40 characters. `alwaysShort` is for
 * the screens whose events use the short part at any length.
 */
export function actionEventName(
  screenClass: string,
  isComponent: boolean,
  controlPart: string,
  trigger: TriggerName | string,
  options: { alwaysShort?: boolean } = {},
): string {
  const long = screenPart(screenClass, isComponent);
  const longForm = `${long}_${controlPart}_${trigger}`;
  if (!options.alwaysShort && longForm.length <= MAX_EVENT_NAME_LENGTH) return longForm;
  return `${shortScreenPart(long)}_${controlPart}_${trigger}`.slice(0, MAX_EVENT_NAME_LENGTH);
}

/** The action event of a screen in the table below. */
export function screenActionEventName(
  screenClass: ScreenClass,
  controlPart: string,
  trigger: TriggerName | string,
): string {
  const row: ScreenPartRow = screenParts[screenClass];
  return actionEventName(screenClass, row.component, controlPart, trigger, {
    alwaysShort: row.alwaysShort,
  });
}

/** A step event: the control's key and the step's name; never cut. */
export function stepEventName(controlKey: string, stepName: StepName): string {
  return `${controlKey}_${stepName}`;
}

export type StepName =
  | 'navigate_to'
  | 'navigate_back'
  | 'close_dialog,_drawer,_etc'
  | 'haptic_feedback'
  | 'bottom_sheet'
  | 'show_snack_bar'
  | 'alert_dialog'
  | 'backend_call'
  | 'auth'
  | 'update_local_state'
  | 'share'
  | 'drawer'
  | 'launch_u_r_l'
  | 'upload_media_to_firebase'
  | 'wait__delay'
  | 'date_time_picker'
  | 'refresh_database_request'
  | 'color_picker';

interface ScreenPartRow {
  readonly component: boolean;
  /** The forms the app's events use; null where none does. */
  readonly long: string | null;
  readonly short: string | null;
  readonly alwaysShort?: boolean;
}

/** The screens and components that log action events, with their screen parts. */
export const screenParts = {
  LoginWidget: { component: false, long: 'LOGIN_PAGE', short: null },
  SignupWidget: { component: false, long: 'SIGNUP_PAGE', short: null },
  ForgotPasswordWidget: { component: false, long: null, short: 'FORGOT_PASSWORD' },
  PhoneSignInWidget: { component: false, long: 'PHONE_SIGN_IN_PAGE', short: 'PHONE_SIGN_IN' },
  PhoneSignInVerificationWidget: {
    component: false,
    long: null,
    short: 'PHONE_SIGN_IN_VERIFICATION',
  },
  OnboardingWidget: { component: false, long: 'ONBOARDING_PAGE', short: null },
  Version12Widget: { component: false, long: 'VERSION12_PAGE', short: null },
  CompleteProfileWidget: {
    component: false,
    long: 'COMPLETE_PROFILE_PAGE',
    short: 'COMPLETE_PROFILE',
  },
  EditProfileWidget: { component: false, long: 'EDIT_PROFILE_PAGE', short: 'EDIT_PROFILE' },
  ProfilePageWidget: { component: false, long: 'PROFILE_PAGE_PAGE', short: 'PROFILE' },
  PodcastWidget: { component: false, long: 'PODCAST_PAGE', short: 'PODCAST' },
  PodcastFavoritesWidget: { component: false, long: null, short: 'PODCAST_FAVORITES' },
  PodcastsFavoritesWidget: { component: false, long: null, short: 'PODCASTS_FAVORITES' },
  TheShowWidget: { component: false, long: 'THE_SHOW_PAGE', short: null },
  WyrloWidget: { component: false, long: 'WYRLO_PAGE', short: null },
  ArticlePageWidget: { component: false, long: null, short: 'ARTICLE' },
  FavoriteArticlesWidget: { component: false, long: null, short: 'FAVORITE_ARTICLES' },
  WyrloNetworkWidget: { component: false, long: 'WYRLO_NETWORK_PAGE', short: 'WYRLO_NETWORK' },
  QuotesWidget: { component: false, long: 'QUOTES_PAGE', short: null },
  ApprovequotesWidget: { component: false, long: 'APPROVEQUOTES_PAGE', short: 'APPROVEQUOTES' },
  MoreContentWidget: { component: false, long: 'MORE_CONTENT_PAGE', short: 'MORE_CONTENT' },
  QuorviaWidget: { component: false, long: null, short: 'QUORVIA', alwaysShort: true },
  NavBar1Widget: { component: true, long: 'NAV_BAR1_COMP', short: 'NAV_BAR1' },
  DrawerContentWidget: { component: true, long: null, short: 'DRAWER_CONTENT' },
  PlayerWidget: { component: true, long: 'PLAYER_COMP', short: null },
  PodcastsWidget: { component: true, long: 'PODCASTS_COMP', short: 'PODCASTS' },
  PartnersWidget: { component: true, long: 'PARTNERS_COMP', short: null },
  QuoteuploadWidget: { component: true, long: 'QUOTEUPLOAD_COMP', short: null },
  QuoteupdateWidget: { component: true, long: 'QUOTEUPDATE_COMP', short: 'QUOTEUPDATE' },
  EpisodeSetupWidget: { component: true, long: null, short: 'EPISODE_SETUP' },
  EpisodeSetupCopyWidget: { component: true, long: null, short: 'EPISODE_SETUP_COPY' },
} as const satisfies Record<string, ScreenPartRow>;

export type ScreenClass = keyof typeof screenParts;
