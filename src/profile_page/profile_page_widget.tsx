/*
 * Renders the signed-in user's profile page from a live users document and shows a loading
 * indicator until that document arrives. The anonymous flag, the administrator check and the
 * document's fields decide which rows appear, and taps are handed to the action functions together
 * with the shared screen context. For an administrator, a feed request held in a saved cache is
 * turned into a response that feeds both the admin block and the pull-to-refresh control. The
 * picked colour, the feed cache and the scroll position are kept in saved page state, so they
 * outlast a rebuild of the screen. All hooks run before the loading branch returns, and they have
 * to stay above it.
 */
import { Image } from 'expo-image';
import { useMemo, useReducer, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { isAdministrator } from '#/auth/administrator';
import { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import {
  currentUserDocument,
  currentUserEmailVerified,
  currentUserPhoto,
  currentUserReference,
} from '#/auth/auth_util';
import { EpisodesCall } from '#/backend/api_requests/api_calls';
import { MenuCard, Tappable } from '#/components/menu_card';
import { useProfileScreenContext, useUserDocument } from '#/components/profile_screen_support';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import {
  NorvaneIconButton,
  NvButtonWidget,
  NvIcon,
  NvLoadingIndicator,
  filledButton,
  useSavedRef,
  useSavedState,
  useSavedScroll,
} from '#/norvane/kit';
import type { NvParameters } from '#/norvane/nav/params';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';

import { AdminBlock, useFeedResponse } from './admin_block';
import { FeedRequestCache, refreshFeed } from './admin_block_actions';
import {
  chooseAccountColor,
  deleteAccount,
  goBack,
  logOut,
  openCompleteProfile,
  openEditProfile,
  openNameSheet,
  openTerms,
  resetAccountSettings,
  signUpToday,
  verifyEmail,
  type ColorPickerState,
} from './profile_page_actions';
import { profileEvents } from './profile_page_events';

/**
 * Plain text lines with the bullet typed in; Upsell joins them with line breaks into a single
 * Text, so an entry must not contain a break of its own.
 */
const UPSELL_LINES = [
  '• Apply custom color skins',
  '• Personalise profile view',
  '• Post quotes',
  '• Save your favorites episodes',
  '• Favorite articles from Wyrlo',
  '• Favorites podcasts on your list',
  '• Custom notifications',
];

/**
 * Stands in for the member rows when the login is anonymous. It gets the sign-up action as a
 * callback and so needs no screen context.
 */
function Upsell({ onSignUp }: { onSignUp: () => Promise<void> }) {
  const theme = useNorvaneTheme();
  // Shared by both paragraphs; the closing one only adds a heavier weight. The colour comes after
  // the spread so that it replaces the one in bodyText1.
  const body = textStyle({ ...theme.bodyText1, color: theme.primaryText });
  return (
    <View
      testID="anonymous-upsell"
      style={{
        height: 420,
        backgroundColor: 'white',
        margin: 16,
        borderRadius: 16,
        padding: 16,
        alignItems: 'center',
        gap: 8,
      }}
    >
      <NvIcon
        icon={{ family: 'material', name: 'notification-important', size: 40, color: 0xfff44336 }}
      />
      <Text style={textStyle({ ...theme.title3, color: theme.primaryText })}>
        Missing functionality
      </Text>
      <Text style={body}>
        {[
          'Hey there! You are using Quorvia with Anonymous Login and you are missing great app features like:',
          '',
          ...UPSELL_LINES,
        ].join('\n')}
      </Text>
      <Text style={[body, { fontWeight: '600' }]}>
        Sign up for an account today and get free unlimited access to all the features mentioned
        above.
      </Text>
      <NvButtonWidget
        testID="sign-up-today-button"
        text="Sign up today"
        onPressed={onSignUp}
        options={filledButton(theme, { width: 200, height: 40 })}
      />
    </View>
  );
}

/**
 * The route parameters are accepted but not read: the page takes its user from the auth layer.
 * React needs the same hooks in the same order on every render, so a new hook belongs above the
 * check for a null record.
 */
export function ProfilePageWidget(_props: { params: NvParameters }) {
  const theme = useNorvaneTheme();
  const { ctx, pickers } = useProfileScreenContext('profilePage');
  const { appState } = ctx;
  // The count itself is never read; each call changes it, which makes React render again. It is
  // needed for values that live outside React state, such as the colour ref and the feed cache.
  // The dispatch function keeps its identity, so the memo below can use it without listing it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Drives only the spinner of the pull-to-refresh control; the first load of the feed does not
  // set it.
  const [refreshing, setRefreshing] = useState(false);
  const pageScroll = useSavedScroll('profile');

  // Kept with the page, like the feed below: a page rebuilt from its saved
  // state has the colour and the answer it had.
  const colorRef = useSavedRef<number | null>('colorPickerColor', null);
  // Gives the colour action a small get and set pair instead of the ref itself. The memo keeps one
  // object across renders, and get reads the ref when called, so an action that started before a
  // change still sees the latest colour.
  const picker = useMemo<ColorPickerState>(
    () => ({
      get: () => colorRef.current,
      set: (color) => {
        // Writing to a ref causes no render, so the value is stored first and the rebuild follows;
        // that render then reads the new colour.
        colorRef.current = color;
        rebuild();
      },
    }),
    [colorRef],
  );

  // The setter is dropped because this one cache object stays for the life of the saved page.
  // Replacing it would lose the request it holds, and the next administrator build would ask
  // again.
  const [cache] = useSavedState('admin-feed', () => new FeedRequestCache());
  // Evaluated on every render, so the admin parts follow the account's present state. A member
  // gets a null request, and EpisodesCall is never reached from here.
  const admin = isAdministrator();
  // The feed is asked for once per screen, at the first build that shows the block.
  const feedRequest = admin ? cache.ensure(() => EpisodesCall.call()) : null;
  // Null until there is an answer. The admin block receives that null as it is, and the refresh
  // control is withheld, so a pull cannot start a second request while the first is pending.
  const feedResponse = useFeedResponse(feedRequest);

  const record = useUserDocument(currentUserReference());
  // Covers nobody being signed in, the time before the first readable snapshot, and a switch to
  // another user whose document has not arrived yet. The pickers are not in this tree, but neither
  // are the rows that open them.
  if (record === null) {
    return (
      <View
        testID="page-profilePage"
        style={{ flex: 1, backgroundColor: argbToCss(theme.primaryBackground) }}
      >
        <NvLoadingIndicator />
      </View>
    );
  }

  // The edit, colour, reset and delete actions get this reference, so they act on the document
  // shown on the page.
  const shown = record.reference;
  const anonymous = appState.anonymousLogin;
  // The builders read the current user through plain functions such as currentUserDocument(),
  // which do not subscribe to anything. Wrapping them here makes those parts rebuild when that
  // document changes; a row reading such a function outside the wrapper could go stale.
  const withDocument = (node: () => ReactNode) => <AuthUserStreamWidget builder={node} />;

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // The cache keeps its identity through a refresh, so React would notice nothing by itself;
      // rebuild is passed along so that the page can render with the new request.
      await refreshFeed(ctx, cache, rebuild);
    } finally {
      // The finally block ends the spinner on failure as well as success. The refresh may outlast
      // the page, so the state is touched only while the screen is still mounted.
      if (ctx.mounted()) setRefreshing(false);
    }
  };

  // Terms and log-out appear for everyone, and the admin block depends on admin alone, so an
  // anonymous administrator sees the upsell, terms, log-out and admin block. The complete-profile
  // card hides only at exactly 1: a missing completeNotification counts as 0 and shows it, and so
  // would 2. The pickers sit beside the ScrollView so that they do not scroll with the rows.
  return (
    <View
      testID="page-profilePage"
      style={{ flex: 1, backgroundColor: argbToCss(theme.primaryBackground) }}
    >
      <View
        style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
      >
        <NorvaneIconButton
          testID="back-button"
          icon={{ family: 'material', name: 'chevron-left', size: 32, color: theme.primaryText }}
          borderRadius={30}
          buttonSize={48}
          onPressed={() => goBack(ctx)}
        />
        <Text style={textStyle({ ...theme.title3, color: theme.primaryText })}>Profile</Text>
      </View>
      <ScrollView
        testID="profile-scroll"
        {...pageScroll}
        contentContainerStyle={{ paddingBottom: 40 }}
        refreshControl={
          admin && feedResponse !== null ? (
            <RefreshControl
              testID="admin-feed-refresh"
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              colors={[argbToCss(theme.primaryColor)]}
              tintColor={argbToCss(theme.primaryColor)}
            />
          ) : undefined
        }
      >
        {!anonymous ? (
          <View testID="profile-header" style={{ height: 170, paddingHorizontal: 16 }}>
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                paddingTop: 16,
              }}
            >
              <View
                style={{
                  borderRadius: 40,
                  borderWidth: 2,
                  borderColor: argbToCss(theme.primaryColor),
                  padding: 2,
                }}
              >
                {withDocument(() => (
                  <Image
                    testID="profile-avatar"
                    source={{ uri: currentUserPhoto() || config.defaultAvatarUrl }}
                    contentFit="cover"
                    style={{ width: 60, height: 60, borderRadius: 30 }}
                  />
                ))}
              </View>
              <NorvaneIconButton
                testID="edit-profile-button"
                icon={{ family: 'material', name: 'edit', size: 24, color: theme.primaryText }}
                borderRadius={12}
                buttonSize={44}
                borderColor={theme.lineColor}
                borderWidth={1}
                onPressed={() => openEditProfile(ctx, shown)}
              />
            </View>
            <Tappable testID="profile-display-name" onPress={() => openNameSheet(ctx)}>
              <Text
                testID="profile-display-name-text"
                style={[textStyle({ ...theme.title3, color: theme.primaryText }), { marginTop: 8 }]}
              >
                {record.displayName ?? ''}
              </Text>
            </Tappable>
            <Text
              testID="profile-email"
              style={textStyle(
                TextStyleHelper.override(theme.bodyText1, {
                  fontFamily: 'Space Grotesk',
                  color: theme.primaryColor,
                  fontWeight: 700,
                }),
              )}
            >
              {record.email ?? ''}
            </Text>
          </View>
        ) : null}
        {!anonymous
          ? withDocument(() =>
              (currentUserDocument()?.completeNotification ?? 0) !== 1 ? (
                <MenuCard
                  testID="complete-profile-card"
                  icon="face-retouching-natural"
                  title="Complete profile"
                  text="Your profile is not complete. Finish with this right now and explore"
                  onPress={() => openCompleteProfile(ctx, profileEvents.menuItem, 'menuItem')}
                  onChevron={() =>
                    openCompleteProfile(ctx, profileEvents.completeProfileChevron, 'Column')
                  }
                />
              ) : null,
            )
          : null}
        {anonymous ? <Upsell onSignUp={() => signUpToday(ctx)} /> : null}
        {!anonymous ? (
          <MenuCard
            testID="update-birthday-card"
            icon="date-range"
            title="Update birthday date"
            text="Please update your birthday date to complete your account set up"
            onPress={() => openCompleteProfile(ctx, profileEvents.menuItem, 'menuItem')}
            onChevron={() =>
              openCompleteProfile(ctx, profileEvents.updateBirthdayChevron, 'Column')
            }
          />
        ) : null}
        {!anonymous
          ? withDocument(() =>
              !currentUserEmailVerified() ? (
                <MenuCard
                  testID="verify-email-card"
                  icon="info-outline"
                  title="Verify email address"
                  text="For security we want to verify your email address"
                  onPress={() => verifyEmail(ctx, profileEvents.menuItem, 'menuItem')}
                  onChevron={() => verifyEmail(ctx, profileEvents.verifyEmailChevron, 'Column')}
                />
              ) : null,
            )
          : null}
        {!anonymous ? (
          <>
            <MenuCard
              testID="account-color-row"
              icon="app-registration"
              title="Account color"
              text="Use a custom color to your app's interface and pages."
              onPress={() => chooseAccountColor(ctx, shown, picker)}
            />
            <MenuCard
              testID="reset-settings-row"
              icon="archive"
              title="Reset account settings"
              text="Your account's settings like the interface colour will be reseted."
              onPress={() => resetAccountSettings(ctx, shown)}
            />
          </>
        ) : null}
        <MenuCard
          testID="terms-row"
          icon="filter-list"
          title="Terms and conditions"
          text="Our end user license agreement for the Quorvia app"
          onPress={() => openTerms(ctx)}
        />
        <MenuCard
          testID="log-out-row"
          icon="login"
          title="Log out"
          text="Log out from your account instead of deleting it."
          onPress={() => logOut(ctx)}
        />
        {!anonymous ? (
          <MenuCard
            testID="delete-account-row"
            icon="delete-outline"
            title="Delete account"
            text="Delete your account and its associated data"
            onPress={() => deleteAccount(ctx, shown)}
          />
        ) : null}
        {admin ? <AdminBlock ctx={ctx} response={feedResponse} /> : null}
      </ScrollView>
      {pickers}
    </View>
  );
}
