/*
 * Runs the tap, double-tap, heart and share chains of podcast cards and the player, and checks
 * what they log, store and show. The test bed's timeline is the shared witness: events, steps,
 * haptics and the rebuild marker land there in order, and most checks compare the whole list, so
 * an extra, missing or moved entry fails. A new member signs up before each test, and stored
 * documents are read back for that account. Chains that open a sheet or an alert are started
 * first, then released by dismissing it, and only then awaited.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, Share, View } from 'react-native';

import { NvAppState } from '#/app_state';
import { EpisodesRecord, PodcastsRecord } from '#/backend/schema';
import { playerShareTap } from '#/components/player/player_widget';
import { podcastsHeartTap } from '#/components/podcasts/podcasts_widget';
import { dismissTopDialog, dismissTopSheet, openSheetCount } from '#/norvane/kit';
import type { AuthUser } from '#/platform/ports/auth';
import { DocumentReference } from '#/platform/values';

import { anonymousAlertText } from './favorite_chain';
import {
  episodeCardDoubleTap,
  episodeCardHeart,
  episodeCardTap,
  episodeListVariants,
  latestCardDoubleTap,
  latestCardHeart,
  podcastCardDoubleTap,
  podcastLink,
  podcastPlay,
} from './podcast_actions';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
let member: AuthUser;
// Clearing comes after the sign-up, so anything that step recorded cannot shift the exact timeline
// comparisons.
beforeEach(async () => {
  member = await bed.signUp('member@quorvia.example');
  bed.clearTimeline();
});
/**
 * Reads member when called, so it gets the running test's account and not the one present when
 * this helper was defined.
 */
const stored = (collection: string) => bed.stored(collection, member);

const episode = new EpisodesRecord((b) => {
  b.title = 'Why start now';
  b.brief = 'Starting small';
  b.image = 'http://x/cover.png';
  b.mp3 = 'http://x/e1.mp3';
  b.description = '<p>Hi</p>';
  b.linkIos = 'https://ios.example/e1';
  b.linkAndroid = 'https://android.example/e1';
});

const podcast = new PodcastsRecord((b) => {
  b.title = 'Green Makers';
  b.brief = 'People who fix';
  b.by = 'Repair Collective';
  b.image = 'http://x/p.png';
  b.description = 'A podcast';
  b.linkIos = 'https://ios.example/p';
  b.linkAndroid = 'https://android.example/p';
});

/** Runs a chain that opens a sheet, closes the sheet, and waits for the chain. */
async function throughSheet(chain: Promise<void>) {
  // The caller has already started the chain; this empty async act lets its pending steps run
  // until the sheet is up. In the paged order that includes a haptic that comes before the sheet.
  // Awaiting the chain before the dismissal could wait forever.
  await act(async () => {});
  expect(openSheetCount()).toBe(1);
  dismissTopSheet();
  await chain;
}

describe('episode card taps', () => {
  // Both lists take the same steps in a different order: live opens the sheet, rebuilds, then
  // plays the haptic; paged plays the haptic first and rebuilds last.
  test.each([
    [
      'live',
      episodeListVariants.live,
      [
        'PODCAST_PAGE_Column_kx0o6qbe_ON_TAP',
        'Column_bottom_sheet',
        'rebuild',
        'Column_haptic_feedback',
        'haptic:medium',
      ],
    ],
    [
      'paged',
      episodeListVariants.paged,
      [
        'PODCAST_PAGE_Column_55uqge44_ON_TAP',
        'Column_haptic_feedback',
        'haptic:medium',
        'Column_bottom_sheet',
        'rebuild',
      ],
    ],
  ])('the %s list opens the player with its own haptic order', async (_name, variant, order) => {
    await throughSheet(episodeCardTap(variant, episode, () => bed.timeline.push('rebuild')));
    expect(bed.timeline).toEqual(order);
  });

  test('a device without a haptic engine still opens the player and logs every step', async () => {
    // The step name is logged before the engine is asked, so Column_haptic_feedback stays while
    // haptic:medium is missing. The await also proves that the failure does not reject the chain.
    bed.hapticsFail = true;
    await throughSheet(episodeCardTap(episodeListVariants.paged, episode, () => {}));
    expect(bed.timeline).toEqual([
      'PODCAST_PAGE_Column_55uqge44_ON_TAP',
      'Column_haptic_feedback',
      'Column_bottom_sheet',
    ]);
  });
});

describe('saving an episode or a podcast from a card', () => {
  // The live and paged hearts log the same event name, so only the haptic, medium against light,
  // tells their rows apart here.
  test.each([
    [
      'live card',
      () => episodeCardDoubleTap(episodeListVariants.live, episode),
      'PODCAST_Column_kx0o6qbe_ON_DOUBLE_TAP',
      'Column',
      'medium',
      'in',
    ],
    [
      'live heart',
      () => episodeCardHeart(episodeListVariants.live, episode),
      'PODCAST_PAGE_favorite_ICN_ON_TAP',
      'IconButton',
      'medium',
      'in',
    ],
    [
      'paged card',
      () => episodeCardDoubleTap(episodeListVariants.paged, episode),
      'PODCAST_Column_55uqge44_ON_DOUBLE_TAP',
      'Column',
      'light',
      'to',
    ],
    [
      'paged heart',
      () => episodeCardHeart(episodeListVariants.paged, episode),
      'PODCAST_PAGE_favorite_ICN_ON_TAP',
      'IconButton',
      'light',
      'to',
    ],
    [
      'latest card',
      () => latestCardDoubleTap(episode),
      'PODCAST_Column_w4dsyupq_ON_DOUBLE_TAP',
      'Column',
      'light',
      'to',
    ],
    [
      'latest heart',
      () => latestCardHeart(episode),
      'PODCAST_PAGE_favorite_border_ICN_ON_TAP',
      'IconButton',
      'light',
      'to',
    ],
    [
      'podcast card',
      () => podcastCardDoubleTap(podcast),
      'PODCAST_Column_phpmtrht_ON_DOUBLE_TAP',
      'Column',
      'medium',
      'in',
    ],
  ] as const)('%s: events, write and haptic', async (_name, chain, event, kind, haptic, _form) => {
    await chain();
    // The kind prefixes each step: the live heart row expects its event, IconButton_backend_call,
    // IconButton_show_snack_bar, IconButton_haptic_feedback, then haptic:medium.
    expect(bed.timeline).toEqual([
      event,
      `${kind}_backend_call`,
      `${kind}_show_snack_bar`,
      `${kind}_haptic_feedback`,
      `haptic:${haptic}`,
    ]);
  });

  test.each([
    ['live card', () => episodeCardDoubleTap(episodeListVariants.live, episode), 'in'],
    ['paged card', () => episodeCardDoubleTap(episodeListVariants.paged, episode), 'to'],
    ['latest heart', () => latestCardHeart(episode), 'to'],
    ['podcast card', () => podcastCardDoubleTap(podcast), 'in'],
  ] as const)(
    'an anonymous account\'s %s shows the "%s" alert and saves nothing',
    async (_n, chain, form) => {
      // Only the app state's flag changes; the signed-up member remains, so the flag alone must
      // stop the save.
      NvAppState.instance.anonymousLogin = true;
      // The chains are called without a screen of their own, so an empty view is rendered for the
      // alert to be found in.
      bed.render(<View />);
      const running = chain();
      expect(await screen.findByText('Feature unavailable')).toBeTruthy();
      expect(screen.getByText(anonymousAlertText[form])).toBeTruthy();
      act(() => {
        dismissTopDialog();
      });
      await running;
      // Matching on the ending covers both the Column_ and IconButton_ prefixes. Both collections
      // are read because the rows mix episodes and podcasts.
      expect(bed.timeline.filter((e) => e.endsWith('backend_call'))).toEqual([]);
      expect(bed.timeline.some((e) => e.endsWith('alert_dialog'))).toBe(true);
      expect(await stored('podcast-favorites')).toEqual([]);
      expect(await stored('podcasts-favorites')).toEqual([]);
    },
  );

  // Saving does not look for an earlier copy: the same episode tapped twice gives two documents.
  test('every double tap adds a document for the signed-in user, with the episode texts', async () => {
    await episodeCardDoubleTap(episodeListVariants.live, episode);
    await episodeCardDoubleTap(episodeListVariants.live, episode);
    const docs = await stored('podcast-favorites');
    expect(docs).toHaveLength(2);
    expect(docs[0]).toEqual({
      title: 'Why start now',
      image: 'http://x/cover.png',
      mp3: 'http://x/e1.mp3',
      description: '<p>Hi</p>',
      linkIos: 'https://ios.example/e1',
      linkAndroid: 'https://android.example/e1',
      brief: 'Starting small',
      user: new DocumentReference(`users/${member.uid}`),
    });
  });

  test('a write the rules refuse ends the chain: no snack bar, no haptic', async () => {
    // The write is now judged as a uid other than the member's, which the rules refuse.
    bed.actingAs = { uid: 'someone-else', email: null, emailVerified: false, isAnonymous: false };
    await expect(episodeCardDoubleTap(episodeListVariants.paged, episode)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The backend step is logged before the write is tried, so it remains as the last entry.
    // Unlike a failed haptic, a failed write rejects the chain.
    expect(bed.timeline).toEqual(['PODCAST_Column_55uqge44_ON_DOUBLE_TAP', 'Column_backend_call']);
  });
});

describe('podcast details without a brief', () => {
  test('the play button opens the sheet without the brief, so its heart stores none', async () => {
    await throughSheet(podcastPlay(podcast, () => {}));
    // The heart's chain is called directly with details that have no brief; the key must then be
    // absent from the document, not stored as null.
    await podcastsHeartTap({
      title: 'Green Makers',
      image: '',
      description: '',
      by: 'Repair Collective',
      linkIos: '',
      linkAndroid: '',
    });
    const [doc] = await stored('podcasts-favorites');
    expect(doc).not.toHaveProperty('brief');
    expect(doc.title).toBe('Green Makers');
  });
});

describe('links by platform', () => {
  const os = Platform.OS;
  // Platform.OS is global to the test file, so the value captured above is put back after each
  // test.
  afterEach(() => {
    Platform.OS = os;
  });

  // The web row shows that the Android link is also used outside Android.
  test.each([
    ['ios', 'https://ios.example/e1'],
    ['android', 'https://android.example/e1'],
    ['web', 'https://android.example/e1'],
  ] as const)('on %s the player shares %s', async (platform, link) => {
    Platform.OS = platform;
    // The stub answers as if the user had shared, so no native share sheet is needed and the chain
    // can finish.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await playerShareTap(
      {
        title: '',
        image: '',
        description: '',
        mp3: '',
        linkIos: 'https://ios.example/e1',
        linkAndroid: 'https://android.example/e1',
      },
      null,
    );
    expect(share).toHaveBeenCalledWith({ message: link }, {});
    expect(bed.timeline).toEqual([
      'PLAYER_COMP_ios_share_ICN_ON_TAP',
      'IconButton_haptic_feedback',
      'haptic:medium',
      'IconButton_share',
    ]);
  });

  test('the podcast card link shares the Android link even on iOS', async () => {
    Platform.OS = 'ios';
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await podcastLink(podcast, null);
    // The player picks linkIos on this platform, while the card's link keeps to linkAndroid; the
    // two differ in the record, so a mix-up would show.
    expect(share).toHaveBeenCalledWith({ message: 'https://android.example/p' }, {});
  });
});
