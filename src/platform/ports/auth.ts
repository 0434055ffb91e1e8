// The authentication port. Users are plain snapshots: an implementation hands
// out a new AuthUser whenever something about the account changes, so holding
// one never shows a half-updated account.

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  /** Milliseconds since the epoch; equal to lastSignInTime right after the account was made. */
  readonly creationTime: number | null;
  readonly lastSignInTime: number | null;
}

/** A refusal of the authentication service, with its code ("auth/wrong-password") and message. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export function isAuthError(e: unknown): e is AuthError {
  return e instanceof AuthError;
}

export type Unsubscribe = () => void;

export interface PhoneVerificationHandlers {
  /** A code went out; the id pairs it with the code the user types. */
  codeSent(verificationId: string): void;
  verificationFailed(error: AuthError): void;
  /** The device read the code by itself; the account is already signed in. */
  verificationCompleted(user: AuthUser): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface AppleNonce {
  /** Sent to the authentication service. */
  readonly raw: string;
  /** Sent to Apple: the SHA-256 of the raw nonce in lower-case hexadecimal. */
  readonly sha256: string;
}

export interface AuthService {
  /** The signed-in account as last loaded, or null. */
  currentUser(): AuthUser | null;
  /** Fires with the current state once it is known, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** As onAuthStateChanged, and also when the signed-in account's ID token changes. */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** The current ID token; null while signed out. */
  getIdToken(): Promise<string | null>;

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInAnonymously(): Promise<AuthUser>;
  /** The Google account chooser, then sign-in; null when the user cancels. */
  signInWithGoogle(): Promise<AuthUser | null>;
  signInWithApple(nonce: AppleNonce): Promise<AuthUser | null>;
  signInWithFacebook(): Promise<AuthUser | null>;
  /** Forgets the device's Google account choice. */
  signOutOfGoogle(): Promise<void>;

  /**
   * Starts sending a code to the number. Resolves once the request is under
   * way; the outcome arrives through the handlers.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser>;

  sendPasswordResetEmail(email: string): Promise<void>;
  /** To the signed-in account's address. */
  sendEmailVerification(): Promise<void>;
  /** Loads the signed-in account afresh; gives the new snapshot (null when signed out). */
  reloadCurrentUser(): Promise<AuthUser | null>;
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}

// The service's own texts for the refusals the app meets most.
export const authErrorMessages = {
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/weak-password': 'The password must be 6 characters long or more.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-email': 'An email address must be provided.',
  'auth/missing-password': 'A non-empty password must be provided',
  'auth/invalid-verification-code':
    'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code sms and be sure to use the verification code provided by the user.',
  'auth/invalid-verification-id':
    'The verification ID used to create the phone auth credential is invalid.',
  'auth/missing-verification-code':
    'The phone auth credential was created with an empty SMS verification code.',
  'auth/invalid-phone-number':
    'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format. E.164 phone numbers are written in the format [+][country code][subscriber number including area code].',
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'auth/no-current-user': 'No user currently signed in.',
  'auth/operation-not-supported-in-this-environment':
    'This operation is not supported in the environment this application is running on.',
} as const;

export type KnownAuthErrorCode = keyof typeof authErrorMessages;

export function authError(code: KnownAuthErrorCode): AuthError {
  return new AuthError(code, authErrorMessages[code]);
}
