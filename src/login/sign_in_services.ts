import * as Haptics from 'expo-haptics';

import {
  beginPhoneAuth,
  createAccountWithEmail,
  resetPassword,
  signInAnonymously,
  signInWithApple,
  signInWithEmail,
  signInWithFacebook,
  signInWithGoogle,
  verifySmsCode,
} from '#/auth/auth_manager';
import { currentUserDocument } from '#/auth/auth_util';
import { createUsersRecordData, UsersRecord } from '#/backend/schema';
import { logFirebaseEvent } from '#/norvane/analytics';
import { getDocumentStore } from '#/platform/document_store';

// What the sign-in, onboarding and what's-new screens take from the accounts
// layer and analytics, in one place, so their action chains can be driven with
// fakes.

/** A signed-in account as the screens need it. */
export interface SignedInUser {
  readonly uid: string;
}

export type EventParams = Record<string, unknown>;

/** The user document fields the screens decide on. */
export type UserDocumentView = Pick<UsersRecord, 'completeNotification' | 'age'>;

export interface SignInServices {
  /** Each gives the signed-in user, or null when cancelled or refused (the refusal is shown already). */
  signInWithEmail(email: string, password: string): Promise<SignedInUser | null>;
  createAccountWithEmail(email: string, password: string): Promise<SignedInUser | null>;
  signInAnonymously(): Promise<SignedInUser | null>;
  signInWithGoogle(): Promise<SignedInUser | null>;
  signInWithApple(): Promise<SignedInUser | null>;
  signInWithFacebook(): Promise<SignedInUser | null>;
  /** Completes once the code was sent (after `onCodeSent`), the sending failed or the device verified by itself. */
  beginPhoneAuth(phoneNumber: string, onCodeSent: () => void): Promise<boolean>;
  verifySmsCode(code: string): Promise<SignedInUser | null>;
  /** Shows its own outcome in a snack bar. */
  resetPassword(email: string): Promise<void>;
  currentUserDocument(): UserDocumentView | null;
  /** Writes the sign-up fields into "users/{uid}"; only the given keys change. */
  updateSignUpFields(
    uid: string,
    fields: { email: string; completeNotification: number; birthdaycompleted: boolean },
  ): Promise<void>;
  logFirebaseEvent(name: string, params?: EventParams): void;
  haptic(kind: 'light' | 'medium'): Promise<void>;
}

async function hapticImpact(kind: 'light' | 'medium'): Promise<void> {
  try {
    await Haptics.impactAsync(
      kind === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium,
    );
  } catch {
    // A device (or browser) without a vibrator simply gives no feedback.
  }
}

const real: SignInServices = {
  signInWithEmail,
  createAccountWithEmail,
  signInAnonymously,
  signInWithGoogle,
  signInWithApple,
  signInWithFacebook,
  beginPhoneAuth,
  verifySmsCode,
  resetPassword,
  currentUserDocument,
  async updateSignUpFields(uid, fields) {
    await getDocumentStore().update(UsersRecord.collection.doc(uid), createUsersRecordData(fields));
  },
  logFirebaseEvent: (name, params) => logFirebaseEvent(name, params),
  haptic: hapticImpact,
};

let services: SignInServices = real;

export function getSignInServices(): SignInServices {
  return services;
}

export function setSignInServicesForTests(next: Partial<SignInServices> | null): void {
  services = next === null ? real : { ...real, ...next };
}
