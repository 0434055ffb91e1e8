/*
 * Shows a recommended podcast in a bottom sheet and runs the three actions on its bar.
 * openPodcastSheet puts PodcastsWidget in a modal sheet, and each button passes the widget's props
 * whole to one of the exported tap functions. Such a function starts an action log for its entry
 * in podcastsEvents, names each step just before running it, and awaits the work in order. A
 * rejected step therefore ends the chain, and the last step named is the one that failed.
 */
import { useRef } from 'react';
import type { View } from 'react-native';
import { Text } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { writePodcastFavorite } from '#/backend/favorites';
import type { PodcastTexts } from '#/backend/sheet_texts';
import { hapticFeedback } from '#/norvane/haptics';
import { showModalBottomSheet, showSnackBar } from '#/norvane/kit';
import { startAction } from '#/norvane/screen/action_log';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { shareText } from '#/norvane/share';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';
import { launchURL } from '#/norvane/util';

import { platformLink } from '../player/player_widget';
import { CardSheetFrame, SheetBarButton, SheetBottomBar, SheetHeader } from '../player/sheet_frame';

export const PODCAST_ADDED = 'Podcast added in your favorites';

/**
 * Keyed by button, one entry per tap chain. `as const` keeps each event and kind as a literal type
 * instead of widening it to string.
 */
export const podcastsEvents = {
  play: { event: 'PODCASTS_play_circle_fill_rounded_ICN_ON', kind: 'IconButton' },
  share: { event: 'PODCASTS_COMP_ios_share_ICN_ON_TAP', kind: 'IconButton' },
  heart: { event: 'PODCASTS_COMP_favorite_border_ICN_ON_TAP', kind: 'IconButton' },
} as const;

/** Opens the podcast in the device's podcast app; a link that cannot open ends the chain. */
export async function podcastsPlayTap(texts: PodcastTexts): Promise<void> {
  const step = startAction(podcastsEvents.play);
  step('launch_u_r_l');
  await launchURL(platformLink(texts));
  step('haptic_feedback');
  await hapticFeedback('selection');
}

/**
 * The haptic comes before sharing here, while the other two chains end with it. The anchor is the
 * view handed on to shareText, and it may be null, for instance when the button is not mounted.
 */
export async function podcastsShareTap(texts: PodcastTexts, anchor: View | null): Promise<void> {
  const step = startAction(podcastsEvents.share);
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('share');
  await shareText(platformLink(texts), anchor);
}

/** Saves without looking at the anonymous flag: the sheet has no alert. */
export async function podcastsHeartTap(texts: PodcastTexts): Promise<void> {
  const step = startAction(podcastsEvents.heart);
  step('backend_call');
  // Awaited before the snack bar, so the message appears only after the write has resolved. A
  // rejected write skips both the message and the haptic.
  await writePodcastFavorite(texts);
  step('show_snack_bar');
  showSnackBar(PODCAST_ADDED);
  step('haptic_feedback');
  await hapticFeedback('medium');
}

/**
 * An alias and not a type of its own, which lets the widget hand its props unchanged to the tap
 * functions as PodcastTexts.
 */
export type PodcastsWidgetProps = PodcastTexts;

/** One recommended podcast: picture, title, author, description and a bar of actions. */
export function PodcastsWidget(props: PodcastsWidgetProps) {
  useNvAppState();
  const theme = useNorvaneTheme();
  useAfterFirstFrame();
  // Read as shareButton.current inside the tap handler, not during render: the ref is still null
  // on the first render and is filled once the button mounts.
  const shareButton = useRef<View>(null);

  return (
    <CardSheetFrame heightFraction={0.5} testID="podcasts-sheet">
      <SheetHeader
        image={props.image}
        title={props.title}
        titleStyle={{ ...theme.title1, color: theme.primaryText }}
        subtitle={props.by}
      />
      <Text
        testID="podcasts-description"
        style={[
          textStyle({ ...theme.bodyText1, color: theme.primaryText }),
          { textAlign: 'left', paddingHorizontal: 16 },
        ]}
      >
        {props.description}
      </Text>
      <SheetBottomBar text="Do you like this podcast ?">
        <SheetBarButton
          testID="podcasts-play"
          icon="play-circle-fill"
          spinner
          onPressed={() => podcastsPlayTap(props)}
        />
        <SheetBarButton
          ref={shareButton}
          testID="podcasts-share"
          icon="ios-share"
          spinner
          onPressed={() => podcastsShareTap(props, shareButton.current)}
        />
        <SheetBarButton
          testID="podcasts-heart"
          icon="favorite-border"
          spinner={false}
          onPressed={() => podcastsHeartTap(props)}
        />
      </SheetBottomBar>
    </CardSheetFrame>
  );
}

/** Opened like the player sheet; waits until the sheet is closed. */
export async function openPodcastSheet(podcast: PodcastTexts): Promise<void> {
  await showModalBottomSheet(() => <PodcastsWidget {...podcast} />, { isScrollControlled: true });
}
