/** @jest-environment ./test/react_native_fetch_environment.js */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, screen } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { setCurrentUser } from '#/auth/current_user';
import { QuorviaFirebaseUser } from '#/auth/session';
import { config } from '#/config';
import { SavedPageScope, savedPageFor, type SavedPage } from '#/norvane/kit/saved_state';
import { NvParameters } from '#/norvane/nav/params';
import { DocumentReference } from '#/platform/values';

import { ProfilePageWidget } from './profile_page_widget';
import { setUpTestBed } from '../../test/test_bed';

/**
 * Registered at file level, so the bed's hooks surround each test here. The tests reach the fake
 * auth, the document store and the renderer through it.
 */
const bed = setUpTestBed();

const DOCUMENT = { display_name: 'Member One', email: 'member@quorvia.example' };

// The feed service: every request counted, answered with `feed`, or the
// connection dropped while `offline`.
let server: Server;
/**
 * Goes up before the offline check below, so a dropped connection counts as a request too.
 * beforeEach sets it back to 0, so a count belongs to one test.
 */
let feedRequests = 0;
let feed: unknown = {};
let offline = false;

beforeAll(async () => {
  server = createServer((req, res) => {
    feedRequests++;
    // Destroying the socket without a response makes the client's fetch fail as a network error,
    // which is a different case from an HTTP error status.
    if (offline) {
      req.socket.destroy();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(feed));
  });
  // Port 0 lets the system pick a free port. Waiting for the listen callback guarantees that
  // server.address() has a port by the time beforeEach reads it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  feedRequests = 0;
  feed = { status: 'ok', items: [{ title: 'Newest' }] };
  offline = false;
  const { port } = server.address() as AddressInfo;
  // The port is known only at run time, so the base URL is replaced per test; restoreAllMocks in
  // afterEach puts the configured value back.
  jest.replaceProperty(config, 'rssApiBaseUrl', `http://127.0.0.1:${port}`);
});
afterEach(() => jest.restoreAllMocks());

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

/**
 * Walks ORDER and keeps the ids that are present, so the result follows ORDER and not the layout.
 * The tests therefore prove which blocks exist, not where they stand on the screen.
 */
function shownBlocks(): string[] {
  return ORDER.filter((id) => screen.queryByTestId(id) !== null);
}

/**
 * Waits 30 ms of real time, since the feed answer comes over a real socket. The wait sits inside
 * act so that state updates arriving meanwhile are applied before the next expectation.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

/** Confirms the signed-in account's address through the verification e-mail. */
async function confirmAddress() {
  await bed.auth.sendEmailVerification();
  // Takes the newest verification mail, because the outbox may hold other kinds and earlier mails.
  const mail = bed.auth.outbox.filter((m) => m.kind === 'VERIFY_EMAIL').at(-1);
  await bed.auth.applyEmailVerificationCode(mail?.code ?? '');
  // The app's current user is set again from the auth account after the code is applied, so that
  // the screen is built with the verified account.
  setCurrentUser(new QuorviaFirebaseUser(bed.auth.currentUser()));
}

/**
 * Set by mount, so a test can write to the same users document the screen is listening to.
 */
let ownRef: DocumentReference;

/**
 * Everything the first render reads is prepared before it: the account, its verification, the
 * anonymous flag and the document. Rendering earlier would test a transition instead of the
 * finished state.
 */
async function mount(options: {
  anonymous?: boolean;
  accountEmail?: string;
  completeNotification?: number;
  verified?: boolean;
  /** The administrator's address before it is verified. */
  unverifiedAdmin?: boolean;
  /** The page's saved state, for a screen built again from it. */
  saved?: SavedPage;
}) {
  const email = options.accountEmail ?? DOCUMENT.email;
  // The administrator address normally goes through the bed's own sign-up for it; unverifiedAdmin
  // sends the same address through the ordinary one, which leaves it unconfirmed.
  const user =
    email === config.adminEmail && !options.unverifiedAdmin
      ? await bed.signUpAdministrator()
      : await bed.signUp(email);
  ownRef = new DocumentReference(`users/${user.uid}`);
  if (options.verified) await confirmAddress();
  NvAppState.instance.anonymousLogin = options.anonymous ?? false;
  // completeNotification is left out entirely when not given, which exercises the screen's
  // fallback to 0. The document keeps the member address even for an administrator account, so the
  // admin cases depend on the signed-in account and not on this field.
  await bed.store.update(ownRef, {
    ...DOCUMENT,
    ...(options.completeNotification === undefined
      ? {}
      : { completeNotification: options.completeNotification }),
  });
  const view = bed.render(built(options.saved));
  // The two waits give the document snapshot and the feed answer about 60 ms to reach the screen.
  await settle();
  await settle();
  return view;
}

/**
 * Passing the same SavedPage to two renders is what lets the second one find the state of the
 * first; without one, the widget is rendered outside any scope added here.
 */
function built(saved?: SavedPage) {
  const widget = <ProfilePageWidget params={new NvParameters({ query: {}, extra: {} })} />;
  return saved ? <SavedPageScope page={saved}>{widget}</SavedPageScope> : widget;
}

describe('what the profile screen shows', () => {
  test('only the loading indicator until the document arrives', async () => {
    // Nobody signed in: no document arrives.
    bed.render(<ProfilePageWidget params={new NvParameters({ query: {}, extra: {} })} />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(shownBlocks()).toEqual([]);
  });

  // The anonymous flag and the administrator check are independent: a flagged administrator loses
  // the member rows yet keeps admin-block, while an unverified administrator address gets exactly
  // the list of a new member.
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
      // Every write of the block would be refused until then.
      'the administrator address, not yet verified',
      { accountEmail: config.adminEmail, unverifiedAdmin: true },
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
    await mount({});
    expect(feedRequests).toBe(0);
  });

  test('the administrator asks once, however often the screen rebuilds, and sees the cards', async () => {
    await mount({ accountEmail: config.adminEmail });
    // Two different causes of a rebuild follow: a changed document here, then an app state
    // notification. Neither may raise the count above the one request made by mount.
    await act(async () => {
      await bed.store.update(ownRef, { display_name: 'Member Renamed' });
      await new Promise((r) => setTimeout(r, 20));
    });
    await act(async () => NvAppState.instance.notifyListeners());
    await settle();
    expect(feedRequests).toBe(1);
    expect(screen.getByTestId('feed-card-title-0')).toHaveTextContent('Newest');
  });

  test('a screen rebuilt from its saved state shows the answer it had and asks nothing again', async () => {
    const saved = savedPageFor('profile-deep');
    const first = await mount({ accountEmail: config.adminEmail, saved });
    expect(screen.getByTestId('feed-card-title-0')).toHaveTextContent('Newest');
    first.unmount();
    // Changed before the second render, so a repeated request would show a different title as well
    // as raise the count.
    feed = { status: 'ok', items: [{ title: 'Asked again' }] };
    bed.render(built(saved));
    await settle();
    expect(screen.getByTestId('feed-card-title-0')).toHaveTextContent('Newest');
    expect(feedRequests).toBe(1);
  });

  test('a failed request leaves the list waiting', async () => {
    offline = true;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mount({ accountEmail: config.adminEmail });
    expect(screen.queryByTestId('admin-feed')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });
});
