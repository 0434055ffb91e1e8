/*
 * Checks the Wyrlo actions against fake services and a recording router, so most tests compare an
 * ordered trail of effects and render no page. A feed item goes through feedCard into an action,
 * and the test then reads the trail, the pushed routes or the recorded writes. Order matters in
 * those trails: a step name comes before the effect it announces. The last test measures the zone
 * event names.
 */
import { config } from '#/config';
import { NvParameters } from '#/norvane/nav/params';
import { DocumentReference } from '#/platform/values';

import {
  ANONYMOUS_FAVORITE_TEXT,
  openFeedArticle,
  openWyrloDrawer,
  saveFeedArticle,
  wyrloZones,
  type WyrloZone,
} from './wyrlo_actions';
import { feedCard } from './wyrlo_feed';
import { articlePageArgs } from '../article_page/article_link';
import { fakeServices } from '../article_page/fake_services';

/**
 * There is no thumbnail here, so feedCard uses the configured fallback pictures. The link has its
 * own ? and &, so it must travel as one query value.
 */
const item = {
  title: 'A title',
  author: 'Ana',
  content: '<p>Body</p>',
  link: 'https://wyrlo.example/a?x=1&y=2',
  description: '<b>Short</b>',
};
const me = new DocumentReference('users/u1');

/**
 * Records pushes without navigating; a push without options is kept with an empty query.
 */
function router() {
  const pushes: { name: string; query: Record<string, string> }[] = [];
  return {
    pushes,
    pushNamed: (name: string, opts: { queryParameters?: Record<string, string> } = {}) =>
      void pushes.push({ name, query: opts.queryParameters ?? {} }),
  };
}

/**
 * The second entry is the prefix expected on the step names. Card and text share Column, so the
 * zone's own event is what tells their trails apart.
 */
const zones: [WyrloZone, string][] = [
  ['card', 'Column'],
  ['text', 'Column'],
  ['image', 'Image'],
];

describe('opening an article', () => {
  test.each(zones)('a tap on the %s zone opens the same article', async (zone, kind) => {
    const { services, log } = fakeServices();
    const r = router();
    await openFeedArticle(services, r, zone, feedCard(item));
    expect(log.trail).toEqual([
      wyrloZones[zone].tap,
      `${kind}_navigate_to`,
      `${kind}_haptic_feedback`,
      'haptic:selection',
    ]);
    expect(r.pushes).toEqual([
      {
        name: 'ArticlePage',
        query: {
          image: config.partnerCardFallbackPictureUrl,
          title: 'A title',
          link: item.link,
          content: '<p>Body</p>',
          source: '1',
          author: 'Ana',
        },
      },
    ]);
  });

  test('the article screen reads back what the feed sent', async () => {
    const r = router();
    await openFeedArticle(fakeServices().services, r, 'card', feedCard(item));
    // source is sent as the text '1' and read back as the number 1, hence the different
    // expectations in these two tests.
    const args = articlePageArgs(new NvParameters({ query: r.pushes[0].query, extra: {} }));
    expect(args).toEqual({
      image: config.partnerCardFallbackPictureUrl,
      title: 'A title',
      link: item.link,
      content: '<p>Body</p>',
      author: 'Ana',
      source: 1,
    });
  });
});

describe('saving a favourite with a double tap', () => {
  test.each(zones)('on the %s zone stores it and confirms', async (zone, kind) => {
    const { services, log } = fakeServices({ currentUserReference: () => me });
    // An empty thumbnail counts as missing, so the stored image is the favourite fallback, which
    // differs from the one sent to the article page.
    await saveFeedArticle(services, zone, feedCard({ ...item, thumbnail: '' }));
    expect(log.trail).toEqual([
      wyrloZones[zone].doubleTap,
      `${kind}_backend_call`,
      'write',
      `${kind}_wait__delay`,
      'delay:10',
      `${kind}_show_snack_bar`,
      'snack:Article added in your favorites',
      `${kind}_haptic_feedback`,
      'haptic:light',
    ]);
    expect(log.writes).toEqual([
      {
        title: 'A title',
        image: config.partnerFavoriteFallbackPictureUrl,
        content: '<p>Body</p>',
        user: me,
        author: 'Ana',
        source: item.link,
      },
    ]);
  });

  test('an anonymous account gets the alert and nothing is stored', async () => {
    const { services, log } = fakeServices({ isAnonymous: () => true });
    await saveFeedArticle(services, 'image', feedCard(item));
    expect(log.trail).toEqual([
      wyrloZones.image.doubleTap,
      'Image_alert_dialog',
      `alert:${ANONYMOUS_FAVORITE_TEXT}`,
    ]);
    // The trailing space is part of the constant; trimming it fails here.
    expect(ANONYMOUS_FAVORITE_TEXT.endsWith('favorites ')).toBe(true);
    expect(log.writes).toEqual([]);
  });

  test('a failed write ends the chain before the snack bar', async () => {
    const { services, log } = fakeServices({
      addArticleFavorite: () => Promise.reject(new Error('permission-denied')),
    });
    await expect(saveFeedArticle(services, 'card', feedCard(item))).rejects.toThrow(
      'permission-denied',
    );
    // The step is named before the call, so a rejected write still leaves its name, while the
    // delay, snack bar and haptic entries are absent.
    expect(log.trail).toEqual([wyrloZones.card.doubleTap, 'Column_backend_call']);
  });

  test('two double taps store two favourites', async () => {
    const { services, log } = fakeServices();
    // The two chains overlap, and saving does not look for an existing favourite, so the same
    // article is stored twice.
    await Promise.all([
      saveFeedArticle(services, 'card', feedCard(item)),
      saveFeedArticle(services, 'card', feedCard(item)),
    ]);
    expect(log.writes).toHaveLength(2);
  });
});

test('the drawer button opens the drawer', async () => {
  const { services, log } = fakeServices();
  await openWyrloDrawer(services);
  expect(log.trail).toEqual([
    'WYRLO_PAGE_favorite_border_ICN_ON_TAP',
    'IconButton_drawer',
    'drawer',
  ]);
});

test('every action name keeps to 40 characters', () => {
  for (const zone of Object.values(wyrloZones)) {
    expect(zone.tap.length).toBeLessThanOrEqual(40);
    expect(zone.doubleTap.length).toBeLessThanOrEqual(40);
  }
  // Pins the longest zone name exactly at the limit: one more character in it would fail the loop
  // above.
  expect(wyrloZones.card.doubleTap).toHaveLength(40);
});
