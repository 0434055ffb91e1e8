import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { fakeServices, settle } from '#/article_page/fake_services';
import { PartnersRecord, serializers } from '#/backend/schema';
import { PartnersWidget } from '#/components/partners/partners_widget';
import { config } from '#/config';
import { NvParameters } from '#/norvane/nav/params';
import { DocumentReference } from '#/platform/values';

import { featureCards, openFeatureCard, openProfileFromHub } from './more_content_actions';
import { MoreContentWidget, partnerSheetFields } from './more_content_widget';

const mockRouter = { pushNamed: jest.fn(), pop: jest.fn() };
jest.mock('#/norvane/nav/router_context', () => ({ useNvRouter: () => mockRouter }));

const params = new NvParameters({ query: {}, extra: {} });

function partner(id: string, fields: Record<string, string>) {
  return PartnersRecord.serializer.deserialize(serializers, [
    ...Object.entries(fields).flat(),
    'Document__Reference__Field',
    new DocumentReference(`partners/${id}`),
  ]);
}

beforeEach(() => {
  mockRouter.pushNamed.mockClear();
  act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = false)));
});

describe('hub actions', () => {
  test.each(featureCards.map((c) => [c.title, c] as const))(
    'the "%s" card pushes its route',
    async (_title, card) => {
      const { services, log } = fakeServices();
      await openFeatureCard(services, mockRouter, card);
      expect(log.trail).toEqual([card.actionEvent, 'Column_navigate_to']);
      expect(card.actionEvent).toHaveLength(40);
      expect(mockRouter.pushNamed).toHaveBeenCalledWith(card.route);
    },
  );

  test('the avatar opens the profile', async () => {
    const { services, log } = fakeServices();
    await openProfileFromHub(services, mockRouter);
    expect(log.trail).toEqual(['MORE_CONTENT_PAGE_userAvatar_ON_TAP', 'userAvatar_navigate_to']);
    expect(mockRouter.pushNamed).toHaveBeenCalledWith('profilePage');
  });
});

describe('hub screen', () => {
  test('lists the partners and opens a partner sheet with its fields', async () => {
    const sheets: React.ReactNode[] = [];
    const { services, log } = fakeServices({
      showSheet: async (renderSheet) => void sheets.push(renderSheet(() => undefined)),
    });
    render(<MoreContentWidget params={params} services={services} />);
    await settle();
    expect(screen.getByTestId('more-partners-loading')).toBeTruthy();
    act(() => log.partners.next([partner('p1', { name: 'One', link: 'https://one.example' })]));
    expect(screen.queryByTestId('more-partners-loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('more-partner-0')));
    expect(log.events.slice(-2)).toEqual([
      'MORE_CONTENT_CircleImage_e52wclvr_ON_TAP',
      'CircleImage_bottom_sheet',
    ]);
    expect(sheets).toHaveLength(1);
    render(<>{sheets[0]}</>);
    expect(screen.getByTestId('partners-name')).toHaveTextContent('One');
    expect(log.params[0]).toEqual({ screen_name: 'MoreContent' });
  });

  test('no partners: an empty row', async () => {
    const { services, log } = fakeServices();
    render(<MoreContentWidget params={params} services={services} />);
    act(() => log.partners.next([]));
    await settle();
    expect(screen.getByTestId('more-partners')).toBeTruthy();
    expect(screen.queryByTestId('more-partner-0')).toBeNull();
  });

  test.each([
    [false, true],
    [true, false],
  ])('anonymous %p: drawer button shown %p', async (anonymous, shown) => {
    act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = anonymous)));
    const { services, log } = fakeServices();
    render(<MoreContentWidget params={params} services={services} />);
    await settle();
    expect(screen.queryByTestId('more-drawer') !== null).toBe(shown);
    if (shown) {
      await act(async () => fireEvent.press(screen.getByTestId('more-drawer')));
      expect(log.trail.slice(-3)).toEqual([
        'MORE_CONTENT_favorite_border_ICN_ON_TAP',
        'IconButton_drawer',
        'drawer',
      ]);
    }
  });

  test('a user without a photo sees the default avatar', async () => {
    const { services } = fakeServices();
    render(<MoreContentWidget params={params} services={services} />);
    await settle();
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

  test.each([
    [125, 'd'.repeat(125)],
    [126, 'd'.repeat(125) + '…'],
  ])('a description of %d characters', (length, shown) => {
    render(<PartnersWidget image="" name="N" description={'d'.repeat(length)} link="" />);
    expect(screen.getByTestId('partners-description')).toHaveTextContent(shown);
  });

  test.each([
    ['partners-row', 'PARTNERS_COMP_Row_px3yf70s_ON_TAP', 'Row_launch_u_r_l'],
    ['partners-chevron', 'PARTNERS_COMP_Column_ef9js8r9_ON_TAP', 'Column_launch_u_r_l'],
  ])('%s opens the link alone', async (testID, action, step) => {
    const { services, log } = fakeServices();
    render(
      <PartnersWidget
        image=""
        name="N"
        description=""
        link="https://p.example"
        services={services}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(log.trail).toEqual([action, step, 'launch:https://p.example']);
  });
});
