// The sign-ins and account operations the screens call. Refusals of the
// authentication service become a snack bar (on the toolkit's dark surface:
// an error must be read whatever lies under it); any other failure (a device
// flow, the database) reaches the calling screen's action.
import { logFirebaseAuthEvent, logFirebaseEvent, type SignInMethod } from '#/norvane/analytics';
import { debugPrint } from '#/norvane/debug_print';
import { hideCurrentSnackBar, showToolkitSnackBar } from '#/norvane/kit/snack_bars';
import { getAuth } from '#/platform/auth';
import { isAuthError, type AuthError, type AuthUser } from '#/platform/ports/auth';

import { maybeCreateUser } from './create_user';
import { generateNonce, sha256ofString } from './nonce';

export type SignInFunc = () => Promise<AuthUser | null>;

/** How long the device may take to read the SMS code by itself. */
export const SMS_AUTO_RETRIEVAL_TIMEOUT_MS = 5000;

export const REQUIRES_RECENT_LOGIN_MESSAGE =
  'Too long since most recent sign in. Sign in again before deleting your account.';

let phoneAuthVerificationId: string | null = null;

/** The verification id of the last code sent, for the code screen. */
export function getPhoneAuthVerificationId(): string | null {
  return phoneAuthVerificationId;
}

function errorText(e: AuthError): string {
  // A refusal without a text still says what it was.
  return `Error: ${e.message || e.code}`;
}

function showRefusal(e: AuthError): void {
  hideCurrentSnackBar();
  showToolkitSnackBar(errorText(e));
}

export async function signInOrCreateAccount(
  signInFunc: SignInFunc,
  authProvider: SignInMethod,
): Promise<AuthUser | null> {
  try {
    const user = await signInFunc();
    if (user) {
      logFirebaseAuthEvent(user, authProvider);
      await maybeCreateUser(user);
    }
    return user;
  } catch (e) {
    if (!isAuthError(e)) throw e;
    showRefusal(e);
    return null;
  }
}

export function signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
  return signInOrCreateAccount(
    () => getAuth().signInWithEmailAndPassword(email.trim(), password),
    'EMAIL',
  );
}

export function createAccountWithEmail(email: string, password: string): Promise<AuthUser | null> {
  return signInOrCreateAccount(
    () => getAuth().createUserWithEmailAndPassword(email.trim(), password),
    'EMAIL',
  );
}

export function signInAnonymously(): Promise<AuthUser | null> {
  return signInOrCreateAccount(() => getAuth().signInAnonymously(), 'ANONYMOUS');
}

export function signInWithGoogle(): Promise<AuthUser | null> {
  return signInOrCreateAccount(async () => {
    const auth = getAuth();
    // Always offer the chooser, not the last account picked.
    await auth.signOutOfGoogle().catch(() => undefined);
    return auth.signInWithGoogle();
  }, 'GOOGLE');
}

export function signInWithApple(): Promise<AuthUser | null> {
  return signInOrCreateAccount(appleSignIn, 'APPLE');
}

async function appleSignIn(): Promise<AuthUser | null> {
  const raw = generateNonce();
  return getAuth().signInWithApple({ raw, sha256: await sha256ofString(raw) });
}

export function signInWithFacebook(): Promise<AuthUser | null> {
  return signInOrCreateAccount(() => getAuth().signInWithFacebook(), 'FACEBOOK');
}

export function verifySmsCode(smsCode: string): Promise<AuthUser | null> {
  return signInOrCreateAccount(
    () => getAuth().signInWithPhoneCode(phoneAuthVerificationId ?? '', smsCode),
    'PHONE',
  );
}

/**
 * Sends a code to the number. True once it went out (then `onCodeSent` runs);
 * false when the service refused, or when the device verified the number by
 * itself and signed in.
 */
export async function beginPhoneAuth(
  phoneNumber: string,
  onCodeSent: () => void,
): Promise<boolean> {
  let settle!: (sent: boolean) => void;
  const result = new Promise<boolean>((resolve) => (settle = resolve));
  await getAuth().verifyPhoneNumber(phoneNumber, SMS_AUTO_RETRIEVAL_TIMEOUT_MS, {
    codeSent(verificationId) {
      phoneAuthVerificationId = verificationId;
      settle(true);
      onCodeSent();
    },
    verificationFailed(error) {
      settle(false);
      showToolkitSnackBar(errorText(error));
    },
    verificationCompleted() {
      // Already signed in by the service; the screens do nothing more.
      settle(false);
    },
    codeAutoRetrievalTimeout() {},
  });
  return result;
}

export async function signOut(): Promise<void> {
  logFirebaseEvent('SIGN_OUT');
  await getAuth().signOut();
}

export async function signOutWithGoogle(): Promise<void> {
  await getAuth().signOutOfGoogle();
}

export async function deleteUser(): Promise<void> {
  if (!getAuth().currentUser()) {
    debugPrint('Error: delete user attempted with no logged in user!');
    return;
  }
  logFirebaseEvent('DELETE_USER');
  try {
    await getAuth().deleteCurrentUser();
  } catch (e) {
    if (!isAuthError(e)) throw e;
    if (e.code === 'auth/requires-recent-login') {
      hideCurrentSnackBar();
      showToolkitSnackBar(REQUIRES_RECENT_LOGIN_MESSAGE);
    }
  }
}

export async function resetPassword(email: string): Promise<void> {
  try {
    await getAuth().sendPasswordResetEmail(email);
  } catch (e) {
    if (!isAuthError(e)) throw e;
    showRefusal(e);
    return;
  }
  showToolkitSnackBar('Password reset email sent');
}

export async function sendEmailVerification(): Promise<void> {
  if (!getAuth().currentUser()) return;
  await getAuth().sendEmailVerification();
}
