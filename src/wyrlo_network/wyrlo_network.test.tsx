import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { VideoView } from 'expo-video';
import { Dimensions } from 'react-native';

import { fakeServices, settle } from '#/article_page/fake_services';
import { config } from '#/config';
import { NorvaneVideoPlayer } from '#/norvane/kit';
import { NvParameters } from '#/norvane/nav/params';
import { ABOUT_US_TEXT, PHILOSOPHY_TEXT, QuorviaWidget } from '#/quorvia/quorvia_widget';

import { storyVideo } from './wyrlo_network_actions';
import { WyrloNetworkWidget } from './wyrlo_network_widget';

const mockRouter = { pushNamed: jest.fn(), pop: jest.fn() };
jest.mock('#/norvane/nav/router_context', () => ({ useNvRouter: () => mockRouter }));

const params = new NvParameters({ query: {}, extra: {} });

beforeEach(() => mockRouter.pushNamed.mockClear());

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
    ],
    [
      'network-sign-up',
      [
        'WYRLO_NETWORK_PAGE_SIGN_UP_BTN_ON_TAP',
        'Button_launch_u_r_l',
        `launch:${config.partnerSignupFormUrl}`,
      ],
      null,
    ],
    [
      'network-learn-more',
      [
        'WYRLO_NETWORK_PAGE_LEARN_MORE_BTN_ON_TAP',
        'Button_launch_u_r_l',
        `launch:${config.partnerDocumentUrl}`,
      ],
      null,
    ],
  ])('%s', async (testID, trail, pushed) => {
    const { services, log } = fakeServices();
    render(<WyrloNetworkWidget params={params} services={services} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(log.trail).toEqual(['screen_view', ...trail]);
    expect(log.params[0]).toEqual({ screen_name: 'WyrloNetwork' });
    if (pushed) expect(mockRouter.pushNamed).toHaveBeenCalledWith(pushed);
    else expect(mockRouter.pushNamed).not.toHaveBeenCalled();
    expect(screen.getByText('Vantrel Network')).toBeTruthy();
  });
});

describe('story video and full screen', () => {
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
    const { services } = fakeServices();
    const page = <WyrloNetworkWidget params={params} services={services} />;
    render(page);
    await settle();
    const portrait = { path: config.partnerProgrammeVideoUrl, height: undefined };
    expect(shownVideo()).toEqual(portrait);

    act(() => screen.UNSAFE_getByType(VideoView).props.onFullscreenEnter());
    setWindow(800, 400);
    screen.rerender(page);
    expect(shownVideo()).toEqual(portrait);

    act(() => screen.UNSAFE_getByType(VideoView).props.onFullscreenExit());
    expect(shownVideo()).toEqual({ path: config.partnerProgrammeSquareVideoUrl, height: 340 });
  });
});

describe('about screen', () => {
  test('shows its texts; close pushes a new hub', async () => {
    const { services, log } = fakeServices();
    render(<QuorviaWidget params={params} services={services} />);
    await settle();
    expect(screen.getByText('About Quorvia')).toBeTruthy();
    expect(screen.getByText('Our philosophy')).toBeTruthy();
    // Kept exactly: the double blank after "it is" and the closing blank.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(PHILOSOPHY_TEXT).toContain('it is  valuable');
    expect(ABOUT_US_TEXT.endsWith('impact. ')).toBe(true);
    expect(screen.getByText(PHILOSOPHY_TEXT, exact)).toBeTruthy();
    expect(screen.getByText(ABOUT_US_TEXT, exact)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('quorvia-close')));
    expect(log.trail).toEqual([
      'screen_view',
      'QUORVIA_close_rounded_ICN_ON_TAP',
      'IconButton_navigate_to',
    ]);
    expect(log.params[0]).toEqual({ screen_name: 'Quorvia' });
    expect(mockRouter.pushNamed).toHaveBeenCalledWith('MoreContent');
  });
});
