/*
 * Checks the podcast cards at two levels: the text helpers called as plain functions, and the
 * cards rendered in the shared test bed. The colour tests sign a member up, render, write a new
 * colour to that member's document in the bed's store and then read the style back from the tree.
 * Each write runs inside act, so the re-render it causes has settled before the colour is
 * compared. The list test also spies on the user stream, and that spy has to be in place before
 * the first card mounts.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { Subscription } from 'rxjs';

import { authenticatedUserStream } from '#/auth/auth_util';
import { createUsersRecordData, EpisodesRecord, PodcastsRecord } from '#/backend/schema';
import { argbToCss } from '#/norvane/color';
import { DocumentReference } from '#/platform/values';

import {
  EpisodeCard,
  episodeHeading,
  LatestEpisodeCard,
  PodcastCard,
  podcastBrief,
} from './podcast_cards';
import { setUpTestBed } from '../../../test/test_bed';

const bed = setUpTestBed();

/**
 * Sits exactly on the limit, so the table tests both sides of it: 50 characters pass unchanged,
 * while the 51st is dropped for the ellipsis.
 */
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
    // With no title the heading still ends in the space after the dot.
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

describe('accent colour', () => {
  test("the latest card's title follows the user's colour without reopening", async () => {
    const user = await bed.signUp('member@quorvia.example');
    const episode = new EpisodesRecord((b) => (b.title = 'Why start now'));
    bed.render(
      <LatestEpisodeCard
        episode={episode}
        onTap={() => {}}
        onDoubleTap={() => {}}
        onHeart={noop}
        onPlay={noop}
      />,
    );
    // A function, so that each call reads the style from the tree as it stands then; a value taken
    // once would miss the re-render.
    const colour = () =>
      StyleSheet.flatten(screen.getByTestId('latest-episode-title').props.style).color;
    const green = 0xff2e7d32;
    // Rules out a card that was green from the start, so the later match must come from the write.
    expect(colour()).not.toBe(argbToCss(green));
    await act(async () => {
      await bed.store.update(
        new DocumentReference(`users/${user.uid}`),
        createUsersRecordData({ color: green }),
      );
    });
    expect(colour()).toBe(argbToCss(green));
  });

  test('a list of cards hears the user document through one subscription, and all recolour', async () => {
    const user = await bed.signUp('member@quorvia.example');
    // The spy still calls the real subscribe, so the cards work as usual while the calls are
    // counted.
    const subscribe = jest.spyOn(authenticatedUserStream, 'subscribe');
    const episodes = Array.from(
      { length: 30 },
      (_, i) => new EpisodesRecord((b) => (b.title = `Episode ${i}`)),
    );
    const view = bed.render(
      <>
        {episodes.map((episode, i) => (
          <EpisodeCard
            key={i}
            testID="episode"
            episode={episode}
            onTap={() => {}}
            onDoubleTap={() => {}}
            onHeart={noop}
            onPlay={noop}
          />
        ))}
      </>,
    );
    await screen.findAllByTestId('episode-heart');
    // Thirty hearts each sit in their own AuthUserStreamWidget, yet the stream may be subscribed
    // to just once.
    expect(subscribe).toHaveBeenCalledTimes(1);

    const green = 0xff2e7d32;
    await act(async () => {
      await bed.store.update(
        new DocumentReference(`users/${user.uid}`),
        createUsersRecordData({ color: green }),
      );
    });
    const hearts = screen.getAllByTestId('episode-heart');
    expect(hearts).toHaveLength(30);
    for (const heart of hearts) {
      const glyph = within(heart).UNSAFE_getByType(Text);
      expect(StyleSheet.flatten(glyph.props.style).color).toBe(argbToCss(green));
    }

    // The spy recorded the real subscription it returned; unmounting the whole list must close it,
    // or the stream would outlive its listeners.
    const subscription = subscribe.mock.results[0].value as Subscription;
    view.unmount();
    expect(subscription.closed).toBe(true);
    subscribe.mockRestore();
  });
});
