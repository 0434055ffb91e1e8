import type { ReactNode } from 'react';

// What the bottom bar and the drawer take from accounts and analytics, in one
// place. Accounts and the analytics logger wire themselves in at start-up with
// `wireChrome`; this file then only forwards.

export type EventParams = Record<string, unknown>;

export interface ChromeDeps {
  logFirebaseEvent(name: string, params?: EventParams): void;
  currentUserPhoto(): string;
  currentUserDisplayName(): string;
  currentUserEmail(): string;
  /** Rebuilds its child whenever the signed-in user's document changes. */
  AuthUserStreamWidget(props: { builder: () => ReactNode }): ReactNode;
}

const unwired: ChromeDeps = {
  logFirebaseEvent(name, params) {
    // Kept visible in development so an unwired logger cannot go unnoticed.
    console.warn(`analytics not wired: ${name}`, params ?? {});
  },
  currentUserPhoto: () => '',
  currentUserDisplayName: () => '',
  currentUserEmail: () => '',
  AuthUserStreamWidget: ({ builder }) => builder(),
};

let deps: ChromeDeps = unwired;

export function wireChrome(implementation: Partial<ChromeDeps>): void {
  deps = { ...deps, ...implementation };
}

export function resetChromeForTests(): void {
  deps = unwired;
}

export const logFirebaseEvent = (name: string, params?: EventParams): void =>
  deps.logFirebaseEvent(name, params);
export const currentUserPhoto = (): string => deps.currentUserPhoto();
export const currentUserDisplayName = (): string => deps.currentUserDisplayName();
export const currentUserEmail = (): string => deps.currentUserEmail();
export function AuthUserStreamWidget(props: { builder: () => ReactNode }) {
  return deps.AuthUserStreamWidget(props);
}
