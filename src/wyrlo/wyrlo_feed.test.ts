/*
 * Checks how the partner feed is read: which answers count as a list of items, and what feedCard
 * makes of full, partial and overlong items. No rendering or network is involved; answers are
 * built by hand as ApiCallResponse objects.
 */
import { ApiCallResponse } from '#/backend/api_requests/api_manager';
import { config } from '#/config';

import { feedCard, feedItems } from './wyrlo_feed';

describe('feed items', () => {
  // Whatever lacks an array under items counts as empty and does not throw. The items themselves
  // are not checked, so three empty objects still count as 3.
  test.each([
    ['no answer', null, 0],
    ['a body that was not JSON', new ApiCallResponse(null), 0],
    ['an error answer without items', new ApiCallResponse({ status: 'error', message: 'x' }), 0],
    ['items that are not a list', new ApiCallResponse({ items: { title: 'a' } }), 0],
    ['an empty list', new ApiCallResponse({ items: [] }), 0],
    ['a list of one', new ApiCallResponse({ items: [{ title: 'a' }] }), 1],
    ['a list of three', new ApiCallResponse({ items: [{}, {}, {}] }), 3],
  ])('%s', (_name, response, count) => {
    expect(feedItems(response)).toHaveLength(count);
  });
});

describe('feed card', () => {
  const full = {
    thumbnail: 'https://img.example/a.png',
    title: 'Title',
    author: 'Ana',
    description: '<p>Short</p>',
    content: '<p>Body</p>',
    link: 'https://wyrlo.example/a',
  };

  test('reads every field by its path', () => {
    const card = feedCard(full);
    expect(card.article).toEqual({
      image: full.thumbnail,
      title: 'Title',
      link: full.link,
      content: '<p>Body</p>',
      author: 'Ana',
    });
    expect(card.favoriteImage).toBe(full.thumbnail);
    expect(card.byline).toBe('By Ana');
    expect(card.description).toBe('<p>Short</p>');
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a thumbnail that is %s is replaced by the two fallback pictures', (_name, thumbnail) => {
    // Both absent and empty take the fallback branch, and the two pictures must differ for this
    // test to tell them apart.
    const card = feedCard({ ...full, thumbnail });
    expect(card.article.image).toBe(config.partnerCardFallbackPictureUrl);
    expect(card.favoriteImage).toBe(config.partnerFavoriteFallbackPictureUrl);
    expect(config.partnerCardFallbackPictureUrl).not.toBe(config.partnerFavoriteFallbackPictureUrl);
  });

  test('missing text fields read as "null"', () => {
    // A missing path reads as null, which String() turns into the word, so the by-line is not left
    // blank.
    const card = feedCard({});
    expect(card.byline).toBe('By null');
    expect(card.article.title).toBe('null');
    expect(card.article.link).toBe('null');
    expect(card.article.content).toBe('null');
  });

  // 'By ' takes 3 of the 70 units, leaving 67 for the author: 67 fits whole, while 68 and 200 are
  // cut to the same text.
  test.each([
    [67, 'By ' + 'a'.repeat(67)],
    [68, 'By ' + 'a'.repeat(67)],
    [200, 'By ' + 'a'.repeat(67)],
  ])('an author of %d characters gives a by-line of at most 70', (length, byline) => {
    expect(feedCard({ ...full, author: 'a'.repeat(length) }).byline).toBe(byline);
  });

  test('the cut counts UTF-16 units and appends nothing', () => {
    // Forty emoji are 80 UTF-16 units, 83 with 'By '. Counted as characters they would be 43,
    // under the limit, and nothing would be cut.
    const byline = feedCard({ ...full, author: '😀'.repeat(40) }).byline;
    expect(byline.length).toBe(70);
    expect(byline.startsWith('By 😀')).toBe(true);
  });
});
