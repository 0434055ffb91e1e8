/*
 * Runs the Wyrlo actions on the shared test bed, with its navigator, accounts and stored
 * documents, and reads the results back from there. Step names and haptics land in bed.timeline,
 * while snack bars, alerts and the drawer are checked through the rendered tree or the kit. Tests
 * that sign in before an exact timeline comparison clear the timeline first, so that it holds the
 * entries of the action alone. Where a dialog blocks the chain, the test has to press its button
 * before it can await the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { config } from '#/config';
import { isDrawerOpen, PageDrawerHost } from '#/norvane/kit';
import { articlePageArgs } from '#/norvane/nav/article_route';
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
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

/**
 * Leaving out the thumbnail makes the card picture fall back to the configured one; the save test
 * adds an empty one to reach the same branch.
 */
const item = {
  title: 'A title',
  author: 'Ana',
  content: '<p>Body</p>',
  link: 'https://wyrlo.example/a?x=1&y=2',
  description: '<b>Short</b>',
};

const zones: [WyrloZone, string][] = [
  ['card', 'Column'],
  ['text', 'Column'],
  ['image', 'Image'],
];

/**
 * A function, because the top route changes with a push; with no route on top it gives an empty
 * query.
 */
const pushedQuery = () => bed.navigator.top()?.query ?? {};

describe('opening an article', () => {
  test.each(zones)('a tap on the %s zone opens the same article', async (zone, kind) => {
    await openFeedArticle(bed.router, zone, feedCard(item));
    expect(bed.timeline).toEqual([
      wyrloZones[zone].tap.event,
      `${kind}_navigate_to`,
      `${kind}_haptic_feedback`,
      'haptic:selection',
    ]);
    expect(bed.navigator.top()?.name).toBe('ArticlePage');
    expect(pushedQuery()).toEqual({
      image: config.partnerCardFallbackPictureUrl,
      title: 'A title',
      link: item.link,
      content: '<p>Body</p>',
      source: '1',
      author: 'Ana',
    });
  });

  test('the article screen reads back what the feed sent', async () => {
    await openFeedArticle(bed.router, 'card', feedCard(item));
    // The pushed query holds text, so this covers the way back too: source '1' becomes 1, and the
    // link keeps its inner ? and &.
    const args = articlePageArgs(new NvParameters({ query: pushedQuery(), extra: {} }));
    expect(args).toEqual({
      image: config.partnerCardFallbackPictureUrl,
      title: 'A title',
      link: item.link,
      content: '<p>Body</p>',
      author: 'Ana',
      source: 1,
    });
  });

  test('a device without haptics still opens the article', async () => {
    // The chain awaits the haptic after the push, so a rejection there would fail the await below;
    // the test shows that it resolves and the route stays.
    bed.hapticsFail = true;
    await openFeedArticle(bed.router, 'card', feedCard(item));
    expect(bed.navigator.top()?.name).toBe('ArticlePage');
  });
});

describe('saving a favourite with a double tap', () => {
  test.each(zones)('on the %s zone stores it and confirms', async (zone, kind) => {
    const me = await bed.signUp('ana@example.org');
    bed.clearTimeline();
    // The page is empty, but screen queries need a rendered tree, and the snack bar is looked up
    // in it below.
    bed.render(<></>);
    await saveFeedArticle(zone, feedCard({ ...item, thumbnail: '' }));
    expect(bed.timeline).toEqual([
      wyrloZones[zone].doubleTap.event,
      `${kind}_backend_call`,
      `${kind}_wait__delay`,
      `${kind}_show_snack_bar`,
      `${kind}_haptic_feedback`,
      'haptic:light',
    ]);
    expect(await bed.stored('article-favorites', me)).toEqual([
      {
        title: 'A title',
        image: config.partnerFavoriteFallbackPictureUrl,
        content: '<p>Body</p>',
        user: new DocumentReference(`users/${me.uid}`),
        author: 'Ana',
        source: item.link,
      },
    ]);
    // Lets pending React updates finish, so the snack bar is in the tree before it is queried.
    await act(async () => undefined);
    expect(screen.getByText('Article added in your favorites')).toBeTruthy();
  });

  test('an anonymous account gets the alert and nothing is stored', async () => {
    const me = await bed.signInAnonymously();
    // saveFeedArticle branches on this flag and not on the signed-in account, so the test sets it
    // itself.
    act(() => NvAppState.instance.update(() => (NvAppState.instance.anonymousLogin = true)));
    bed.clearTimeline();
    bed.render(<></>);
    let done = false;
    // Not awaited yet: the chain stays pending until the dialog is closed, so awaiting it here
    // would hang the test.
    const chain = saveFeedArticle('image', feedCard(item)).then(() => (done = true));
    await act(async () => undefined);
    expect(screen.getByText('Feature unavailable')).toBeTruthy();
    // exact: false accepts the text as part of a longer string and ignores case.
    expect(screen.getByText(ANONYMOUS_FAVORITE_TEXT, { exact: false })).toBeTruthy();
    expect(done).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    await chain;
    expect(bed.timeline).toEqual([wyrloZones.image.doubleTap.event, 'Image_alert_dialog']);
    expect(ANONYMOUS_FAVORITE_TEXT.endsWith('favorites ')).toBe(true);
    expect(await bed.stored('article-favorites', me)).toEqual([]);
  });

  test('a refused write ends the chain before the snack bar', async () => {
    // Nobody is signed in: the rules refuse a favourite without its owner.
    await expect(saveFeedArticle('card', feedCard(item))).rejects.toThrow(/permission/i);
    // The step is logged before the write is tried, so the refused call is the last entry, with no
    // delay or snack bar after it.
    expect(bed.timeline).toEqual([wyrloZones.card.doubleTap.event, 'Column_backend_call']);
  });

  test('two double taps store two favourites', async () => {
    const me = await bed.signUp('ana@example.org');
    await Promise.all([
      saveFeedArticle('card', feedCard(item)),
      saveFeedArticle('card', feedCard(item)),
    ]);
    // Both saves run at the same time for one owner, and the equal article does not merge them:
    // two documents remain.
    expect(await bed.stored('article-favorites', me)).toHaveLength(2);
  });
});

test('the drawer button opens the drawer', async () => {
  // A mounted host is set up first, since isDrawerOpen is expected to report its drawer as open;
  // the drawer content itself does not matter.
  bed.render(
    <PageDrawerHost drawer={null}>
      <></>
    </PageDrawerHost>,
  );
  await act(() => openWyrloDrawer());
  expect(bed.timeline).toEqual(['WYRLO_PAGE_favorite_border_ICN_ON_TAP', 'IconButton_drawer']);
  expect(isDrawerOpen()).toBe(true);
});

test('every action name keeps to 40 characters', () => {
  for (const zone of Object.values(wyrloZones)) {
    expect(zone.tap.event.length).toBeLessThanOrEqual(40);
    expect(zone.doubleTap.event.length).toBeLessThanOrEqual(40);
  }
  // WYRLO_PAGE_ (11), Column_ (7), twr3mmny_ (9) and ON_DOUBLE_TAP (13) add up to exactly 40, so
  // this name has no room to grow.
  expect(wyrloZones.card.doubleTap.event).toHaveLength(40);
});
