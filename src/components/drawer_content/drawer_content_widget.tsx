/*
 * Draws the blue side drawer: cards for the favourites screens, a tile leading to the profile, and
 * a notifications animation. The cards come from one constant table that the render turns into
 * rows, so a card's text, icon, route and log event stay together. A press goes through runChain
 * into an action that opens with startAction and names each step before doing it, so the log shows
 * how far a tap got. A card pushes its route at once, whereas the account tile waits for the
 * drawer to close before it pushes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import { currentUserDisplayName, currentUserEmail, currentUserPhoto } from '#/auth/auth_util';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { closeDrawer, LottieFromUrl, type MaterialIconName } from '#/norvane/kit';
import type { RouteName } from '#/norvane/nav/route_table';
import type { NvRouter } from '#/norvane/nav/router';
import { useNvRouter } from '#/norvane/nav/router_context';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';
import { runChain } from '#/norvane/screen/run_chain';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

/**
 * Colours are ARGB numbers with alpha in the top byte: 0xff01a3eb is opaque, with red 0x01, green
 * 0xa3 and blue 0xeb. Styles that take a colour directly need argbToCss first; textStyle accepts
 * the number as it is.
 */
export const DRAWER_BLUE = 0xff01a3eb;
const DARK = 0xff14181b;
const GREY = 0xff57636c;
const WHITE = 0xffffffff;

/**
 * The testID doubles as the React key, so it must be unique in the table. Typing route as
 * RouteName makes a misspelt route a compile error.
 */
interface DrawerEntry {
  readonly testID: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: MaterialIconName;
  readonly route: RouteName;
  readonly actionEvent: string;
}

/**
 * The order here is the order on screen, and a new entry becomes a card without touching the
 * render code. Two routes differ by one letter: Episodes opens podcastFavorites and Podcasts opens
 * podcastsFavorites. Both are valid route names, so the compiler would not notice a swap.
 */
export const drawerEntries: readonly DrawerEntry[] = [
  {
    testID: 'drawer-episodes',
    title: 'Episodes',
    subtitle: 'From Talvenor!',
    icon: 'mic',
    route: 'podcastFavorites',
    actionEvent: 'DRAWER_CONTENT_Column_uu3crkdn_ON_TAP',
  },
  {
    testID: 'drawer-podcasts',
    title: 'Podcasts',
    subtitle: 'From our selections',
    icon: 'line-style',
    route: 'podcastsFavorites',
    actionEvent: 'DRAWER_CONTENT_Column_8as4inh7_ON_TAP',
  },
  {
    testID: 'drawer-articles',
    title: 'Articles',
    subtitle: 'Wyrlo Media and others',
    icon: 'book',
    route: 'favoriteArticles',
    actionEvent: 'DRAWER_CONTENT_Column_p4h53lt1_ON_TAP',
  },
];

/**
 * Kept out of the table because this tile runs its own chain, drawerAccountTap, instead of
 * drawerEntryTap.
 */
const accountTile: ActionSpec = { event: 'DRAWER_CONTENT_Column_5pyesqxh_ON_TAP', kind: 'Column' };

/**
 * Narrowed to the one method the actions use, so a caller can pass any object with a pushNamed.
 */
type Router = Pick<NvRouter, 'pushNamed'>;

/** A favourites card: pushed over the page, leaving the drawer open behind it. */
export async function drawerEntryTap(entry: DrawerEntry, router: Router): Promise<void> {
  const step = startAction({ event: entry.actionEvent, kind: 'Column' });
  step('navigate_to');
  router.pushNamed(entry.route);
}

/** The account tile closes the drawer first, then opens the profile. */
export async function drawerAccountTap(router: Router): Promise<void> {
  const step = startAction(accountTile);
  step('close_dialog,_drawer,_etc');
  // Awaited so that the push starts only once the drawer reports it has closed; a rejection here
  // would skip the navigation.
  await closeDrawer();
  step('navigate_to');
  router.pushNamed('profilePage');
}

/** The side drawer: favourites and the way to the profile, empty for anonymous accounts. */
export function DrawerContentWidget() {
  const appState = useNvAppState();
  const theme = useNorvaneTheme();
  const router = useNvRouter();
  const panel = { flex: 1, backgroundColor: argbToCss(DRAWER_BLUE) };

  // This return has to stay below the hooks: React needs the same hooks in the same order when
  // anonymousLogin changes between renders.
  if (appState.anonymousLogin) return <View testID="drawer-content-empty" style={panel} />;

  const outfit = (color: number, fontSize: number, fontWeight = 500) =>
    textStyle({ fontFamily: 'Outfit', color, fontSize, fontWeight });
  // The colour is spread in after theme.title2 so that it replaces the style's own; the other way
  // round the theme's colour would win.
  const heading = (text: string, color: number) => (
    <Text style={[textStyle({ ...theme.title2, color }), { marginTop: 24, marginBottom: 12 }]}>
      {text}
    </Text>
  );

  return (
    <View testID="drawer-content" style={panel}>
      <ScrollView contentContainerStyle={{ padding: 20, paddingTop: 48 }}>
        {heading('Your favorites', theme.textColor)}
        {drawerEntries.map((entry) => (
          <View
            key={entry.testID}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: argbToCss(WHITE),
              borderRadius: 12,
              padding: 16,
              marginBottom: 12,
            }}
          >
            <Pressable
              testID={entry.testID}
              accessibilityRole="button"
              style={{ flex: 1 }}
              onPress={() => runChain(() => drawerEntryTap(entry, router))}
            >
              <Text style={outfit(DARK, 18, 600)}>{entry.title}</Text>
              <Text style={outfit(GREY, 14, 400)}>{entry.subtitle}</Text>
            </Pressable>
            <MaterialIcons name={entry.icon} size={24} color={argbToCss(DARK)} />
          </View>
        ))}
        {heading('Your account', theme.textColor)}
        <Text style={textStyle({ ...theme.bodyText1, color: theme.primaryBtnText })}>
          Tap on your account below to access the settings page.
        </Text>
        <Pressable
          testID="drawer-account"
          accessibilityRole="button"
          onPress={() => runChain(() => drawerAccountTap(router))}
          style={{ alignItems: 'center', paddingVertical: 16 }}
        >
          <AuthUserStreamWidget
            builder={() => {
              // Read inside the builder, so a new call of it picks up the current photo and name.
              // An empty photo address falls back to the configured default avatar.
              const photo = currentUserPhoto();
              return (
                <View style={{ alignItems: 'center' }}>
                  <Image
                    testID="drawer-avatar"
                    source={{ uri: photo !== '' ? photo : config.defaultAvatarUrl }}
                    style={{ width: 60, height: 60, borderRadius: 30 }}
                    contentFit="cover"
                  />
                  <Text testID="drawer-display-name" style={outfit(WHITE, 16, 600)}>
                    {currentUserDisplayName()}
                  </Text>
                </View>
              );
            }}
          />
          <Text testID="drawer-email" style={outfit(theme.textColor, 14, 400)}>
            {currentUserEmail()}
          </Text>
        </Pressable>
        {heading('Notifications', WHITE)}
        <View style={{ alignItems: 'center' }}>
          <LottieFromUrl url={config.notificationsAnimationUrl} />
        </View>
      </ScrollView>
    </View>
  );
}
