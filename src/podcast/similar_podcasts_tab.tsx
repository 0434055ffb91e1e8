// The "More Like This" tab: every recommended podcast, live.
import { memo } from 'react';
import { Text, View } from 'react-native';

import { queryPodcastsRecord } from '#/backend/backend';
import { PodcastCard, PodcastSpinner } from '#/components/podcast_cards/podcast_cards';
import { runChain } from '#/norvane/screen/run_chain';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';
import { useLatest } from '#/norvane/use_latest';

import { podcastCardDoubleTap, podcastCardTap, podcastLink, podcastPlay } from './podcast_actions';

/**
 * Memo skips this tab when the home screen rebuilds, as long as rebuild keeps its identity; new
 * podcasts still arrive, through the tab's own live query.
 */
export const SimilarPodcastsTab = memo(function SimilarPodcastsTab({
  rebuild,
}: {
  /**
   * Handed on to the tap and play actions; double tap and link work without it.
   */
  rebuild: () => void;
}) {
  const theme = useNorvaneTheme();
  // The opener is a new function on each render, so the key is what marks the query as the same
  // one. Undefined means still loading and shows the spinner; an empty list leaves just the text
  // above the cards.
  const podcasts = useLatest(() => queryPodcastsRecord(), 'podcasts');
  return (
    <View testID="similar-podcasts-tab">
      <Text style={[textStyle(theme.bodyText1), { margin: 16 }]}>
        You can double tap on any podcast to save it to your favorites library. This library is
        curated frequently!
      </Text>
      {podcasts === undefined ? (
        <PodcastSpinner />
      ) : (
        podcasts.map((podcast, i) => (
          <PodcastCard
            key={podcast.nvRef?.path ?? i}
            testID="podcast"
            podcast={podcast}
            onTap={() => runChain(() => podcastCardTap(podcast, rebuild))}
            onDoubleTap={() => runChain(() => podcastCardDoubleTap(podcast))}
            onLink={(anchor) => podcastLink(podcast, anchor)}
            onPlay={() => podcastPlay(podcast, rebuild)}
          />
        ))
      )}
    </View>
  );
});
