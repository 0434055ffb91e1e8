/*
 * Covers the article screen in layers: its route parameters, the actions called directly, and then
 * the rendered page. Link launches are replaced by a recorder, so a test can tell an opened
 * address from a refused one without leaving the app. Saved favourites are read back from the test
 * store, and the timeline shows how far each action got.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { openArticleLink } from '#/components/article_html';
import { articlePageArgs, articlePageQuery } from '#/norvane/nav/article_route';
import { NvParameters } from '#/norvane/nav/params';
import { DocumentReference } from '#/platform/values';

import { closeArticle, readFullArticle, saveArticleFromPage } from './article_page_actions';
import { ArticlePageWidget } from './article_page_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

const params = (query: Record<string, string>) => new NvParameters({ query, extra: {} });
const article = {
  image: 'https://img.example/a.png',
  title: 'T',
  link: 'https://wyrlo.example/a',
  content: '<p>Hello <b>world</b></p>',
  author: 'Ana',
};

let launched: string[] = [];
beforeEach(() => {
  launched = [];
  // Nothing is really opened; the address is noted and the launch counts as successful. The array
  // is replaced for each test, so launches don't carry over.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void launched.push(url));
});
afterEach(() => jest.restoreAllMocks());

const heart = () => screen.getByTestId('article-favorite');
/** The heart's save has run to its end: presses count again. */
const heartIdle = () => waitFor(() => expect(heart()).not.toBeBusy());

describe('route parameters', () => {
  // Only a whole number survives: "1.5" gives null and is not cut down to 1.
  test.each([
    ['1', 1],
    ['x', null],
    ['1.5', null],
    ['', null],
  ])('source "%s" arrives as %p', (text, value) => {
    expect(articlePageArgs(params({ source: text })).source).toBe(value);
  });

  test('a route opened without parameters gives none for each', () => {
    expect(articlePageArgs(params({}))).toEqual({
      image: null,
      title: null,
      link: null,
      content: null,
      author: null,
      source: null,
    });
  });

  test('null values are left out of the query', () => {
    // Both the null author and the null source disappear, so four of the six keys remain.
    expect(articlePageQuery({ ...article, author: null }, null)).toEqual({
      image: article.image,
      title: 'T',
      link: article.link,
      content: article.content,
    });
  });
});

describe('actions', () => {
  test('close goes back', async () => {
    // Two routes are pushed so that closing the article has one to return to.
    bed.router.pushNamed('wyrlo');
    bed.router.pushNamed('ArticlePage');
    await closeArticle(bed.router);
    expect(bed.timeline).toEqual(['ARTICLE_close_rounded_ICN_ON_TAP', 'IconButton_navigate_back']);
    expect(bed.navigator.calls.at(-1)).toBe('back');
    expect(bed.navigator.top()?.name).toBe('wyrlo');
  });

  test('the heart stores for anonymous accounts too, without a delay', async () => {
    const me = await bed.signInAnonymously();
    bed.clearTimeline();
    bed.render(<></>);
    await saveArticleFromPage(article);
    expect(bed.timeline).toEqual([
      'ARTICLE_favorite_border_ICN_ON_TAP',
      'IconButton_backend_call',
      'IconButton_show_snack_bar',
      'IconButton_haptic_feedback',
      'haptic:light',
    ]);
    // The stored `source` is the article's link, unlike the route's `source`, which is a number.
    expect(await bed.stored('article-favorites', me)).toEqual([
      {
        title: 'T',
        image: article.image,
        content: article.content,
        user: new DocumentReference(`users/${me.uid}`),
        author: 'Ana',
        source: article.link,
      },
    ]);
    // Lets the snack bar's state change reach the screen before the text is looked up.
    await act(async () => undefined);
    expect(screen.getByText('Article added in your favorites')).toBeTruthy();
  });

  test('a refused write shows nothing', async () => {
    // Nobody is signed in, so the store's rules refuse the favourite.
    bed.render(<></>);
    // The write is announced before it is tried, so its event is logged even though it fails; the
    // snack bar and haptic steps after it never run.
    await expect(saveArticleFromPage(article)).rejects.toThrow();
    expect(bed.timeline).toEqual(['ARTICLE_favorite_border_ICN_ON_TAP', 'IconButton_backend_call']);
    await act(async () => undefined);
    expect(screen.queryByText('Article added in your favorites')).toBeNull();
  });

  test('read full article opens the link; a failed launch ends the chain', async () => {
    await readFullArticle(article.link);
    await expect(readFullArticle('')).rejects.toThrow('Could not launch');
    expect(bed.timeline).toEqual([
      'ARTICLE_READ_FULL_ARTICLE_BTN_ON_TAP',
      'Button_launch_u_r_l',
      'ARTICLE_READ_FULL_ARTICLE_BTN_ON_TAP',
      'Button_launch_u_r_l',
    ]);
    // Both attempts logged the same two events, but only the first address is here: the second was
    // turned down before anything was launched.
    expect(launched).toEqual([article.link]);
  });

  // The second address starts with a space and mixes upper and lower case, so a check for the
  // exact lower-case prefix would miss it.
  test.each(['javascript:alert(document.cookie)', ' JavaScript:void(0)', 'data:text/html,x'])(
    'a link that is no web address (%s) is never launched',
    async (link) => {
      await expect(readFullArticle(link)).rejects.toThrow('Could not launch');
      expect(launched).toEqual([]);
    },
  );
});

describe('screen', () => {
  test('shows title and body, logs its screen view once', async () => {
    bed.render(<ArticlePageWidget params={params(articlePageQuery(article, 1))} />);
    // The word is bold in the content, so it is a text of its own. Finding it shows that the
    // markup was rendered rather than printed as it stands.
    await screen.findByText('world');
    expect(screen.getByTestId('article-title')).toHaveTextContent('T');
    expect(screen.queryByText('Ana')).toBeNull();
    expect(bed.timeline.filter((e) => e === 'screen_view')).toHaveLength(1);
    expect(bed.eventParams[0].params).toMatchObject({ screen_name: 'ArticlePage' });
  });

  test('"Read full article" is there only with a source', () => {
    const { unmount } = bed.render(
      <ArticlePageWidget params={params(articlePageQuery(article, null))} />,
    );
    expect(screen.queryByTestId('article-read-full')).toBeNull();
    // Removed before the next render, so the button found below can only belong to the second
    // page.
    unmount();
    // The link is empty here, yet the button must appear: the source alone decides whether it is
    // shown.
    bed.render(
      <ArticlePageWidget params={params(articlePageQuery({ ...article, link: '' }, 1))} />,
    );
    expect(screen.getByText('Read full article')).toBeTruthy();
  });

  test('a press on the heart while its save runs is ignored', async () => {
    const me = await bed.signUp('ana@example.org');
    bed.render(<ArticlePageWidget params={params(articlePageQuery(article, 1))} />);
    // This act is not awaited, so the save is still running when the second press arrives. With an
    // await the save could finish first, and both presses would count.
    act(() => void fireEvent.press(heart()));
    act(() => void fireEvent.press(heart()));
    expect(heart()).toBeBusy();
    await heartIdle();
    act(() => void fireEvent.press(heart()));
    await heartIdle();
    // Two presses during the save count once; the press after it counts again.
    expect(bed.timeline.filter((e) => e === 'ARTICLE_favorite_border_ICN_ON_TAP')).toHaveLength(2);
    // Saving the same article again adds a second document; favourites are not merged by link.
    expect(await bed.stored('article-favorites', me)).toHaveLength(2);
  });
});

test('links inside an article open only when they are web addresses', async () => {
  // A refused link inside the content resolves quietly, whereas the full-article button's action
  // rejects with an error.
  await openArticleLink('javascript:alert(1)');
  await openArticleLink('https://wyrlo.example/b');
  expect(launched).toEqual(['https://wyrlo.example/b']);
});
