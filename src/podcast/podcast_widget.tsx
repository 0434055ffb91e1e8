/*
 * Builds the podcast landing screen: one page scroll with the header, a presentation text, the
 * latest episode and two tabs, under a fixed navigation bar and a drawer button. Data comes in
 * through two live sources, a single newest episode and a paged list filtered by season. The
 * rebuild function ties the parts together: the page load, list updates, the season choice and the
 * card actions all receive it or call it. Because a rebuild renders the whole screen, the header
 * and the latest card are memoised and the latest-episode query is held under a key. The chosen
 * season is kept twice, as state for rendering and as a ref for page requests, and the two must
 * change together.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import {
  queryEpisodesRecord,
  queryEpisodesRecordPage,
  type DocumentSnapshot,
  type Query,
} from '#/backend/backend';
import type { EpisodesRecord } from '#/backend/schema';
import { DrawerContentWidget } from '#/components/drawer_content/drawer_content_widget';
import { NavBar1Widget } from '#/components/nav_bar1/nav_bar1_widget';
import { LatestEpisodeCard, PodcastSpinner } from '#/components/podcast_cards/podcast_cards';
import { argbToCss } from '#/norvane/color';
import { verticalGradient } from '#/norvane/gradient';
import {
  FloatingButton,
  HorizontalStrip,
  KeepAliveWidgetWrapper,
  PageDrawerHost,
  useSavedScroll,
  useSavedState,
} from '#/norvane/kit';
import type { NvParameters } from '#/norvane/nav/params';
import { recordReference, sameRecord, useLivePagedList } from '#/norvane/paged_list';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { runChain } from '#/norvane/screen/run_chain';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';
import { useLatest } from '#/norvane/use_latest';

import { ALL_SEASONS, EpisodesTab, seasonQuery, seasonQueryBuilder } from './episodes_tab';
import {
  drawerButtonTap,
  latestCardDoubleTap,
  latestCardHeart,
  latestCardPlay,
  latestCardTap,
  podcastPageLoad,
} from './podcast_actions';
import { SimilarPodcastsTab } from './similar_podcasts_tab';

const COVER = require('../../assets/images/podcast-new-cover-2_tzd0ee.png');
const DRAWER_BLUE = 0xff01a3eb;
const WHITE = 0xffffffff;
/**
 * The tabs sit inside a vertical ScrollView, which sets no limit on the height of its content;
 * this fixed height gives them a bounded box.
 */
const TAB_BOX_HEIGHT = 5000;

/**
 * The position is the meaning: the saved tab number indexes this array, and the test ids and the
 * two keep-alive wrappers below compare against 0 and 1. Reordering the labels means changing
 * those as well.
 */
const tabs = ['Episodes', 'More Like This'] as const;

// Rebuilds of the screen (one per page event) leave the header as it is: its
// image measures the page on every render.
const PodcastHeader = memo(function PodcastHeader() {
  // The component takes no props, so a render of the parent can't reach it through memo; what its
  // own hooks report, such as this theme, still can.
  const theme = useNorvaneTheme();
  return (
    <View
      style={[
        { height: 250, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
        verticalGradient([
          { color: theme.primaryColor, at: 0.4 },
          { color: theme.secondaryBackground, at: 1 },
        ]),
      ]}
    >
      <Image
        source={COVER}
        style={{ width: 150, height: 150, borderRadius: 12 }}
        contentFit="cover"
      />
      <View style={{ marginLeft: 16, flex: 1 }}>
        <Text style={textStyle(theme.title1)}>Talvenor!</Text>
        <Text style={textStyle({ ...theme.bodyText1, color: WHITE })}>Ilvan Kerro</Text>
      </View>
    </View>
  );
});

// Like the header, left as it is by rebuilds while its episode stays the same.
const LatestEpisode = memo(function LatestEpisode({
  episode,
  rebuild,
}: {
  episode: EpisodesRecord;
  /**
   * Memo compares both props by identity, so a new rebuild function on each render would undo the
   * saving. The gesture handlers are created inside the component for the same reason: passed in
   * as inline props, they would differ every time.
   */
  rebuild: () => void;
}) {
  // Tap and double tap start their chains through runChain, whereas heart and play hand the
  // action's result back to the card. Tap and play also take rebuild, because those actions may
  // need the screen built again; double tap and heart do without it.
  return (
    <LatestEpisodeCard
      episode={episode}
      onTap={() => runChain(() => latestCardTap(episode, rebuild))}
      onDoubleTap={() => runChain(() => latestCardDoubleTap(episode))}
      onHeart={() => latestCardHeart(episode)}
      onPlay={() => latestCardPlay(rebuild)}
    />
  );
});

/** The landing screen: header, presentation, latest episode and the two tabs. */
export function PodcastWidget(_props: { params: NvParameters }) {
  // The name given here is the screen_name that the screen view event carries.
  const { appState } = useScreen('podcast');
  const theme = useNorvaneTheme();
  // The page load runs after the first frame, when the effect below has run.
  const rebuildNow = useRef<() => void>(() => {});
  // The page load needs the rebuild function that this very call returns, so it goes through the
  // ref and looks the function up at the moment it is called. Until the effect below has run, the
  // ref holds a function that does nothing.
  const { rebuild } = useAfterFirstFrame(() => podcastPageLoad(() => rebuildNow.current()));
  // Without a dependency list the effect runs after every commit, which keeps the ref on the
  // newest rebuild.
  useEffect(() => {
    rebuildNow.current = rebuild;
  });
  // Season and tab are stored under these keys in the saved page, so a screen built again from it
  // returns to the same choice; a new one starts with all seasons on the first tab.
  const [selectedSeason, setSelectedSeason] = useSavedState('selectedSeason', ALL_SEASONS);
  const [tab, setTab] = useSavedState('tab', 0);
  const pageScroll = useSavedScroll('podcast');
  const similarScroll = useSavedScroll('similar-podcasts');
  // Page requests read the season at the moment they are made.
  const seasonNow = useRef(selectedSeason);

  const pagedList = useLivePagedList<EpisodesRecord, DocumentSnapshot, Query>({
    query: seasonQuery(selectedSeason),
    referenceOf: recordReference,
    sameItem: sameRecord,
    onUpdate: rebuild,
    // Reads the ref, not selectedSeason: a fetchPage made in an earlier render still holds that
    // render's season. If the user goes from season A to season B and the older function is then
    // called, it asks for a page of B, matching the new query.
    fetchPage: (nextPageMarker) =>
      queryEpisodesRecordPage({
        nextPageMarker,
        queryBuilder: seasonQueryBuilder(seasonNow.current),
      }),
  });

  // Every rebuild, app-state notifications included, builds the screen again;
  // the live queries do not change with it, so their open streams stay.
  const latest = useLatest(
    () =>
      queryEpisodesRecord({
        // Newest release first and a single record, so the result is a list of at most one. Below,
        // undefined means nothing has been delivered yet and shows the spinner, while an empty
        // list shows no card at all.
        queryBuilder: (q) => q.orderBy('release', 'desc'),
        singleRecord: true,
      }),
    'latest-episode',
  );

  const chooseSeason = useCallback(
    (season: string) => {
      // The ref changes first and at once, whereas the state takes effect at the next render; a
      // page requested in between already gets the new season.
      seasonNow.current = season;
      setSelectedSeason(season);
      rebuild();
    },
    [rebuild, setSelectedSeason],
  );

  // The navigation bar is laid over the scroll, so the content ends with 90 of padding to let its
  // last part rise clear of the bar, and the bar's wrapper uses box-none so that touches beside
  // its children reach the page. The outer Pressable closes the keyboard on a tap that nothing
  // inside it handles; accessible is off so that screen readers still find the controls within
  // instead of one large button.
  const body = (
    <View
      testID="page-podcast"
      style={{ flex: 1, backgroundColor: argbToCss(theme.secondaryBackground) }}
    >
      <Pressable style={{ flex: 1 }} onPress={() => Keyboard.dismiss()} accessible={false}>
        <ScrollView
          testID="podcast-scroll"
          {...pageScroll}
          contentContainerStyle={{ paddingBottom: 90 }}
        >
          <PodcastHeader />
          <Text
            style={[textStyle({ ...theme.bodyText2, color: theme.primaryText }), { margin: 16 }]}
          >
            We are hosting interviews and conversations with people from around the world that can
            force our listeners to start their own projects and discover new exciting things, or to
            reflect on current events.
          </Text>
          {latest === undefined ? (
            <PodcastSpinner />
          ) : latest.length === 0 ? null : (
            <LatestEpisode episode={latest[0]} rebuild={rebuild} />
          )}
          <View testID="podcast-tabs" style={{ height: TAB_BOX_HEIGHT }}>
            <HorizontalStrip testID="podcast-tab-bar" style={{ flexGrow: 0 }}>
              {tabs.map((label, i) => (
                <Pressable
                  key={label}
                  testID={`tab-${i === 0 ? 'episodes' : 'more-like-this'}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: tab === i }}
                  onPress={() => setTab(i)}
                  style={{ paddingHorizontal: 16, paddingVertical: 12 }}
                >
                  <Text
                    style={textStyle({
                      ...theme.bodyText1,
                      color: tab === i ? theme.primaryText : theme.secondaryText,
                    })}
                  >
                    {label}
                  </Text>
                </Pressable>
              ))}
            </HorizontalStrip>
            <KeepAliveWidgetWrapper
              active={tab === 0}
              builder={() => (
                <EpisodesTab
                  rebuild={rebuild}
                  selectedSeason={selectedSeason}
                  onSeasonChosen={chooseSeason}
                  pagedList={pagedList}
                />
              )}
            />
            <KeepAliveWidgetWrapper
              active={tab === 1}
              builder={() => (
                <ScrollView {...similarScroll}>
                  <SimilarPodcastsTab rebuild={rebuild} />
                </ScrollView>
              )}
            />
          </View>
        </ScrollView>
      </Pressable>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} pointerEvents="box-none">
        <NavBar1Widget />
      </View>
      {appState.anonymousLogin ? null : (
        <FloatingButton
          rimTestID="drawer-fab"
          testID="drawer-button"
          icon="favorite-border"
          color={DRAWER_BLUE}
          bottom={106}
          onPressed={drawerButtonTap}
        />
      )}
    </View>
  );

  // The host wraps the whole body, navigation bar and drawer button included, so the drawer
  // belongs to the page and not to its scrolling part.
  return (
    <PageDrawerHost drawer={<DrawerContentWidget />} elevation={10}>
      {body}
    </PageDrawerHost>
  );
}
