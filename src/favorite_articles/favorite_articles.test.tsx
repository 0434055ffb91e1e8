/*
 * Tests the favourite-articles actions and screen on a shared test bed, with a member signed up
 * before each test. The action tests call the chains directly and compare the bed's whole
 * timeline, which pins down the entries as well as their order. The screen tests render the
 * widget, and those that tap use fake timers to step across the double-tap window. Favourites are
 * written through addArticleFavorite and read back through the query, so the actions receive real
 * records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentUserReference } from '#/auth/auth_util';
import { addArticleFavorite, type ArticleTexts } from '#/backend/article_favorites';
import { queryArticleFavoritesRecord } from '#/backend/backend';
import type { ArticleFavoritesRecord } from '#/backend/schema';
import { DOUBLE_TAP_MS } from '#/norvane/double_tap';
import { NvParameters } from '#/norvane/nav/params';
import { DocumentReference } from '#/platform/values';

import {
  backFromFavorites,
  openFavoriteArticle,
  removeFavoriteArticle,
} from './favorite_articles_actions';
import { FavoriteArticlesWidget } from './favorite_articles_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
const params = new NvParameters({ query: {}, extra: {} });
/**
 * An all-null base, so that a test names only the texts it is about.
 */
const none: ArticleTexts = { image: null, title: null, link: null, content: null, author: null };

/** Stores favourites as the signed-in member and reads them back as records. */
async function favorites(...articles: Partial<ArticleTexts>[]): Promise<ArticleFavoritesRecord[]> {
  for (const a of articles) await addArticleFavorite({ ...none, ...a }, currentUserReference());
  // The promise settles with the first list the query delivers. Later deliveries may call resolve
  // again, which has no effect on a settled promise.
  return new Promise((resolve) => {
    const sub = queryArticleFavoritesRecord({
      queryBuilder: (q) => q.where('user', '==', currentUserReference()),
    }).subscribe((list) => {
      resolve(list);
      // Deferred by a timer because the callback could run before subscribe has returned; reading
      // sub at that moment would throw, as the constant is not assigned yet.
      setTimeout(() => sub.unsubscribe());
    });
  });
}

/** The list index of the card showing a title. */
function cardOf(title: string): string {
  // The pattern matches title nodes only, so a position in this array is the card's index,
  // provided the cards are rendered from 0 without gaps. With First and Second shown,
  // cardOf('Second') gives favorite-article-1. An unknown title gives -1 and thus an id that no
  // card has.
  const titles = screen.getAllByTestId(/^favorite-article-\d+-title$/);
  const index = titles.findIndex((t) => t.props.children === title);
  return `favorite-article-${index}`;
}

let me: { uid: string };
beforeEach(async () => {
  me = await bed.signUp('ana@example.org');
  // Drops whatever the sign-up logged; the exact timeline comparisons would otherwise include it.
  bed.clearTimeline();
});

describe('actions', () => {
  test('back goes back', async () => {
    // Two pushes, so that going back has a known page to land on.
    bed.router.pushNamed('wyrlo');
    bed.router.pushNamed('favoriteArticles');
    await backFromFavorites(bed.router);
    expect(bed.timeline).toEqual([
      'FAVORITE_ARTICLES_arrow_back_rounded_ICN',
      'IconButton_navigate_back',
    ]);
    expect(bed.navigator.top()?.name).toBe('wyrlo');
  });

  test('a tap reopens the article with its stored link', async () => {
    const [fav] = await favorites({ title: 'T', image: 'i', content: 'c', author: 'A', link: 'L' });
    await openFavoriteArticle(bed.router, fav);
    expect(bed.timeline).toEqual([
      'FAVORITE_ARTICLES_Column_5ttw0nl6_ON_TAP',
      'Column_navigate_to',
      'Column_haptic_feedback',
      'haptic:selection',
    ]);
    expect(bed.navigator.top()).toMatchObject({
      name: 'ArticlePage',
      query: { image: 'i', title: 'T', link: 'L', content: 'c', source: '1', author: 'A' },
    });
  });

  test('missing fields travel as empty texts', async () => {
    const [fav] = await favorites({});
    await openFavoriteArticle(bed.router, fav);
    expect(bed.navigator.top()?.query).toEqual({
      image: '',
      title: '',
      link: '',
      content: '',
      source: '1',
      author: '',
    });
  });

  test('a double tap deletes the favourite', async () => {
    const [fav] = await favorites({ title: 'T' });
    // The action needs no screen of its own, but the snack bar is looked up in a rendered tree at
    // the end.
    bed.render(<></>);
    await removeFavoriteArticle(fav);
    expect(bed.timeline).toEqual([
      'FAVORITE_ARTICLES_Column_5ttw0nl6_ON_DOU',
      'Column_backend_call',
      'Column_show_snack_bar',
      'Column_haptic_feedback',
      'haptic:heavy',
    ]);
    expect(await bed.stored('article-favorites', me)).toEqual([]);
    await act(async () => undefined);
    expect(screen.getByText('Removed from favorites')).toBeTruthy();
  });

  test('a refused delete stops before the snack bar', async () => {
    const [fav] = await favorites({ title: 'T' });
    // Someone else may not delete the member's favourite.
    bed.actingAs = { uid: 'someone-else', email: null, emailVerified: false, isAnonymous: false };
    await expect(removeFavoriteArticle(fav)).rejects.toThrow(/permission/i);
    // The same first two entries as in the successful delete, and nothing after them: the
    // rejection leaves the chain before the snack bar and the haptic feedback.
    expect(bed.timeline).toEqual([
      'FAVORITE_ARTICLES_Column_5ttw0nl6_ON_DOU',
      'Column_backend_call',
    ]);
  });
});

describe('screen', () => {
  test('lists the member favourites only, and drops a removed one', async () => {
    await favorites({ title: 'First', author: 'x'.repeat(60) }, { title: 'Second' });
    // Stores one favourite under another user's reference and then lifts the override, so that the
    // list has something to leave out.
    bed.actingAs = { uid: 'other', email: null, emailVerified: false, isAnonymous: false };
    await addArticleFavorite({ ...none, title: 'Not mine' }, new DocumentReference('users/other'));
    bed.actingAs = null;

    bed.render(<FavoriteArticlesWidget params={params} />);
    expect(screen.getByTestId('favorite-articles-loading')).toBeTruthy();
    await screen.findByText('First');
    expect(screen.queryByText('Not mine')).toBeNull();
    // The prefix 'By ' takes 3 characters, so 60 letters make a byline of 63. Cut to 40, it keeps
    // 37 of them, with no ellipsis added.
    expect(screen.getByText('By ' + 'x'.repeat(37))).toBeTruthy();
    expect(screen.getByText('By ')).toBeTruthy();

    // Time is faked only around the taps. The finally block restores the real timers even when a
    // step throws, so later waits and tests are not left on a clock that nobody advances.
    jest.useFakeTimers();
    try {
      // No fake time passes between the two presses, so they count as a double tap.
      fireEvent.press(screen.getByTestId(cardOf('Second')));
      fireEvent.press(screen.getByTestId(cardOf('Second')));
      await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
      // The store tells its live queries on a timer of its own.
      for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(100));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(screen.queryByText('Second')).not.toBeOnTheScreen());
    expect((await bed.stored('article-favorites', me)).map((f) => f.title)).toEqual(['First']);
    expect(screen.getByText('First')).toBeTruthy();
  });

  test('a single tap opens the article after the double-tap window', async () => {
    await favorites({ title: 'First', link: 'L' });
    bed.render(<FavoriteArticlesWidget params={params} />);
    await screen.findByTestId('favorite-article-0');
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('favorite-article-0'));
      // Checked before the clock moves: a second tap could still follow, so nothing may open yet.
      expect(bed.navigator.top()?.name).not.toBe('ArticlePage');
      await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
    } finally {
      jest.useRealTimers();
    }
    // Counts the pushes instead of looking at the top page, so that opening the article twice
    // would fail as well.
    await waitFor(() =>
      expect(bed.navigator.calls.filter((c) => c === 'push:ArticlePage')).toHaveLength(1),
    );
    expect(await bed.stored('article-favorites', me)).toHaveLength(1);
  });

  test('no favourites: only the hint and the end of the list', async () => {
    bed.render(<FavoriteArticlesWidget params={params} />);
    await screen.findByText('You have reached the end...');
    expect(screen.queryByTestId('favorite-articles-loading')).toBeNull();
    expect(screen.queryByTestId('favorite-article-0')).toBeNull();
    expect(screen.getByText('You have reached the end...')).toBeTruthy();
    expect(bed.eventParams[0].params).toMatchObject({ screen_name: 'favoriteArticles' });
  });
});
