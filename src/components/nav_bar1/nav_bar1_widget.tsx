/*
 * Draws the bottom navigation bar from a table of items and turns a tap on one into a logged
 * action followed by a route push. The table drives everything: an item's middle flag picks
 * between the raised, filled button and the plain one, and its route and event names go to
 * navBarTap. The bar holds no state of its own and does not mark which page is current; it draws
 * nothing while its page is hidden.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { argbToCss } from '#/norvane/color';
import { NorvaneIconButton, elevationStyle, usePageHidden, type NvIconSpec } from '#/norvane/kit';
import type { RouteName } from '#/norvane/nav/route_table';
import type { NvRouter } from '#/norvane/nav/router';
import { useNvRouter } from '#/norvane/nav/router_context';
import { startAction } from '#/norvane/screen/action_log';
import { useNorvaneTheme } from '#/norvane/theme';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff makes both opaque.
 */
const GREY = 0xff9e9e9e;
const WHITE = 0xffffffff;

interface NavBarItem {
  /**
   * Doubles as the React key in the row, so it must be unique among the items.
   */
  readonly testID: string;
  readonly icon: NvIconSpec;
  readonly route: RouteName;
  readonly actionEvent: string;
  /** The key its step events start with. */
  readonly kind: string;
  /**
   * True gives the 60-point button filled with the primary colour, false the 50-point one without
   * a fill.
   */
  readonly middle: boolean;
}

/** The five buttons, left to right, with their routes and events. */
export const navBarItems: readonly NavBarItem[] = [
  {
    testID: 'nav-bar-more-content',
    icon: { family: 'material', name: 'amp-stories', size: 24, color: GREY },
    route: 'MoreContent',
    actionEvent: 'NAV_BAR1_amp_stories_rounded_ICN_ON_TAP',
    kind: 'IconButton',
    middle: false,
  },
  {
    testID: 'nav-bar-wyrlo',
    icon: { family: 'fa5-brand', name: 'tumblr', size: 24, color: GREY },
    route: 'wyrlo',
    actionEvent: 'NAV_BAR1_COMP_tumblr_ICN_ON_TAP',
    kind: 'IconButton',
    middle: false,
  },
  {
    testID: 'nav-bar-podcast',
    icon: { family: 'fa5-solid', name: 'podcast', size: 30, color: WHITE },
    route: 'podcast',
    actionEvent: 'NAV_BAR1_COMP_MiddleButton_ON_TAP',
    kind: 'MiddleButton',
    middle: true,
  },
  {
    testID: 'nav-bar-quotes',
    icon: { family: 'material', name: 'notes', size: 24, color: GREY },
    route: 'Quotes',
    actionEvent: 'NAV_BAR1_COMP_notes_rounded_ICN_ON_TAP',
    kind: 'IconButton',
    middle: false,
  },
  {
    testID: 'nav-bar-profile',
    icon: { family: 'material', name: 'person', size: 24, color: GREY },
    route: 'profilePage',
    actionEvent: 'NAV_BAR1_COMP_person_ICN_ON_TAP',
    kind: 'IconButton',
    middle: false,
  },
];

/** A tap pushes the button's route over the current page, whichever page that is. */
export async function navBarTap(item: NavBarItem, router: Pick<NvRouter, 'pushNamed'>) {
  // The action is started before the push, so its event and step come ahead of anything the new
  // page logs.
  const step = startAction({ event: item.actionEvent, kind: item.kind });
  step('navigate_to');
  // Nothing here awaits the push, so the tap's promise settles once this call returns.
  router.pushNamed(item.route);
}

/**
 * The page chrome keeps its own copy of this height to place the drawer button above the bar, so
 * the two must change together.
 */
const BAR_HEIGHT = 90;
/**
 * The coloured band fills the lower 70 of the 90 points. A plain button with its 20-point top
 * margin makes a 70-point box, centred at 10 to 80, so the button spans 30 to 80 and sits
 * mid-band. The middle button with its 30-point bottom margin fills all 90, spanning 0 to 60, and
 * so rises 20 points above the band.
 */
const BAND_HEIGHT = 70;

/**
 * The bottom bar laid over the foot of the four main pages. It has no inputs:
 * a rebuild of its page leaves it alone; it follows the app state itself.
 */
export const NavBar1Widget = memo(function NavBar1Widget() {
  // All hooks, usePageHidden included, run before the early return, because React needs the same
  // hook order on every render.
  useNvAppState();
  const theme = useNorvaneTheme();
  const router = useNvRouter();
  // Drawn again when its page comes back from beneath others.
  if (usePageHidden()) return null;
  // With box-none on this view and on the row, touches between the buttons and beside the raised
  // one are not taken by these full-width containers.
  return (
    <View
      testID="nav-bar"
      pointerEvents="box-none"
      style={{ width: '100%', height: BAR_HEIGHT, justifyContent: 'flex-end' }}
    >
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: BAND_HEIGHT,
          backgroundColor: argbToCss(theme.primaryBackground),
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
        }}
      />
      <View
        pointerEvents="box-none"
        style={{
          height: BAR_HEIGHT,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {navBarItems.map((item) =>
          item.middle ? (
            <View
              key={item.testID}
              style={[{ marginBottom: 30, borderRadius: 30 }, elevationStyle(4)]}
            >
              <NorvaneIconButton
                testID={item.testID}
                icon={item.icon}
                borderRadius={30}
                buttonSize={60}
                fillColor={theme.primaryColor}
                onPressed={() => navBarTap(item, router)}
              />
            </View>
          ) : (
            <View key={item.testID} style={{ marginTop: BAR_HEIGHT - BAND_HEIGHT }}>
              <NorvaneIconButton
                testID={item.testID}
                icon={item.icon}
                borderRadius={25}
                buttonSize={50}
                onPressed={() => navBarTap(item, router)}
              />
            </View>
          ),
        )}
      </View>
    </View>
  );
});
