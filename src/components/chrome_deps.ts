import type { ReactNode } from 'react';

import { AuthUserStreamWidget as RealAuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
import {
  currentUserDisplayName as realDisplayName,
  currentUserEmail as realEmail,
  currentUserPhoto as realPhoto,
} from '#/auth/auth_util';
import { logFirebaseEvent as realLogFirebaseEvent } from '#/norvane/analytics';

// What the bottom bar and the drawer take from accounts and analytics, in one
// place, so their tests can put fakes in with `wireChrome`.

export type EventParams = Record<string, unknown>;

export interface ChromeDeps {
  logFirebaseEvent(name: string, params?: EventParams): void;
  currentUserPhoto(): string;
  currentUserDisplayName(): string;
  currentUserEmail(): string;
  /** Rebuilds its child whenever the signed-in user's document changes. */
  AuthUserStreamWidget(props: { builder: () => ReactNode }): ReactNode;
}

const real: ChromeDeps = {
  logFirebaseEvent: realLogFirebaseEvent,
  currentUserPhoto: realPhoto,
  currentUserDisplayName: realDisplayName,
  currentUserEmail: realEmail,
  AuthUserStreamWidget: RealAuthUserStreamWidget,
};

let deps: ChromeDeps = real;

export function wireChrome(implementation: Partial<ChromeDeps>): void {
  deps = { ...deps, ...implementation };
}

export function resetChromeForTests(): void {
  deps = real;
}

export const logFirebaseEvent = (name: string, params?: EventParams): void =>
  deps.logFirebaseEvent(name, params);
export const currentUserPhoto = (): string => deps.currentUserPhoto();
export const currentUserDisplayName = (): string => deps.currentUserDisplayName();
export const currentUserEmail = (): string => deps.currentUserEmail();
export function AuthUserStreamWidget(props: { builder: () => ReactNode }) {
  return deps.AuthUserStreamWidget(props);
}
