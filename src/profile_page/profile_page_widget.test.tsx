import { act, screen } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { ApiCallResponse } from '#/backend/api_requests/api_manager';
import { mapFromFirestore } from '#/backend/firestore_util';
import { serializers, UsersRecord } from '#/backend/schema';
import { setProfileServicesForTests, type ProfileServices } from '#/components/profile_services';
import { config } from '#/config';
import { NvParameters } from '#/norvane/nav/params';

import { ProfilePageWidget } from './profile_page_widget';
import { makeFixture, ownRef } from '../../test/profile_fixture';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

const DOCUMENT = { display_name: 'Member One', email: 'member@quorvia.example' };

// The shown document lives in the store; its owner reads it.
beforeEach(() => {
  bed.actingAs = { uid: ownRef.id, email: DOCUMENT.email, emailVerified: true };
});

function userRecord(fields: { completeNotification?: number }) {
  return serializers.deserializeWith(UsersRecord.serializer, {
    ...mapFromFirestore({ ...DOCUMENT, ...fields }),
    Document__Reference__Field: ownRef,
  });
}

const ORDER = [
  'profile-header',
  'complete-profile-card',
  'anonymous-upsell',
  'update-birthday-card',
  'verify-email-card',
  'account-color-row',
  'reset-settings-row',
  'terms-row',
  'log-out-row',
  'delete-account-row',
  'admin-block',
];

function shownBlocks(): string[] {
  return ORDER.filter((id) => screen.queryByTestId(id) !== null);
}

function completeMark(mark: number | undefined): { completeNotification?: number } {
  return mark === undefined ? {} : { completeNotification: mark };
}

async function mount(options: {
  anonymous?: boolean;
  accountEmail?: string;
  completeNotification?: number;
  verified?: boolean;
  feed?: () => Promise<ApiCallResponse>;
}) {
  const f = await makeFixture();
  f.appState.anonymousLogin = options.anonymous ?? false;
  const record = userRecord({ completeNotification: options.completeNotification });
  const fetchEpisodesFeed = jest.fn(
    options.feed ?? (async () => new ApiCallResponse({ items: [{ title: 'Newest' }] })),
  );
  const services: Partial<ProfileServices> = {
    ...f.services,
    isAdministrator: () => (options.accountEmail ?? 'member@quorvia.example') === config.adminEmail,
    currentUserDocument: () => record,
    currentUserEmailVerified: () => options.verified ?? false,
    fetchEpisodesFeed,
  };
  setProfileServicesForTests(services);
  await bed.store.set(ownRef, { ...DOCUMENT, ...completeMark(options.completeNotification) });
  bed.render(<ProfilePageWidget params={new NvParameters({ query: {}, extra: {} })} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return { f, fetchEpisodesFeed };
}

afterEach(() => setProfileServicesForTests(null));

describe('what the profile screen shows', () => {
  test('only the loading indicator until the document arrives', async () => {
    const f = await makeFixture();
    setProfileServicesForTests(f.services);
    // No document stored: nothing arrives.
    bed.render(<ProfilePageWidget params={new NvParameters({ query: {}, extra: {} })} />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(shownBlocks()).toEqual([]);
  });

  test.each([
    [
      'a new member',
      {},
      [
        'profile-header',
        'complete-profile-card',
        'update-birthday-card',
        'verify-email-card',
        'account-color-row',
        'reset-settings-row',
        'terms-row',
        'log-out-row',
        'delete-account-row',
      ],
    ],
    [
      'a complete, verified member',
      { completeNotification: 1, verified: true },
      [
        'profile-header',
        'update-birthday-card',
        'account-color-row',
        'reset-settings-row',
        'terms-row',
        'log-out-row',
        'delete-account-row',
      ],
    ],
    ['an anonymous account', { anonymous: true }, ['anonymous-upsell', 'terms-row', 'log-out-row']],
    [
      'an anonymous-flagged administrator',
      { anonymous: true, accountEmail: config.adminEmail },
      ['anonymous-upsell', 'terms-row', 'log-out-row', 'admin-block'],
    ],
  ])('%s', async (_n, options, expected) => {
    await mount(options);
    expect(shownBlocks()).toEqual(expected);
  });

  test('the header shows the document name and address', async () => {
    await mount({});
    expect(screen.getByTestId('profile-display-name-text')).toHaveTextContent('Member One');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('member@quorvia.example');
  });
});

describe('the administrator feed', () => {
  test('a member never causes a feed request', async () => {
    const { fetchEpisodesFeed } = await mount({});
    expect(fetchEpisodesFeed).not.toHaveBeenCalled();
  });

  test('the administrator asks once, however often the screen rebuilds, and sees the cards', async () => {
    const { fetchEpisodesFeed } = await mount({ accountEmail: config.adminEmail });
    await act(async () => {
      await bed.store.update(ownRef, { display_name: 'Member Renamed' });
      await new Promise((r) => setTimeout(r, 20));
    });
    await act(async () => NvAppState.instance.notifyListeners());
    expect(fetchEpisodesFeed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-card-title-0')).toHaveTextContent('Newest');
  });

  test('a failed request leaves the list waiting', async () => {
    await mount({
      accountEmail: config.adminEmail,
      feed: () => Promise.reject(new Error('offline')),
    });
    expect(screen.queryByTestId('admin-feed')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });
});
