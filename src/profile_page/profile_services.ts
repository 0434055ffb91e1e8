import * as Haptics from 'expo-haptics';
import type { ReactNode } from 'react';

import { EpisodesCall } from '#/backend/api_requests/api_calls';
import type { ApiCallResponse } from '#/backend/api_requests/api_manager';
import type { UsersRecord } from '#/backend/schema';
import type { DocumentReference } from '#/platform/values';

// What the profile, complete-profile and edit-profile screens take from the
// accounts layer, analytics, the upload sequence and the sheets of other
// screens, in one place, so their action chains can be driven with fakes.

export type EventParams = Record<string, unknown>;

export type HapticKind = 'light' | 'medium' | 'heavy' | 'vibrate';

/** The five values the episode set-up sheet is opened with, in its order. */
export interface EpisodeSetupValues {
  readonly title: string;
  readonly description: string;
  readonly pictureUrl: string | null;
  readonly audioUrl: string | null;
  readonly releaseText: string;
}

export interface ProfileServices {
  logFirebaseEvent(name: string, params?: EventParams): void;
  haptic(kind: HapticKind): Promise<void>;

  currentUserReference(): DocumentReference | null;
  currentUserEmail(): string;
  currentUserDisplayName(): string;
  currentUserPhoto(): string;
  currentUserDocument(): UsersRecord | null;
  currentUserEmailVerified(): boolean;
  /** The signed-in account's address as the auth service holds it; null when none. */
  authAccountEmail(): string | null;
  /** Rebuilds its child whenever the signed-in user's document changes. */
  AuthUserStreamWidget(props: { builder: () => ReactNode }): ReactNode;

  signOut(): Promise<void>;
  /** Reports its own refusals; only other failures reach the caller. */
  deleteUser(): Promise<void>;
  sendEmailVerification(): Promise<void>;

  /** Pick, check and upload one picture; the download address, or null once it has said why. */
  uploadMedia(): Promise<string | null>;
  fetchEpisodesFeed(): Promise<ApiCallResponse>;

  verifyEmailSheet(): ReactNode;
  podcastSetupSheet(): ReactNode;
  episodeSetupSheet(values: EpisodeSetupValues): ReactNode;
}

export async function hapticFeedback(kind: HapticKind): Promise<void> {
  try {
    if (kind === 'vibrate') {
      await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
      return;
    }
    const style = {
      light: Haptics.ImpactFeedbackStyle.Light,
      medium: Haptics.ImpactFeedbackStyle.Medium,
      heavy: Haptics.ImpactFeedbackStyle.Heavy,
    }[kind];
    await Haptics.impactAsync(style);
  } catch {
    // A device (or browser) without a vibrator simply gives no feedback.
  }
}

const notWired = (what: string) => () => {
  throw new Error(`Not wired yet: ${what}`);
};

const unwired: ProfileServices = {
  logFirebaseEvent: (name, params) => console.warn(`analytics not wired: ${name}`, params ?? {}),
  haptic: hapticFeedback,
  currentUserReference: () => null,
  currentUserEmail: () => '',
  currentUserDisplayName: () => '',
  currentUserPhoto: () => '',
  currentUserDocument: () => null,
  currentUserEmailVerified: () => false,
  authAccountEmail: () => null,
  AuthUserStreamWidget: ({ builder }) => builder(),
  signOut: notWired('signOut'),
  deleteUser: notWired('deleteUser'),
  sendEmailVerification: notWired('sendEmailVerification'),
  uploadMedia: notWired('uploadMedia'),
  fetchEpisodesFeed: () => EpisodesCall.call(),
  verifyEmailSheet: () => null,
  podcastSetupSheet: () => null,
  episodeSetupSheet: () => null,
};

let services: ProfileServices = unwired;

export function getProfileServices(): ProfileServices {
  return services;
}

export function setProfileServicesForTests(next: Partial<ProfileServices> | null): void {
  services = next === null ? unwired : { ...unwired, ...next };
}
