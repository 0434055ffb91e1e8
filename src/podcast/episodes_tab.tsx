// The "Episodes" tab: the season drop-down, a hint, the live list of every
// episode ("All") or the paged list of one season, and the end-of-list footer.
import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { queryEpisodesRecord, type DocumentSnapshot, type Query } from '#/backend/backend';
import { EpisodesRecord } from '#/backend/schema';
import { querySeasonsByTitle, seasonOptions } from '#/backend/seasons';
import { EpisodeCard, PodcastSpinner } from '#/components/podcast_cards/podcast_cards';
import { argbToCss } from '#/norvane/color';
import { EndOfListFooter, NorvaneDropDown, recordKey, WindowedList } from '#/norvane/kit';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { LivePagedListView, type LivePagedList } from '#/norvane/paged_list';
import { runChain } from '#/norvane/screen/run_chain';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';
import { useLatest } from '#/norvane/use_latest';

import {
  episodeCardDoubleTap,
  episodeCardHeart,
  episodeCardTap,
  episodeListVariants,
  episodePlay,
  type EpisodeListVariant,
} from './podcast_actions';

/**
 * The option that means no season filter; choosing it swaps the paged list for the live one.
 */
export const ALL_SEASONS = 'All';

export type EpisodesPagedList = LivePagedList<EpisodesRecord, DocumentSnapshot, Query>;

/** The season's episodes, newest release first. */
export function seasonQuery(season: string): Query {
  // Goes through the builder so that the filter and order are defined in one place.
  return seasonQueryBuilder(season)(EpisodesRecord.collection.query());
}

/**
 * Returns a function, so the same filter and order can be put on any base query. Query is
 * immutable, so the base stays as it was. Two calls for one season give different objects, yet
 * isEqual holds between them because it compares path, filters and orders by content.
 */
export function seasonQueryBuilder(season: string) {
  return (q: Query) => q.where('season', '==', season).orderBy('release', 'desc');
}

export interface EpisodesTabProps {
  /**
   * Cards compare this by identity, so a new function on each render makes every card draw again.
   */
  readonly rebuild: () => void;
  /**
   * Either ALL_SEASONS or the exact text stored in an episode's season field.
   */
  readonly selectedSeason: string;
  readonly onSeasonChosen: (season: string) => void;
  /**
   * Held by the parent, so the list object outlives the paged view, which is unmounted while
   * ALL_SEASONS is selected.
   */
  readonly pagedList: EpisodesPagedList;
}

// A rebuild of the screen (one per page event) leaves the tab as it is unless
// its season changed: the list, the seasons and the cards follow their own
// streams.
export const EpisodesTab = memo(function EpisodesTab(props: EpisodesTabProps) {
  const theme = useNorvaneTheme();
  const { width, height } = useScreenSize();
  const firstBatch = screenOfCards(height);
  const seasons = useLatest(querySeasonsByTitle, 'seasons');

  // The tab's scroll view is the list itself: the drop-down and the hint
  // scroll above its cards, the footer below them.
  const header = (
    <>
      {seasons === undefined ? (
        <PodcastSpinner />
      ) : (
        <View
          style={{
            backgroundColor: argbToCss(theme.primaryBackground),
            borderRadius: 12,
            margin: 16,
          }}
        >
          <NorvaneDropDown<string>
            testID="season-drop-down"
            initialOption={props.selectedSeason}
            options={seasonOptions(seasons)}
            onChanged={props.onSeasonChosen}
            width={width - 32}
            height={50}
            fillColor={theme.primaryBackground}
            textStyle={{ ...theme.bodyText1, color: theme.primaryText }}
            hintText="Select season..."
            elevation={2}
            borderColor={0x00000000}
            borderWidth={0}
            borderRadius={12}
            margin={{ left: 12, top: 4, right: 12, bottom: 4 }}
            hidesUnderline
          />
        </View>
      )}
      <Text style={[textStyle(theme.bodyText1), { marginHorizontal: 16, marginBottom: 8 }]}>
        You can double tap on any episode to save it to your favorites library. Tap once to listen
        it.
      </Text>
    </>
  );
  const footer = <EndOfListFooter />;

  return (
    <View testID="episodes-tab" style={{ flex: 1 }}>
      {props.selectedSeason === ALL_SEASONS ? (
        <LiveEpisodeList
          rebuild={props.rebuild}
          header={header}
          footer={footer}
          firstBatch={firstBatch}
        />
      ) : (
        <LivePagedListView
          testID="season-episodes"
          list={props.pagedList}
          query={seasonQuery(props.selectedSeason)}
          keyOf={recordKey}
          firstPageIndicator={<PodcastSpinner />}
          header={header}
          footer={footer}
          firstBatch={firstBatch}
          savedScrollAs="season-episodes"
          renderItem={(episode) => (
            <EpisodeListCard
              testID="season-episode"
              episode={episode}
              variant={episodeListVariants.paged}
              rebuild={props.rebuild}
            />
          )}
        />
      )}
    </View>
  );
});

// An episode card is over 100 high. The tab's frame is far taller than the
// screen, so its list draws what a screen can show first and fills the rest
// of its window in the frames after.
const EPISODE_CARD_MIN_HEIGHT = 100;
const screenOfCards = (screenHeight: number) =>
  Math.max(1, Math.ceil(screenHeight / EPISODE_CARD_MIN_HEIGHT));

function LiveEpisodeList({
  rebuild,
  header,
  footer,
  firstBatch,
}: {
  rebuild: () => void;
  header: ReactNode;
  footer: ReactNode;
  firstBatch: number;
}) {
  const episodes = useLatest(
    () => queryEpisodesRecord({ queryBuilder: (q) => q.orderBy('release', 'desc') }),
    'all-episodes',
  );
  return (
    <WindowedList
      testID="all-episodes"
      items={episodes ?? null}
      keyOf={recordKey}
      header={header}
      placeholder={<PodcastSpinner />}
      footer={footer}
      firstBatch={firstBatch}
      savedScrollAs="all-episodes"
      renderItem={(episode) => (
        <EpisodeListCard
          testID="episode"
          episode={episode}
          variant={episodeListVariants.live}
          rebuild={rebuild}
        />
      )}
    />
  );
}

interface EpisodeListCardProps {
  testID: string;
  episode: EpisodesRecord;
  variant: EpisodeListVariant;
  rebuild: () => void;
}

// Every page that arrives, and every rebuild of the screen, draws the window
// again; a card keeps its drawing while its record is the same one. Records
// that did not change keep their identity (the paged list keeps the shown
// item when a live event reads the same).
const EpisodeListCard = memo(EpisodeListCardView);

/**
 * Tap and double tap run through runChain, while heart and play return their own result to the
 * card. Only tap and play receive rebuild.
 */
function EpisodeListCardView({ testID, episode, variant, rebuild }: EpisodeListCardProps) {
  return (
    <EpisodeCard
      testID={testID}
      episode={episode}
      onTap={() => runChain(() => episodeCardTap(variant, episode, rebuild))}
      onDoubleTap={() => runChain(() => episodeCardDoubleTap(variant, episode))}
      onHeart={() => episodeCardHeart(variant, episode)}
      onPlay={() => episodePlay(episode, rebuild)}
    />
  );
}
