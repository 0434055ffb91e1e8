import { screen } from '@testing-library/react-native';

import { EpisodesRecord, PodcastsRecord } from '#/backend/schema';

import { EpisodeCard, episodeHeading, PodcastCard, podcastBrief } from './podcast_cards';
import { setUpTestBed } from '../../../test/test_bed';

const bed = setUpTestBed();

const fifty = 'x'.repeat(50);
const noop = async () => {};

describe('card texts and cuts', () => {
  test.each([
    [fifty, fifty],
    [`${fifty}z`, `${fifty}…`],
    ['', ''],
  ])('a podcast brief of %#: cut at 50 with one ellipsis', (brief, shown) => {
    expect(podcastBrief(new PodcastsRecord((b) => (b.brief = brief)))).toBe(shown);
  });

  test('an episode without a number or texts shows 0 and empty texts', async () => {
    const bare = new EpisodesRecord((b) => (b.title = 'Only a title'));
    expect(episodeHeading(bare)).toBe('0. Only a title');
    expect(episodeHeading(new EpisodesRecord((b) => (b.id = 12)))).toBe('12. ');
    bed.render(
      <EpisodeCard
        testID="episode"
        episode={bare}
        onTap={() => {}}
        onDoubleTap={() => {}}
        onHeart={noop}
        onPlay={noop}
      />,
    );
    expect(await screen.findByTestId('episode-heading')).toHaveTextContent('0. Only a title');
  });

  test('a podcast saved with only a title shows empty texts', async () => {
    bed.render(
      <PodcastCard
        testID="podcast"
        podcast={new PodcastsRecord((b) => (b.title = 'Bare'))}
        onTap={() => {}}
        onDoubleTap={() => {}}
        onLink={noop}
        onPlay={noop}
      />,
    );
    expect(await screen.findByTestId('podcast-title')).toHaveTextContent('Bare');
    expect(screen.getByTestId('podcast-brief')).toHaveTextContent('');
  });
});
