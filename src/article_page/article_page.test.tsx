/*
 * Tests the article feature at three levels: the route parameters, the button chains and the
 * rendered screen. The chains are compared with the log that fakeServices keeps, so both the order
 * of steps and the absence of a step can be asserted. The router and launchURL are module mocks
 * shared by the whole file, and rendered tests call settle so that pending updates land before
 * they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NvParameters } from '#/norvane/nav/params';
import { DocumentReference } from '#/platform/values';

import { articlePageArgs, articlePageQuery } from './article_link';
import { closeArticle, readFullArticle, saveArticleFromPage } from './article_page_actions';
import { ArticlePageWidget } from './article_page_widget';
import { fakeServices, settle } from './fake_services';
import { openArticleLink } from './html_body';
// Loaded on first use in the app; here up front, so a cold transform cache
// is not counted against the tests' time.
import './html_renderer';

/**
 * One router serves the whole file, so its call counts carry over between tests unless Jest is set
 * to clear mocks; that matters for an exact count like the one in the close test.
 */
const mockRouter = { pushNamed: jest.fn(), pop: jest.fn() };
// Jest hoists this call above the constant. The inner arrow reads mockRouter when the hook is
// called, by which time it is set, and the "mock" prefix is what lets a hoisted factory refer to
// it.
jest.mock('#/norvane/nav/router_view', () => ({ useNvRouter: () => mockRouter }));
// The rest of the module stays real, so its other helpers keep working.
jest.mock('#/norvane/util', () => ({
  ...jest.requireActual('#/norvane/util'),
  launchURL: jest.fn(async () => undefined),
}));

const params = (query: Record<string, string>) => new NvParameters({ query, extra: {} });
const article = {
  image: 'https://img.example/a.png',
  title: 'T',
  link: 'https://wyrlo.example/a',
  content: '<p>Hello <b>world</b></p>',
  author: 'Ana',
};

describe('route parameters', () => {
  // Each row is the raw query text and its parsed value: "1" becomes the number 1, while a word, a
  // fraction and an empty text become null, just as an absent source does.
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

  // Both author and source are null here, so four of the six keys remain.
  test('null values are left out of the query', () => {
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
    const { services, log } = fakeServices();
    await closeArticle(services, mockRouter);
    expect(log.trail).toEqual(['ARTICLE_close_rounded_ICN_ON_TAP', 'IconButton_navigate_back']);
    expect(mockRouter.pop).toHaveBeenCalledTimes(1);
  });

  test('the heart stores for anonymous accounts too, without a delay', async () => {
    // An anonymous account still has a reference, and the stored document must carry it as its
    // user.
    const me = new DocumentReference('users/anon');
    const { services, log } = fakeServices({
      isAnonymous: () => true,
      currentUserReference: () => me,
    });
    await saveArticleFromPage(services, article);
    expect(log.trail).toEqual([
      'ARTICLE_favorite_border_ICN_ON_TAP',
      'IconButton_backend_call',
      'write',
      'IconButton_show_snack_bar',
      'snack:Article added in your favorites',
      'IconButton_haptic_feedback',
      'haptic:light',
    ]);
    // The stored document keeps the link under source, unlike the route query, where link has its
    // own key and source is a number.
    expect(log.writes).toEqual([
      {
        title: 'T',
        image: article.image,
        content: article.content,
        user: me,
        author: 'Ana',
        source: article.link,
      },
    ]);
  });

  test('a failed write shows nothing', async () => {
    const { services, log } = fakeServices({
      addArticleFavorite: () => Promise.reject(new Error('denied')),
    });
    await expect(saveArticleFromPage(services, article)).rejects.toThrow('denied');
    // The trail ends at the backend step: no snack bar and no haptic follow a rejected write.
    expect(log.trail).toEqual(['ARTICLE_favorite_border_ICN_ON_TAP', 'IconButton_backend_call']);
  });

  test('read full article opens the link; a failed launch ends the chain', async () => {
    const { services, log } = fakeServices({
      launchURL: (url) => (url ? Promise.resolve() : Promise.reject(new Error('Could not launch'))),
    });
    await readFullArticle(services, article.link);
    // An empty link must reject, yet its event and step are still expected in the log, because
    // they are recorded before the address is used.
    await expect(readFullArticle(services, '')).rejects.toThrow('Could not launch');
    expect(log.events).toEqual([
      'ARTICLE_READ_FULL_ARTICLE_BTN_ON_TAP',
      'Button_launch_u_r_l',
      'ARTICLE_READ_FULL_ARTICLE_BTN_ON_TAP',
      'Button_launch_u_r_l',
    ]);
  });

  // The rows vary the scheme, the letter case and a leading space; each must be refused before the
  // launch function is reached.
  test.each(['javascript:alert(document.cookie)', ' JavaScript:void(0)', 'data:text/html,x'])(
    'a link that is no web address (%s) is never launched',
    async (link) => {
      const launchURL = jest.fn(async () => undefined);
      const { services } = fakeServices({ launchURL });
      await expect(readFullArticle(services, link)).rejects.toThrow('Could not launch');
      expect(launchURL).not.toHaveBeenCalled();
    },
  );
});

describe('screen', () => {
  test('shows title and body, logs its screen view once', async () => {
    const { services, log } = fakeServices();
    render(<ArticlePageWidget params={params(articlePageQuery(article, 1))} services={services} />);
    await settle();
    expect(screen.getByTestId('article-title')).toHaveTextContent('T');
    expect(screen.getByText('world')).toBeTruthy();
    // The author travels with the route but is not shown on the page.
    expect(screen.queryByText('Ana')).toBeNull();
    // Counted after settle, so a later rebuild that logged the view again would be caught.
    expect(log.events.filter((e) => e === 'screen_view')).toHaveLength(1);
    expect(log.params[0]).toEqual({ screen_name: 'ArticlePage' });
  });

  test('"Read full article" is there only with a source', () => {
    const { services } = fakeServices();
    const { unmount } = render(
      <ArticlePageWidget params={params(articlePageQuery(article, null))} services={services} />,
    );
    expect(screen.queryByTestId('article-read-full')).toBeNull();
    unmount();
    // The empty link is deliberate: the button depends on the source alone, and the link is not
    // looked at until the press.
    render(
      <ArticlePageWidget
        params={params(articlePageQuery({ ...article, link: '' }, 1))}
        services={services}
      />,
    );
    expect(screen.getByText('Read full article')).toBeTruthy();
  });

  test('a press on the heart while its save runs is ignored', async () => {
    // The fake save stays pending until finish is called, which keeps the first chain open while
    // the second press arrives.
    let finish: () => void = () => undefined;
    const { services, log } = fakeServices({
      addArticleFavorite: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    render(<ArticlePageWidget params={params(articlePageQuery(article, 1))} services={services} />);
    await settle();
    act(() => void fireEvent.press(screen.getByTestId('article-favorite')));
    act(() => void fireEvent.press(screen.getByTestId('article-favorite')));
    await act(async () => finish());
    await settle();
    // This press starts a save that is left pending; its event is logged before the write, so it
    // still counts.
    act(() => void fireEvent.press(screen.getByTestId('article-favorite')));
    await settle();
    // Two presses during the save count once; the press after it counts again.
    expect(log.events.filter((e) => e === 'ARTICLE_favorite_border_ICN_ON_TAP')).toHaveLength(2);
  });
});

test('links inside an article open only when they are web addresses', async () => {
  // Fetches the mocked module itself, so this is the same launchURL that the article code calls.
  const { launchURL } = jest.requireMock('#/norvane/util') as { launchURL: jest.Mock };
  await openArticleLink('javascript:alert(1)');
  await openArticleLink('https://wyrlo.example/b');
  // A single entry means the first address was dropped quietly: no launch, and no rejection
  // either, since that would have failed its await.
  expect(launchURL.mock.calls).toEqual([['https://wyrlo.example/b']]);
});
