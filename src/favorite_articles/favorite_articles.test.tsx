import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices, settle } from '#/article_page/fake_services';
import { ArticleFavoritesRecord, serializers } from '#/backend/schema';
import { DOUBLE_TAP_MS } from '#/norvane/double_tap';
import { NvParameters } from '#/norvane/nav/params';
import { DocumentReference } from '#/platform/values';

import {
  backFromFavorites,
  openFavoriteArticle,
  removeFavoriteArticle,
} from './favorite_articles_actions';
import { FavoriteArticlesWidget } from './favorite_articles_widget';

const mockRouter = { pushNamed: jest.fn(), pop: jest.fn() };
jest.mock('#/norvane/nav/router_context', () => ({ useNvRouter: () => mockRouter }));

const me = new DocumentReference('users/u1');

function favorite(id: string, fields: Partial<Record<string, string>>) {
  const values = { ...fields, user: me } as Record<string, unknown>;
  return ArticleFavoritesRecord.serializer.deserialize(serializers, [
    ...Object.entries(values).flat(),
    'Document__Reference__Field',
    new DocumentReference(`article-favorites/${id}`),
  ]);
}

beforeEach(() => {
  mockRouter.pushNamed.mockClear();
  mockRouter.pop.mockClear();
});

describe('actions', () => {
  test('back goes back', async () => {
    const { services, log } = fakeServices();
    await backFromFavorites(services, mockRouter);
    expect(log.trail).toEqual([
      'FAVORITE_ARTICLES_arrow_back_rounded_ICN',
      'IconButton_navigate_back',
    ]);
    expect(mockRouter.pop).toHaveBeenCalled();
  });

  test('a tap reopens the article with its stored link', async () => {
    const { services, log } = fakeServices();
    const fav = favorite('f1', { title: 'T', image: 'i', content: 'c', author: 'A', source: 'L' });
    await openFavoriteArticle(services, mockRouter, fav);
    expect(log.trail).toEqual([
      'FAVORITE_ARTICLES_Column_5ttw0nl6_ON_TAP',
      'Column_navigate_to',
      'Column_haptic_feedback',
      'haptic:selection',
    ]);
    expect(mockRouter.pushNamed).toHaveBeenCalledWith('ArticlePage', {
      queryParameters: {
        image: 'i',
        title: 'T',
        link: 'L',
        content: 'c',
        source: '1',
        author: 'A',
      },
    });
  });

  test('missing fields travel as empty texts', async () => {
    const { services } = fakeServices();
    await openFavoriteArticle(services, mockRouter, favorite('f2', {}));
    expect(mockRouter.pushNamed.mock.calls[0][1].queryParameters).toEqual({
      image: '',
      title: '',
      link: '',
      content: '',
      source: '1',
      author: '',
    });
  });

  test('a double tap deletes the favourite', async () => {
    const { services, log } = fakeServices();
    await removeFavoriteArticle(services, favorite('f3', { title: 'T' }));
    expect(log.trail).toEqual([
      'FAVORITE_ARTICLES_Column_5ttw0nl6_ON_DOU',
      'Column_backend_call',
      'delete:article-favorites/f3',
      'Column_show_snack_bar',
      'snack:Removed from favorites',
      'Column_haptic_feedback',
      'haptic:heavy',
    ]);
  });

  test('a failed delete stops before the snack bar', async () => {
    const { services, log } = fakeServices({
      deleteDocument: () => Promise.reject(new Error('denied')),
    });
    await expect(removeFavoriteArticle(services, favorite('f4', {}))).rejects.toThrow('denied');
    expect(log.trail).toEqual(['FAVORITE_ARTICLES_Column_5ttw0nl6_ON_DOU', 'Column_backend_call']);
  });
});

describe('screen', () => {
  const params = new NvParameters({ query: {}, extra: {} });

  test('lists the user favourites and drops a removed one when the query says so', async () => {
    const { services, log } = fakeServices({ currentUserReference: () => me });
    render(<FavoriteArticlesWidget params={params} services={services} />);
    await settle();
    expect(screen.getByTestId('favorite-articles-loading')).toBeTruthy();
    const a = favorite('a', { title: 'First', author: 'x'.repeat(60) });
    const b = favorite('b', { title: 'Second' });
    act(() => log.favorites.next([a, b]));
    expect(screen.getByTestId('favorite-article-0-title')).toHaveTextContent('First');
    expect(screen.getByText('By ' + 'x'.repeat(37))).toBeTruthy();
    expect(screen.getByText('By ')).toBeTruthy();
    expect(log.favoriteQueries.every((u) => u === me)).toBe(true);

    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('favorite-article-1'));
      fireEvent.press(screen.getByTestId('favorite-article-1'));
      await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
    } finally {
      jest.useRealTimers();
    }
    await settle();
    expect(log.deletes.map((r) => r.path)).toEqual(['article-favorites/b']);
    // The card stays until the live list comes without it.
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => log.favorites.next([a]));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('a single tap opens the article after the double-tap window', async () => {
    const { services, log } = fakeServices();
    render(<FavoriteArticlesWidget params={params} services={services} />);
    await settle();
    act(() => log.favorites.next([favorite('a', { title: 'First', source: 'L' })]));
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('favorite-article-0'));
      expect(mockRouter.pushNamed).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
    } finally {
      jest.useRealTimers();
    }
    expect(mockRouter.pushNamed).toHaveBeenCalledTimes(1);
    expect(log.deletes).toEqual([]);
  });

  test('no favourites: only the hint and the end of the list', async () => {
    const { services, log } = fakeServices();
    render(<FavoriteArticlesWidget params={params} services={services} />);
    await settle();
    act(() => log.favorites.next([]));
    expect(screen.queryByTestId('favorite-article-0')).toBeNull();
    expect(screen.getByText('You have reached the end...')).toBeTruthy();
    expect(log.params[0]).toEqual({ screen_name: 'favoriteArticles' });
  });
});
