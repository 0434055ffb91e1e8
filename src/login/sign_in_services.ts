import * as Haptics from 'expo-haptics';

import type { UsersRecord } from '#/backend/schema';

// What the sign-in, onboarding and what's-new screens take from the accounts
// layer and analytics, in one place, so their action chains can be driven with
// fakes and the screens never reach the auth service or the database themselves.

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

const notWired = (what: string) => () => {
  throw new Error(`Accounts are not wired: ${what}`);
};

const unwired: SignInServices = {
  signInWithEmail: notWired('signInWithEmail'),
  createAccountWithEmail: notWired('createAccountWithEmail'),
  signInAnonymously: notWired('signInAnonymously'),
  signInWithGoogle: notWired('signInWithGoogle'),
  signInWithApple: notWired('signInWithApple'),
  signInWithFacebook: notWired('signInWithFacebook'),
  beginPhoneAuth: notWired('beginPhoneAuth'),
  verifySmsCode: notWired('verifySmsCode'),
  resetPassword: notWired('resetPassword'),
  currentUserDocument: () => null,
  updateSignUpFields: notWired('updateSignUpFields'),
  logFirebaseEvent: (name, params) => console.warn(`analytics not wired: ${name}`, params ?? {}),
  haptic: hapticImpact,
};

let services: SignInServices = unwired;

export function getSignInServices(): SignInServices {
  return services;
}

export function setSignInServicesForTests(next: Partial<SignInServices> | null): void {
  services = next === null ? unwired : { ...unwired, ...next };
}
