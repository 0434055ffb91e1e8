import { useRef } from 'react';
import { View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { writeEpisodeFavorite } from '#/backend/favorites';
import type { EpisodeTexts } from '#/backend/sheet_texts';
import { hapticFeedback } from '#/norvane/haptics';
import { showModalBottomSheet, showSnackBar } from '#/norvane/kit';
import { NorvaneAudioPlayer } from '#/norvane/kit/audio_player';
import { onDemandPart } from '#/norvane/kit/on_demand_part';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { startAction } from '#/norvane/screen/action_log';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { shareText } from '#/norvane/share';
import { TextStyleHelper, useNorvaneTheme } from '#/norvane/theme';
import { isiOS } from '#/norvane/util';

import { HtmlBodyBoundary } from '../html_body_boundary';
import { CardSheetFrame, SheetBarButton, SheetBottomBar, SheetHeader } from './sheet_frame';

export const EPISODE_ADDED = 'Episode added in your favorites';

export const playerEvents = {
  share: { event: 'PLAYER_COMP_ios_share_ICN_ON_TAP', kind: 'IconButton' },
  heart: { event: 'PLAYER_COMP_favorite_border_ICN_ON_TAP', kind: 'IconButton' },
} as const;

/** Every episode shares one track identity, so the player's title line stays blank. */
export const PLAYER_TRACK_ID = 'sample3.mp3-go7goja4';

/** The link for this device: iOS gets the iOS link, everything else the Android one. */
export function platformLink(texts: Pick<EpisodeTexts, 'linkIos' | 'linkAndroid'>): string {
  return isiOS() ? texts.linkIos : texts.linkAndroid;
}

export async function playerShareTap(texts: EpisodeTexts, anchor: View | null): Promise<void> {
  const step = startAction(playerEvents.share);
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('share');
  await shareText(platformLink(texts), anchor);
}

/** Saves without looking at the anonymous flag: the sheet has no alert. */
export async function playerHeartTap(texts: EpisodeTexts): Promise<void> {
  const step = startAction(playerEvents.heart);
  step('backend_call');
  await writeEpisodeFavorite(texts);
  step('show_snack_bar');
  showSnackBar(EPISODE_ADDED);
  step('haptic_feedback');
  await hapticFeedback('light');
}

// The renderer and its HTML parser are fetched when the first player opens.
const RenderHtml = onDemandPart(() => import('../article_html_renderer').then((m) => m.RenderHtml));

// No handler for links: a tap on one in the description opens nothing.
const renderersProps = { a: { onPress: () => {} } };

export type PlayerWidgetProps = EpisodeTexts;

/** The episode's cover, an audio player, its description and a share/save bar. */
export function PlayerWidget(props: PlayerWidgetProps) {
  useNvAppState();
  const theme = useNorvaneTheme();
  const { width } = useScreenSize();
  useAfterFirstFrame();
  const shareButton = useRef<View>(null);

  return (
    <CardSheetFrame heightFraction={0.85} testID="player-sheet">
      <SheetHeader
        image={props.image}
        title={props.title}
        titleStyle={TextStyleHelper.override(theme.title1, {
          fontFamily: 'Space Grotesk',
          fontSize: 20,
          color: theme.primaryText,
        })}
        subtitle="Ilvan Kerro"
      />
      <View style={{ paddingHorizontal: 8 }}>
        <NorvaneAudioPlayer
          track={{ url: props.mp3, kind: 'network', id: PLAYER_TRACK_ID, title: ' ' }}
          titleTextStyle={TextStyleHelper.override(theme.bodyText1, {
            fontFamily: 'Poppins',
            fontWeight: 600,
          })}
          playbackDurationTextStyle={TextStyleHelper.override(theme.bodyText1, {
            fontFamily: 'Poppins',
            fontSize: 12,
            color: 0xff9d9d9d,
          })}
          fillColor={theme.secondaryBackground}
          playbackButtonColor={theme.primaryText}
          activeTrackColor={theme.primaryText}
          elevation={0}
        />
      </View>
      <View testID="player-description" style={{ paddingHorizontal: 16 }}>
        {props.description ? (
          <HtmlBodyBoundary html={props.description}>
            <RenderHtml
              contentWidth={width - 32}
              html={props.description}
              renderersProps={renderersProps}
            />
          </HtmlBodyBoundary>
        ) : null}
      </View>
      <SheetBottomBar text="Do you like this podcast">
        <SheetBarButton
          ref={shareButton}
          testID="player-share"
          icon="ios-share"
          spinner
          onPressed={() => playerShareTap(props, shareButton.current)}
        />
        <SheetBarButton
          testID="player-heart"
          icon="favorite-border"
          spinner={false}
          onPressed={() => playerHeartTap(props)}
        />
      </SheetBottomBar>
    </CardSheetFrame>
  );
}

/**
 * Opened from a card: full height allowed, transparent background, lifted by
 * the keyboard; waits until the sheet is closed.
 */
export async function openPlayerSheet(episode: EpisodeTexts): Promise<void> {
  await showModalBottomSheet(() => <PlayerWidget {...episode} />, { isScrollControlled: true });
}
