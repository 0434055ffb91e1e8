import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { VideoView } from 'expo-video';
import { Dimensions, Linking } from 'react-native';

import { config } from '#/config';
import { NorvaneVideoPlayer } from '#/norvane/kit/video_player';
import { NvParameters } from '#/norvane/nav/params';

import { storyVideo } from './wyrlo_network_actions';
import { WyrloNetworkWidget } from './wyrlo_network_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
const params = new NvParameters({ query: {}, extra: {} });

let launched: string[] = [];
beforeEach(() => {
  launched = [];
  // Installed before each test because restoreAllMocks removes it afterwards. The closure reads
  // the variable, so it fills the newest array.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void launched.push(url));
});
afterEach(() => jest.restoreAllMocks());

// 478 and 479 sit on either side of the width limit. From 479 on, the height is 85 percent of the
// window's: 800 gives 680 and 1000 gives 850.
test.each([
  [478, 800, config.partnerProgrammeVideoUrl, undefined],
  [479, 800, config.partnerProgrammeSquareVideoUrl, 680],
  [1200, 1000, config.partnerProgrammeSquareVideoUrl, 850],
])('a %d wide screen gets its story video', (width, height, path, playerHeight) => {
  expect(storyVideo(width, height)).toEqual({ path, width, height: playerHeight });
});

describe('partner network screen', () => {
  test.each([
    [
      'network-back',
      ['WYRLO_NETWORK_arrow_back_rounded_ICN_ON_', 'IconButton_navigate_to'],
      'MoreContent',
      [],
    ],
    [
      'network-sign-up',
      ['WYRLO_NETWORK_PAGE_SIGN_UP_BTN_ON_TAP', 'Button_launch_u_r_l'],
      null,
      [config.partnerSignupFormUrl],
    ],
    [
      'network-learn-more',
      ['WYRLO_NETWORK_PAGE_LEARN_MORE_BTN_ON_TAP', 'Button_launch_u_r_l'],
      null,
      [config.partnerDocumentUrl],
    ],
  ])('%s', async (testID, trail, pushed, launches) => {
    bed.render(<WyrloNetworkWidget params={params} />);
    const control = await screen.findByTestId(testID);
    // The async act lets promises started by the press settle before the checks.
    await act(async () => fireEvent.press(control));
    expect(bed.timeline).toEqual(['screen_view', ...trail]);
    expect(bed.eventParams[0].params).toMatchObject({ screen_name: 'WyrloNetwork' });
    expect(bed.navigator.calls).toEqual(pushed ? [`push:${pushed}`] : []);
    expect(launched).toEqual(launches);
    expect(screen.getByText('Vantrel Network')).toBeTruthy();
  });
});

describe('story video and full screen', () => {
  // Wrapped in act so that components listening to Dimensions render again before the next check.
  const setWindow = (width: number, height: number) =>
    act(() => {
      const size = { width, height, scale: 2, fontScale: 2 };
      Dimensions.set({ window: size, screen: size });
    });
  const shownVideo = () => {
    const { path, height } = screen.UNSAFE_getByType(NorvaneVideoPlayer).props;
    return { path, height };
  };
  afterEach(() => setWindow(750, 1334));

  test('a phone turned by full screen keeps the playing video; leaving it picks by width', async () => {
    setWindow(400, 800);
    bed.render(<WyrloNetworkWidget params={params} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(VideoView)).toBeTruthy());
    const portrait = { path: config.partnerProgrammeVideoUrl, height: undefined };
    expect(shownVideo()).toEqual(portrait);

    act(() => screen.UNSAFE_getByType(VideoView).props.onFullscreenEnter());
    // 800 wide would pick the square video, so an unchanged result proves the hold.
    setWindow(800, 400);
    expect(shownVideo()).toEqual(portrait);

    act(() => screen.UNSAFE_getByType(VideoView).props.onFullscreenExit());
    // The window is still 800x400, hence 400 × 0.85 = 340.
    expect(shownVideo()).toEqual({ path: config.partnerProgrammeSquareVideoUrl, height: 340 });
  });
});
