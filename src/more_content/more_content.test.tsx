/*
 * Tests the hub screen, its actions and the partner sheet it opens, on one shared test bed. The
 * bed supplies the router, stored documents and a signed-up user, and records what happens: logged
 * events in timeline, navigation in navigator.calls. Tests seed or sign up first, clear the
 * timeline where earlier events would get in the way, then act and check the order of events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NvAppState } from '#/app_state';
import { PartnersRecord, serializers } from '#/backend/schema';
import { PartnersWidget } from '#/components/partners/partners_widget';
import { config } from '#/config';
import { isDrawerOpen } from '#/norvane/kit';
import { NvParameters } from '#/norvane/nav/params';
import { DocumentReference } from '#/platform/values';

import { featureCards, openFeatureCard, openProfileFromHub } from './more_content_actions';
import { MoreContentWidget, partnerSheetFields } from './more_content_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
/** The hub has its partners: the row's loading indicator is gone. */
const partnersLoaded = () =>
  waitFor(() => expect(screen.queryByTestId('more-partners-loading')).not.toBeOnTheScreen());
const params = new NvParameters({ query: {}, extra: {} });

/**
 * Builds the record from the serializer's flat list of names and values: { name: 'One' } becomes
 * 'name', 'One', then the reference field and its reference. Fields left out are simply absent
 * from the list.
 */
function partner(id: string, fields: Record<string, string>) {
  return PartnersRecord.serializer.deserialize(serializers, [
    ...Object.entries(fields).flat(),
    'Document__Reference__Field',
    new DocumentReference(`partners/${id}`),
  ]);
}

describe('hub actions', () => {
  // One test per entry of featureCards, so a card added there is covered here without a new row.
  test.each(featureCards.map((c) => [c.title, c] as const))(
    'the "%s" card pushes its route',
    async (_title, card) => {
      await openFeatureCard(bed.router, card);
      expect(bed.timeline).toEqual([card.actionEvent, 'Column_navigate_to']);
      // Exactly 40 characters, so a renamed event of another length fails here.
      expect(card.actionEvent).toHaveLength(40);
      expect(bed.navigator.calls).toEqual([`push:${card.route}`]);
    },
  );

  test('the avatar opens the profile', async () => {
    await bed.signUp('ana@example.org');
    // Drops whatever signing up logged, so the exact comparison below sees just the avatar's two
    // events.
    bed.clearTimeline();
    await openProfileFromHub(bed.router);
    expect(bed.timeline).toEqual(['MORE_CONTENT_PAGE_userAvatar_ON_TAP', 'userAvatar_navigate_to']);
    expect(bed.navigator.calls.at(-1)).toBe('push:profilePage');
  });
});

describe('hub screen', () => {
  test('lists the partners and opens a partner sheet with its fields', async () => {
    await bed.seed([{ path: 'partners/p1', data: { name: 'One', link: 'https://one.example' } }]);
    await bed.signUp('ana@example.org');
    bed.clearTimeline();
    bed.render(<MoreContentWidget params={params} />);
    // Has to come before the wait: the indicator is there only until the partners arrive.
    expect(screen.getByTestId('more-partners-loading')).toBeTruthy();
    await partnersLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('more-partner-0')));
    // Just the last two, since rendering the screen logs events before the press.
    expect(bed.timeline.slice(-2)).toEqual([
      'MORE_CONTENT_CircleImage_e52wclvr_ON_TAP',
      'CircleImage_bottom_sheet',
    ]);
    expect(screen.getByTestId('modal-sheet')).toBeTruthy();
    expect(screen.getByTestId('partners-name')).toHaveTextContent('One');
    expect(bed.eventParams[0].params).toMatchObject({ screen_name: 'MoreContent' });
  });

  test('no partners: an empty row', async () => {
    await bed.signUp('ana@example.org');
    bed.render(<MoreContentWidget params={params} />);
    // Without this wait the missing partner below would prove nothing, as the partners might still
    // be on their way.
    await partnersLoaded();
    expect(screen.getByTestId('more-partners')).toBeTruthy();
    expect(screen.queryByTestId('more-partner-0')).toBeNull();
  });

  test.each([
    [false, true],
    [true, false],
  ])('anonymous %p: drawer button shown %p', async (anonymous, shown) => {
    act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = anonymous)));
    bed.render(<MoreContentWidget params={params} />);
    await partnersLoaded();
    expect(screen.queryByTestId('more-drawer') !== null).toBe(shown);
    if (shown) {
      await act(async () => fireEvent.press(screen.getByTestId('more-drawer')));
      expect(bed.timeline.slice(-2)).toEqual([
        'MORE_CONTENT_favorite_border_ICN_ON_TAP',
        'IconButton_drawer',
      ]);
      expect(isDrawerOpen()).toBe(true);
    }
  });

  test('a user without a photo sees the default avatar', async () => {
    await bed.signUp('ana@example.org');
    bed.render(<MoreContentWidget params={params} />);
    await partnersLoaded();
    expect(screen.getByTestId('more-avatar-image').props.source).toEqual([
      expect.objectContaining({ uri: config.defaultAvatarUrl }),
    ]);
  });
});

describe('partners sheet', () => {
  test('missing partner fields reach the sheet as empty texts', () => {
    expect(partnerSheetFields(partner('p', {}))).toEqual({
      image: '',
      name: '',
      description: '',
      link: '',
    });
  });

  // The two sides of the limit: 125 characters are shown whole, while 126 are cut to the first 125
  // and an ellipsis.
  test.each([
    [125, 'd'.repeat(125)],
    [126, 'd'.repeat(125) + '…'],
  ])('a description of %d characters', (length, shown) => {
    bed.render(<PartnersWidget image="" name="N" description={'d'.repeat(length)} link="" />);
    expect(screen.getByTestId('partners-description')).toHaveTextContent(shown);
  });

  test.each([
    ['partners-row', 'PARTNERS_COMP_Row_px3yf70s_ON_TAP', 'Row_launch_u_r_l'],
    ['partners-chevron', 'PARTNERS_COMP_Column_ef9js8r9_ON_TAP', 'Column_launch_u_r_l'],
  ])('%s opens the link alone', async (testID, action, step) => {
    const launched: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void launched.push(url));
    bed.render(<PartnersWidget image="" name="N" description="" link="https://p.example" />);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(bed.timeline).toEqual([action, step]);
    // The single entry proves that one press opens the link once. The expected text ends in a
    // slash that the prop lacks, the form a parsed URL takes when it has no path.
    expect(launched).toEqual(['https://p.example/']);
    jest.restoreAllMocks();
  });
});
