/*
 * Checks what the bottom bar, the side drawer and the placeholder sheet show, log and open. Before
 * each test a user signs up, the timeline is emptied and the navigator's push is wrapped, so that
 * a press leaves two traces: the logged steps in `events` and the opened routes in `pushes`. The
 * tests press a button by its test id and compare both traces. The drawer tests also look at
 * whether the drawer was open when the route was pushed, which the log alone would not prove.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { config } from '#/config';
import { isDrawerOpen, openDrawer, PageDrawerHost } from '#/norvane/kit';
import { DocumentReference } from '#/platform/values';

import { DrawerContentWidget } from './drawer_content/drawer_content_widget';
import { NavBar1Widget } from './nav_bar1/nav_bar1_widget';
import { NewbottomsheetWidget } from './newbottomsheet/newbottomsheet_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
const render = bed.render;

/** Each page pushed, with whether a drawer was open at that moment. */
let pushes: { route: string; drawerOpen: boolean }[] = [];
/**
 * Has to be the bed's live array and not a copy: it is fetched before the test presses anything,
 * and the later entries are read through it.
 */
let events: string[] = [];
let me: { uid: string };

// Signing up comes before the timeline is cleared, so nothing logged on the way in can end up in a
// test's expected list.
beforeEach(async () => {
  me = await bed.signUp('ana@example.org');
  bed.clearTimeline();
  events = bed.timeline;
  pushes = [];
  // Bound because it is called below as a plain function and would otherwise lose its `this`.
  const push = bed.navigator.push.bind(bed.navigator);
  // Records first and pushes second: `drawerOpen` has to be the state at the moment of the push,
  // before the new page can have any effect on it.
  bed.navigator.push = (entry) => {
    pushes.push({ route: entry.name, drawerOpen: isDrawerOpen() });
    push(entry);
  };
});

describe('bottom bar', () => {
  // Each row holds the test id, the route, the tap event and the kind of control. The kind is the
  // prefix of the following step, so 'MiddleButton' expects 'MiddleButton_navigate_to' as the
  // second entry.
  test.each([
    [
      'nav-bar-more-content',
      'MoreContent',
      'NAV_BAR1_amp_stories_rounded_ICN_ON_TAP',
      'IconButton',
    ],
    ['nav-bar-wyrlo', 'wyrlo', 'NAV_BAR1_COMP_tumblr_ICN_ON_TAP', 'IconButton'],
    ['nav-bar-podcast', 'podcast', 'NAV_BAR1_COMP_MiddleButton_ON_TAP', 'MiddleButton'],
    ['nav-bar-quotes', 'Quotes', 'NAV_BAR1_COMP_notes_rounded_ICN_ON_TAP', 'IconButton'],
    ['nav-bar-profile', 'profilePage', 'NAV_BAR1_COMP_person_ICN_ON_TAP', 'IconButton'],
  ])('%s pushes %s', async (testID, route, action, kind) => {
    render(<NavBar1Widget />);
    // The async form of `act` lets promises started by the press settle before the log is
    // compared.
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(events).toEqual([action, `${kind}_navigate_to`]);
    expect(pushes.map((p) => p.route)).toEqual([route]);
    expect(bed.navigator.top()?.name).toBe(route);
  });

  test('shows the same five buttons to anonymous accounts', () => {
    act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = true)));
    render(<NavBar1Widget />);
    for (const id of ['more-content', 'wyrlo', 'podcast', 'quotes', 'profile']) {
      expect(screen.getByTestId(`nav-bar-${id}`)).toBeTruthy();
    }
  });
});

describe('side drawer', () => {
  const page = () =>
    render(
      <PageDrawerHost drawer={<DrawerContentWidget />}>
        <></>
      </PageDrawerHost>,
    );

  test.each([
    ['drawer-episodes', 'podcastFavorites', 'DRAWER_CONTENT_Column_uu3crkdn_ON_TAP'],
    ['drawer-podcasts', 'podcastsFavorites', 'DRAWER_CONTENT_Column_8as4inh7_ON_TAP'],
    ['drawer-articles', 'favoriteArticles', 'DRAWER_CONTENT_Column_p4h53lt1_ON_TAP'],
  ])('%s pushes %s and leaves the drawer open', async (testID, route, action) => {
    page();
    await act(() => openDrawer());
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(events).toEqual([action, 'Column_navigate_to']);
    // The open drawer is checked twice: here as it was during the push, and on the next line as it
    // is once everything has settled.
    expect(pushes).toEqual([{ route, drawerOpen: true }]);
    expect(isDrawerOpen()).toBe(true);
  });

  test('the account tile closes the drawer before it opens the profile', async () => {
    page();
    await act(() => openDrawer());
    await act(async () => fireEvent.press(screen.getByTestId('drawer-account')));
    // The order matters here: the close step has to be logged before the navigation step, and
    // `drawerOpen: false` below confirms that the drawer had really closed by then.
    expect(events).toEqual([
      'DRAWER_CONTENT_Column_5pyesqxh_ON_TAP',
      'Column_close_dialog,_drawer,_etc',
      'Column_navigate_to',
    ]);
    expect(pushes).toEqual([{ route: 'profilePage', drawerOpen: false }]);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test('an anonymous account sees an empty panel, and the content returns with the flag', () => {
    act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = true)));
    render(<DrawerContentWidget />);
    expect(screen.getByTestId('drawer-content-empty')).toBeTruthy();
    expect(screen.queryByText('Your favorites')).toBeNull();
    // There is no second render, so the mounted content has to notice the flag by itself.
    act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = false)));
    expect(screen.getByText('Your favorites')).toBeTruthy();
  });

  test('the account tile shows the user, with the default avatar when there is no photo', async () => {
    render(<DrawerContentWidget />);
    expect(screen.getByTestId('drawer-avatar').props.source).toEqual([
      expect.objectContaining({ uri: config.defaultAvatarUrl }),
    ]);
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('ana@example.org');
    expect(screen.getByTestId('drawer-display-name')).toHaveTextContent('');

    // Writes the user's document straight into the store. The tile is already mounted and has to
    // pick up the name and the photo from that change alone.
    await act(() =>
      bed.store.update(new DocumentReference(`users/${me.uid}`), {
        photo_url: 'https://x.test/me.png',
        display_name: 'Ana',
      }),
    );
    // The change reaches the tile asynchronously, so the name is waited for; once it is there, the
    // photo from the same update can be read directly.
    await waitFor(() => expect(screen.getByTestId('drawer-display-name')).toHaveTextContent('Ana'));
    expect(screen.getByTestId('drawer-avatar').props.source).toEqual([
      expect.objectContaining({ uri: 'https://x.test/me.png' }),
    ]);
    expect(screen.getByTestId('drawer-display-name')).toHaveTextContent('Ana');
  });
});

test('the placeholder sheet opens without a title', () => {
  render(<NewbottomsheetWidget />);
  expect(screen.getByTestId('newbottomsheet-title')).toHaveTextContent('');
});
