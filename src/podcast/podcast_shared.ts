// The steps the podcast screens, their tabs and their sheets share: action
// and step events, haptics, the anonymous-user alert, the action snack bar and
// the two favourite writes.
import * as Haptics from 'expo-haptics';
import { findNodeHandle, Share, type View } from 'react-native';

import { NvAppState } from '#/app_state';
import {
  createPodcastFavoritesRecordData,
  createPodcastsFavoritesRecordData,
  PodcastFavoritesRecord,
  PodcastsFavoritesRecord,
} from '#/backend/schema';
import { showAnonymousUserAlert, showSnackBar } from '#/norvane/kit';
import { getWidgetBoundingBox } from '#/norvane/util';
import { getDocumentStore } from '#/platform/document_store';

import { currentUserReference, logFirebaseEvent } from './session';

export type StepName =
  | 'navigate_to'
  | 'navigate_back'
  | 'haptic_feedback'
  | 'bottom_sheet'
  | 'show_snack_bar'
  | 'alert_dialog'
  | 'backend_call'
  | 'share'
  | 'drawer'
  | 'launch_u_r_l'
  | 'wait__delay'
  | 'update_local_state';

/** An action's event and the key its step events start with. */
export interface ActionSpec {
  readonly event: string;
  readonly kind: string;
}

/** Logs the action event; the returned function logs one step event. */
export function startAction(spec: ActionSpec): (step: StepName) => void {
  logFirebaseEvent(spec.event);
  return (step) => logFirebaseEvent(`${spec.kind}_${step}`);
}

/** Logs "screen_view" for a routed screen. */
export function logScreenView(routeName: string): void {
  logFirebaseEvent('screen_view', { screen_name: routeName });
}

export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

export async function hapticFeedback(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'light':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    case 'medium':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    case 'heavy':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    case 'selection':
      return Haptics.selectionAsync();
  }
}

/** The anonymous-user alert's two bodies, named by the word that differs. */
export type AlertForm = 'in' | 'to';

export const anonymousAlertText: Record<AlertForm, string> = {
  in: 'You need an account in order to save content in your favorites',
  to: 'You need an account in order to save content to your favorites',
};

export const EPISODE_ADDED = 'Episode added in your favorites';
export const PODCAST_ADDED = 'Podcast added in your favorites';
export const REMOVED_FROM_FAVORITES = 'Removed from favorites';

/** The texts of an episode that a favourite and the player sheet carry. */
export interface EpisodeTexts {
  readonly title: string;
  readonly image: string;
  readonly description: string;
  readonly mp3: string;
  readonly linkIos: string;
  readonly linkAndroid: string;
  readonly brief?: string | null;
}

/** The texts of a podcast that a favourite and the details sheet carry. */
export interface PodcastTexts {
  readonly title: string;
  readonly image: string;
  readonly description: string;
  readonly by: string;
  readonly linkIos: string;
  readonly linkAndroid: string;
  readonly brief?: string | null;
}

/** A new "podcast-favorites" document for the signed-in user; every call adds one. */
export async function writeEpisodeFavorite(episode: EpisodeTexts): Promise<void> {
  const store = getDocumentStore();
  const ref = store.newDocument(PodcastFavoritesRecord.collection.path);
  await store.set(
    ref,
    createPodcastFavoritesRecordData({
      title: episode.title,
      image: episode.image,
      mp3: episode.mp3,
      description: episode.description,
      brief: episode.brief ?? null,
      linkIos: episode.linkIos,
      linkAndroid: episode.linkAndroid,
      user: currentUserReference(),
    }),
  );
}

/** A new "podcasts-favorites" document for the signed-in user; every call adds one. */
export async function writePodcastFavorite(podcast: PodcastTexts): Promise<void> {
  const store = getDocumentStore();
  const ref = store.newDocument(PodcastsFavoritesRecord.collection.path);
  await store.set(
    ref,
    createPodcastsFavoritesRecordData({
      title: podcast.title,
      by: podcast.by,
      image: podcast.image,
      description: podcast.description,
      linkIos: podcast.linkIos,
      linkAndroid: podcast.linkAndroid,
      brief: podcast.brief ?? null,
      user: currentUserReference(),
    }),
  );
}

export interface FavoriteChain {
  readonly spec: ActionSpec;
  readonly form: AlertForm;
  readonly haptic: HapticKind;
  readonly snackText: string;
  readonly write: () => Promise<void>;
}

/**
 * A card's save: an anonymous account gets the alert and nothing is stored;
 * otherwise write, snack bar, haptic. A failed write ends the chain there.
 */
export async function favoriteChain(chain: FavoriteChain): Promise<void> {
  const step = startAction(chain.spec);
  if (NvAppState.instance.anonymousLogin) {
    step('alert_dialog');
    await showAnonymousUserAlert(anonymousAlertText[chain.form]);
    return;
  }
  step('backend_call');
  await chain.write();
  step('show_snack_bar');
  showSnackBar(chain.snackText);
  step('haptic_feedback');
  await hapticFeedback(chain.haptic);
}

/**
 * Runs a chain started by a gesture rather than a kit button: its failure
 * ends it quietly, as the buttons' does.
 */
export function runChain(chain: () => Promise<unknown>): void {
  chain().catch((error: unknown) => {
    console.warn(`Action failed: ${String(error)}`);
  });
}

/** The platform's share sheet, anchored on the control where it can be measured. */
export async function shareText(text: string, anchor: View | null): Promise<void> {
  const box = await getWidgetBoundingBox(anchor);
  const handle = box && anchor ? findNodeHandle(anchor) : null;
  await Share.share({ message: text }, handle ? { anchor: handle } : {});
}
