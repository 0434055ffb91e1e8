// Sheets opened from a card: full height allowed, transparent background,
// lifted by the keyboard; the chain waits until the sheet is closed.
import { showNewbottomsheet } from '#/components/newbottomsheet/newbottomsheet_widget';
import { PlayerWidget } from '#/components/player/player_widget';
import { PodcastsWidget } from '#/components/podcasts/podcasts_widget';
import { showModalBottomSheet } from '#/norvane/kit';

import type { EpisodeTexts, PodcastTexts } from './podcast_shared';

export async function openPlayerSheet(episode: EpisodeTexts): Promise<void> {
  await showModalBottomSheet(() => <PlayerWidget {...episode} />, { isScrollControlled: true });
}

export async function openPodcastSheet(podcast: PodcastTexts): Promise<void> {
  await showModalBottomSheet(() => <PodcastsWidget {...podcast} />, { isScrollControlled: true });
}

/** The placeholder sheet; it is given nothing of the episode. */
export const showPlaceholderSheet = showNewbottomsheet;
