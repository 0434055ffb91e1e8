import type { ReactNode } from 'react';

import { isAdministrator } from '#/auth/administrator';
import { deleteUser, sendEmailVerification, signOut } from '#/auth/auth_manager';
import { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import {
  currentUserDisplayName,
  currentUserDocument,
  currentUserEmail,
  currentUserEmailVerified,
  currentUserPhoto,
  currentUserReference,
  currentUserUid,
} from '#/auth/auth_util';
import { EpisodesCall } from '#/backend/api_requests/api_calls';
import type { ApiCallResponse } from '#/backend/api_requests/api_manager';
import { uploadMediaWithSourceSheet } from '#/backend/media/media_source_sheet';
import type { UsersRecord } from '#/backend/schema';
import {
  EpisodeSetupWidget,
  type EpisodeSetupValues,
} from '#/components/episode_setup/episode_setup_widget';
import { EpisodeSetupCopyWidget } from '#/components/episode_setup_copy/episode_setup_copy_widget';
import { VerifyemailWidget } from '#/components/verifyemail/verifyemail_widget';
import type { DocumentReference } from '#/platform/values';

// What the profile, complete-profile and edit-profile screens take from the
// accounts layer, analytics, the upload sequence and the set-up sheets, in
// one place.

export type { EpisodeSetupValues };

export interface ProfileServices {
  currentUserReference(): DocumentReference | null;
  currentUserEmail(): string;
  currentUserDisplayName(): string;
  currentUserPhoto(): string;
  currentUserDocument(): UsersRecord | null;
  currentUserEmailVerified(): boolean;
  /** Whether the signed-in account is the administrator. */
  isAdministrator(): boolean;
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
  podcastSetupSheet(close: () => void): ReactNode;
  episodeSetupSheet(values: EpisodeSetupValues, close: () => void): ReactNode;
}

const real: ProfileServices = {
  currentUserReference,
  currentUserEmail,
  currentUserDisplayName,
  currentUserPhoto,
  currentUserDocument,
  currentUserEmailVerified,
  isAdministrator,
  AuthUserStreamWidget: (props) => <AuthUserStreamWidget {...props} />,
  signOut,
  deleteUser,
  sendEmailVerification,
  uploadMedia: () => uploadMediaWithSourceSheet(currentUserUid(), () => undefined),
  fetchEpisodesFeed: () => EpisodesCall.call(),
  verifyEmailSheet: () => <VerifyemailWidget />,
  podcastSetupSheet: (close) => <EpisodeSetupCopyWidget close={close} />,
  episodeSetupSheet: (values, close) => <EpisodeSetupWidget {...values} close={close} />,
};

let services: ProfileServices = real;

export function getProfileServices(): ProfileServices {
  return services;
}

export function setProfileServicesForTests(next: Partial<ProfileServices> | null): void {
  services = next === null ? real : { ...real, ...next };
}
