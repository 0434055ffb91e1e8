/*
 * Pins down how event names are put together from a screen class, a control part and a trigger.
 * The first table runs whole names through the 40-character rule, and the later tests take the
 * pieces one at a time: the always-short screen, button and icon parts, the screen table, and the
 * removal of the PAGE and COMP words.
 */
import {
  actionEventName,
  buttonControlPart,
  iconControlPart,
  screenActionEventName,
  screenPart,
  screenParts,
  shortScreenPart,
  Trigger,
  type ScreenClass,
} from './event_names';

describe('action event names', () => {
  // The rows cover three outcomes. A PodcastWidget tap gives 35 characters and keeps PAGE; its
  // double tap would give 42, so PAGE goes and 37 remain. The PodcastFavoritesWidget double tap is
  // still 47 in the short form and is cut to 40, ending in ON_DOU.
  test.each([
    [
      'LoginWidget',
      false,
      buttonControlPart('Login'),
      Trigger.onTap,
      'LOGIN_PAGE_LOGIN_BTN_ON_TAP',
    ],
    [
      'PodcastWidget',
      false,
      'Column_w4dsyupq',
      Trigger.onTap,
      'PODCAST_PAGE_Column_w4dsyupq_ON_TAP',
    ],
    [
      'PodcastWidget',
      false,
      'Column_w4dsyupq',
      Trigger.onDoubleTap,
      'PODCAST_Column_w4dsyupq_ON_DOUBLE_TAP',
    ],
    [
      'ProfilePageWidget',
      false,
      buttonControlPart('Approve Quote'),
      Trigger.onTap,
      'PROFILE_APPROVE_QUOTE_BTN_ON_TAP',
    ],
    [
      'PodcastFavoritesWidget',
      false,
      'Column_mhpj9oaw',
      Trigger.onDoubleTap,
      'PODCAST_FAVORITES_Column_mhpj9oaw_ON_DOU',
    ],
    [
      'ProfilePageWidget',
      false,
      'Column_7tvjbisw',
      Trigger.onPullToRefresh,
      'PROFILE_Column_7tvjbisw_ON_PULL_TO_REFRE',
    ],
    // Exactly 40 characters: the long form stays.
    [
      'MoreContentWidget',
      false,
      'Column_72bdpp5j',
      Trigger.onTap,
      'MORE_CONTENT_PAGE_Column_72bdpp5j_ON_TAP',
    ],
    ['LoginWidget', false, 'login', Trigger.onPageLoad, 'LOGIN_PAGE_login_ON_PAGE_LOAD'],
    [
      'ForgotPasswordWidget',
      false,
      buttonControlPart('Reset password'),
      Trigger.onTap,
      'FORGOT_PASSWORD_RESET_PASSWORD_BTN_ON_TA',
    ],
    ['NavBar1Widget', true, 'MiddleButton', Trigger.onTap, 'NAV_BAR1_COMP_MiddleButton_ON_TAP'],
    [
      'DrawerContentWidget',
      true,
      'Column_5pyesqxh',
      Trigger.onTap,
      'DRAWER_CONTENT_Column_5pyesqxh_ON_TAP',
    ],
  ])('%s %s %s %s → %s', (screenClass, isComponent, control, trigger, expected) => {
    const name = actionEventName(screenClass, isComponent, control, trigger);
    expect(name).toBe(expected);
    expect(name.length).toBeLessThanOrEqual(40);
  });

  test('the about-the-initiative screen uses its short part at any length', () => {
    expect(
      screenActionEventName('QuorviaWidget', iconControlPart('close_rounded'), Trigger.onTap),
    ).toBe('QUORVIA_close_rounded_ICN_ON_TAP');
    // The same control without the table's alwaysShort flag: 37 characters fit, so the long form
    // is kept. The short name above therefore comes from the flag and not from the length.
    expect(actionEventName('QuorviaWidget', false, 'close_rounded_ICN', Trigger.onTap)).toBe(
      'QUORVIA_PAGE_close_rounded_ICN_ON_TAP',
    );
  });

  test('control parts of buttons and icons', () => {
    // Only spaces and slashes become underscores, so the apostrophe stays. Icon names also keep
    // their case, unlike button labels.
    expect(buttonControlPart("Let's dive in")).toBe("LET'S_DIVE_IN_BTN");
    expect(buttonControlPart('Terms/Privacy')).toBe('TERMS_PRIVACY_BTN');
    expect(iconControlPart('facebookF')).toBe('facebookF_ICN');
  });

  // A null cell is skipped. The short part is derived from the computed long part, so it is
  // checked even in rows whose long cell is null. The cast is needed because Object.entries types
  // its keys as plain strings.
  test.each(Object.entries(screenParts))('%s has the screen parts of its table row', (cls, row) => {
    const long = screenPart(cls as ScreenClass, row.component);
    if (row.long !== null) expect(long).toBe(row.long);
    if (row.short !== null) expect(shortScreenPart(long)).toBe(row.short);
  });

  test('every _PAGE and _COMP word goes from the short part, and only whole words', () => {
    // The class name already ends in PAGE and the suffix adds another. The pattern only looks
    // ahead at the next underscore without consuming it, so two neighbouring words can both be
    // removed.
    expect(shortScreenPart('PROFILE_PAGE_PAGE')).toBe('PROFILE');
    expect(shortScreenPart('ARTICLE_PAGE_PAGE')).toBe('ARTICLE');
    expect(shortScreenPart('NAV_BAR1_COMP')).toBe('NAV_BAR1');
    // The leading PAGES has no underscore before it and is a longer word, so only the suffix goes.
    expect(shortScreenPart('PAGES_PAGE')).toBe('PAGES');
    // Underscores are put before capitals only, which leaves the digits attached to VERSION.
    expect(screenPart('Version12Widget', false)).toBe('VERSION12_PAGE');
  });
});
