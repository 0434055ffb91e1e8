// The home screen's action chains, its tabs' included. Each takes what the
// screen gives it (the card's record, a rebuild) so tests can drive it alone.
import type { View } from 'react-native';

import { NvAppState } from '#/app_state';
import { writeEpisodeFavorite, writePodcastFavorite } from '#/backend/favorites';
import type { EpisodesRecord, PodcastsRecord } from '#/backend/schema';
import { episodeTexts, podcastTexts } from '#/backend/sheet_texts';
import { CompletedWidget } from '#/components/completed/completed_widget';
import { showNewbottomsheet } from '#/components/newbottomsheet/newbottomsheet_widget';
import { EPISODE_ADDED, openPlayerSheet } from '#/components/player/player_widget';
import { openPodcastSheet, PODCAST_ADDED } from '#/components/podcasts/podcasts_widget';
import { hapticFeedback, type HapticKind } from '#/norvane/haptics';
import { openDrawer, showModalBottomSheet } from '#/norvane/kit';
import { startAction, type ActionSpec } from '#/norvane/screen/action_log';
import { shareText } from '#/norvane/share';

import { favoriteChain, type AlertForm } from './favorite_chain';
import { podcastEvents as ev } from './podcast_events';

/**
 * Builds the screen again. The chains that take one call it after their sheet has closed, so a
 * sheet that fails to open or close normally skips it.
 */
type Rebuild = () => void;

/** Shown once on the first home screen after a profile was completed. */
export async function podcastPageLoad(rebuild: Rebuild): Promise<void> {
  const step = startAction(ev.pageLoad);
  // The page-load event is already logged at this point, so an ordinary visit leaves that one
  // event and no step events.
  if (!NvAppState.instance.completeprofile) return;
  step('bottom_sheet');
  // Resolves when the sheet closes. The flag stays true until then, so another page load in the
  // meantime would still find it set.
  await showModalBottomSheet(() => <CompletedWidget />, { isScrollControlled: true });
  rebuild();
  step('update_local_state');
  // The change is made inside update so that those listening to the app state are notified of it.
  NvAppState.instance.update(() => {
    NvAppState.instance.completeprofile = false;
  });
}

export async function drawerButtonTap(): Promise<void> {
  const step = startAction(ev.drawerButton);
  step('drawer');
  await openDrawer();
}

export async function latestCardTap(episode: EpisodesRecord, rebuild: Rebuild): Promise<void> {
  const step = startAction(ev.latestCardTap);
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('bottom_sheet');
  await openPlayerSheet(episodeTexts(episode, true));
  rebuild();
}

/**
 * Common ground of the card and heart saves for episodes. The callers choose the event, the alert
 * wording and the haptic; the snack text and the kind of write are fixed here.
 */
function saveEpisode(spec: ActionSpec, form: AlertForm, haptic: HapticKind, e: EpisodesRecord) {
  return favoriteChain({
    spec,
    form,
    haptic,
    snackText: EPISODE_ADDED,
    // Passed as a function so that the document is written only when the chain reaches its backend
    // step, which an anonymous account never does. The `true` keeps the brief, so it is stored
    // with the favourite.
    write: () => writeEpisodeFavorite(episodeTexts(e, true)),
  });
}

/**
 * This and the heart below save in the same way; only the action event and the step prefix differ,
 * Column here and IconButton there.
 */
export const latestCardDoubleTap = (e: EpisodesRecord) =>
  saveEpisode(ev.latestCardDoubleTap, 'to', 'light', e);
export const latestCardHeart = (e: EpisodesRecord) =>
  saveEpisode(ev.latestCardHeart, 'to', 'light', e);

export async function latestCardPlay(rebuild: Rebuild): Promise<void> {
  const step = startAction(ev.latestCardPlay);
  step('bottom_sheet');
  // The placeholder is given nothing of the episode.
  await showNewbottomsheet();
  // The rebuild comes before the haptic, so a haptic that is slow to finish does not hold it back.
  rebuild();
  step('haptic_feedback');
  await hapticFeedback('medium');
}

/** The live list ("All") and the paged list (a season) differ in three points. */
export interface EpisodeListVariant {
  readonly tap: ActionSpec;
  /**
   * There is no matching field for the heart, because both lists log the same heart event.
   */
  readonly doubleTap: ActionSpec;
  /**
   * Picks the wording of the anonymous-user alert and has no effect on what is saved.
   */
  readonly form: AlertForm;
  /**
   * Applies to the double tap and the heart; the tap that opens the player uses 'medium' in both
   * lists.
   */
  readonly favoriteHaptic: HapticKind;
  /** The tap's haptic before the sheet opens, rather than after it closes. */
  readonly tapHapticFirst: boolean;
}

/**
 * `satisfies` checks each entry against the interface while `as const` keeps the literal values.
 * The tests expect these exact differences, so giving both lists the same values would break them.
 */
export const episodeListVariants = {
  live: {
    tap: ev.liveCardTap,
    doubleTap: ev.liveCardDoubleTap,
    form: 'in',
    favoriteHaptic: 'medium',
    tapHapticFirst: false,
  },
  paged: {
    tap: ev.pagedCardTap,
    doubleTap: ev.pagedCardDoubleTap,
    form: 'to',
    favoriteHaptic: 'light',
    tapHapticFirst: true,
  },
} as const satisfies Record<string, EpisodeListVariant>;

export async function episodeCardTap(
  variant: EpisodeListVariant,
  episode: EpisodesRecord,
  rebuild: Rebuild,
): Promise<void> {
  const step = startAction(variant.tap);
  // This test and its opposite below cover both cases, so a tap gives exactly one haptic. Paged:
  // haptic, sheet, rebuild. Live: sheet, rebuild, haptic.
  if (variant.tapHapticFirst) {
    step('haptic_feedback');
    await hapticFeedback('medium');
  }
  step('bottom_sheet');
  await openPlayerSheet(episodeTexts(episode, true));
  rebuild();
  if (!variant.tapHapticFirst) {
    step('haptic_feedback');
    await hapticFeedback('medium');
  }
}

export const episodeCardDoubleTap = (variant: EpisodeListVariant, e: EpisodesRecord) =>
  saveEpisode(variant.doubleTap, variant.form, variant.favoriteHaptic, e);
/**
 * The event is the same for both lists; the variant still decides the alert wording and the
 * haptic.
 */
export const episodeCardHeart = (variant: EpisodeListVariant, e: EpisodesRecord) =>
  saveEpisode(ev.episodeHeart, variant.form, variant.favoriteHaptic, e);

/**
 * Takes no variant: the haptic follows the closed sheet whichever list the card is in, as with a
 * tap in the live list.
 */
export async function episodePlay(episode: EpisodesRecord, rebuild: Rebuild): Promise<void> {
  const step = startAction(ev.episodePlay);
  step('bottom_sheet');
  await openPlayerSheet(episodeTexts(episode, true));
  rebuild();
  step('haptic_feedback');
  await hapticFeedback('medium');
}

export async function podcastCardTap(podcast: PodcastsRecord, rebuild: Rebuild): Promise<void> {
  const step = startAction(ev.podcastCardTap);
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('bottom_sheet');
  await openPodcastSheet(podcastTexts(podcast, true));
  rebuild();
}

export const podcastCardDoubleTap = (podcast: PodcastsRecord) =>
  favoriteChain({
    spec: ev.podcastCardDoubleTap,
    form: 'in',
    haptic: 'medium',
    snackText: PODCAST_ADDED,
    // Podcasts go through the same chain as episodes but use their own writer, and so their own
    // collection.
    write: () => writePodcastFavorite(podcastTexts(podcast, true)),
  });

/** The play button opens the details without the brief. */
export async function podcastPlay(podcast: PodcastsRecord, rebuild: Rebuild): Promise<void> {
  const step = startAction(ev.podcastPlay);
  step('haptic_feedback');
  await hapticFeedback('medium');
  step('bottom_sheet');
  // `false` leaves the brief out of the texts, so a favourite saved from this sheet has none,
  // while one saved from the card's double tap does.
  await openPodcastSheet(podcastTexts(podcast, false));
  rebuild();
}

/** Shares the Android link on every platform. */
export async function podcastLink(podcast: PodcastsRecord, anchor: View | null): Promise<void> {
  const step = startAction(ev.podcastLink);
  step('share');
  // A podcast with no Android link shares an empty text, since the message has to be a string.
  await shareText(podcast.linkAndroid ?? '', anchor);
}
