/*
 * Puts the Firebase Auth SDK behind the app's own authentication port. Most calls run inside
 * refusals, which turns SDK errors into AuthError with a readable text, and their users pass
 * through toAuthUser, so callers handle plain values instead of SDK objects. Sign-ins that differ
 * by platform are handed in as flows. Phone sign-in takes two steps: verifyPhoneNumber reports a
 * verification id through its handlers, and signInWithPhoneCode trades that id and the typed code
 * for a user. The signed-in user is held by the SDK's Auth instance, not here.
 */
import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  onIdTokenChanged,
  PhoneAuthProvider,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type ApplicationVerifier,
  type Auth,
  type User,
} from 'firebase/auth';

import { withoutPhoneSeparators } from '../phone_number';
import {
  AuthError,
  authError,
  type AppleNonce,
  type AuthService,
  type AuthUser,
  type PhoneVerificationHandlers,
  type Unsubscribe,
} from '../ports/auth';

/** The provider sign-ins, which differ between the browser and the devices. */
export interface SocialFlows {
  /**
   * Null means that nobody was signed in, as when the person closes the popup; real failures
   * reject.
   */
  signInWithGoogle(auth: Auth): Promise<User | null>;
  signInWithApple(auth: Auth, nonce: AppleNonce): Promise<User | null>;
  signInWithFacebook(auth: Auth): Promise<User | null>;
  signOutOfGoogle(): Promise<void>;
  /** What proves to the service that a person asks for the SMS; null where none can be made. */
  phoneVerifier(auth: Auth): PhoneVerifier | null;
}

/**
 * Made afresh for each SMS request and disposed once that request has settled, whether it worked
 * or not.
 */
export interface PhoneVerifier {
  readonly verifier: ApplicationVerifier;
  dispose(): void;
}

/** The hosted authentication service through the modular SDK. */
export class FirebaseAuthService implements AuthService {
  constructor(
    private readonly auth: Auth,
    private readonly flows: SocialFlows,
  ) {}

  currentUser(): AuthUser | null {
    return toAuthUser(this.auth.currentUser);
  }

  /**
   * The SDK calls this on sign-in and sign-out, while onIdTokenChanged also fires when the token
   * is refreshed, as reloadCurrentUser may force.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (u) => listener(toAuthUser(u)));
  }

  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onIdTokenChanged(this.auth, (u) => listener(toAuthUser(u)));
  }

  async getIdToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    // The SDK hands back its cached token and asks the server only when that one is about to
    // expire.
    return user ? refusals(() => user.getIdToken()) : null;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return refusals(async () =>
      must(toAuthUser((await signInWithEmailAndPassword(this.auth, email, password)).user)),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return refusals(async () =>
      must(toAuthUser((await createUserWithEmailAndPassword(this.auth, email, password)).user)),
    );
  }

  signInAnonymously(): Promise<AuthUser> {
    return refusals(async () => must(toAuthUser((await signInAnonymously(this.auth)).user)));
  }

  signInWithGoogle(): Promise<AuthUser | null> {
    // No must here, unlike the password sign-ins: null is a valid answer and reaches the caller as
    // a cancelled attempt.
    return refusals(async () => toAuthUser(await this.flows.signInWithGoogle(this.auth)));
  }

  signInWithApple(nonce: AppleNonce): Promise<AuthUser | null> {
    return refusals(async () => toAuthUser(await this.flows.signInWithApple(this.auth, nonce)));
  }

  signInWithFacebook(): Promise<AuthUser | null> {
    return refusals(async () => toAuthUser(await this.flows.signInWithFacebook(this.auth)));
  }

  signOutOfGoogle(): Promise<void> {
    return this.flows.signOutOfGoogle();
  }

  /**
   * The returned promise resolves before the SMS request is settled; the outcome arrives only
   * through the handlers.
   */
  async verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    const made = this.flows.phoneVerifier(this.auth);
    if (!made) {
      // Put off to a microtask, so the handler does not run while the caller is still inside this
      // call, just as with the other outcomes.
      void Promise.resolve().then(() =>
        handlers.verificationFailed(authError('auth/operation-not-supported-in-this-environment')),
      );
      return;
    }
    // The SDK answers once the code went out; that is the "code sent" moment.
    // No device reads the SMS for this SDK, so the wait always runs out.
    void new PhoneAuthProvider(this.auth)
      .verifyPhoneNumber(withoutPhoneSeparators(phoneNumber), made.verifier)
      .then(
        (verificationId) => {
          handlers.codeSent(verificationId);
          // The wait starts after codeSent and is not tied to signInWithPhoneCode, so this handler
          // can still be called after the code was used.
          setTimeout(
            () => handlers.codeAutoRetrievalTimeout(verificationId),
            autoRetrievalTimeoutMs,
          );
        },
        (e: unknown) => {
          // Whatever went wrong, the caller waits for an outcome.
          handlers.verificationFailed(
            asAuthError(e) ?? new AuthError('auth/internal-error', errorText(e)),
          );
        },
      )
      .finally(() => made.dispose());
  }

  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    return refusals(async () => {
      // Building the credential checks nothing; a wrong or expired code is refused by
      // signInWithCredential.
      const credential = PhoneAuthProvider.credential(verificationId, code);
      return must(toAuthUser((await signInWithCredential(this.auth, credential)).user));
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return refusals(() => sendPasswordResetEmail(this.auth, email));
  }

  sendEmailVerification(): Promise<void> {
    return refusals(async () => {
      const user = this.auth.currentUser;
      // Thrown inside the action, so it reaches the caller as a rejected promise; refusals passes
      // an AuthError on as it is.
      if (!user) throw authError('auth/no-current-user');
      await sendEmailVerification(user);
    });
  }

  reloadCurrentUser(): Promise<AuthUser | null> {
    return refusals(async () => {
      const user = this.auth.currentUser;
      if (!user) throw authError('auth/no-current-user');
      // Must be read before the reload, which updates this same user object in place. False before
      // and true after forces a new token; true before and after does not.
      const wasVerified = user.emailVerified;
      await reload(user);
      // The database's rules read the ID token, which a reload leaves as it was:
      // a newly verified address must reach them now, not at the next sign-in.
      if (!wasVerified && user.emailVerified) await user.getIdToken(true);
      // Read again after the waits, as the user may have signed out meanwhile; the answer is then
      // null.
      return toAuthUser(this.auth.currentUser);
    });
  }

  deleteCurrentUser(): Promise<void> {
    return refusals(async () => {
      const user = this.auth.currentUser;
      if (!user) throw authError('auth/no-current-user');
      // The service refuses this with auth/requires-recent-login when the last sign-in is too long
      // ago, and the person has to sign in again first.
      await deleteUser(user);
    });
  }

  signOut(): Promise<void> {
    return refusals(() => signOut(this.auth));
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * For calls whose port type promises a user: a missing one becomes an AuthError instead of a null
 * in disguise.
 */
function must(user: AuthUser | null): AuthUser {
  if (!user) throw authError('auth/no-current-user');
  return user;
}

/** Turns the SDK's refusals into the port's; anything else passes unchanged. */
async function refusals<T>(action: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection slip past this catch.
    return await action();
  } catch (e) {
    throw asAuthError(e) ?? e;
  }
}

/**
 * Null means "not an authentication error", and each caller decides what follows: refusals
 * rethrows the original, verifyPhoneNumber wraps it as auth/internal-error.
 */
export function asAuthError(e: unknown): AuthError | null {
  if (e instanceof AuthError) return e;
  if (e instanceof FirebaseError && e.code.startsWith('auth/')) {
    return new AuthError(e.code, plainMessage(e.message, e.code));
  }
  return null;
}

// The SDK writes "Firebase: <text> (auth/code)."; the app shows only the text.
export function plainMessage(message: string, code: string): string {
  // Prefix and suffix go first, because only then can a bare "Error" be recognised. The suffix
  // must match the code and the final full stop exactly, otherwise it stays in the text.
  let text = message.replace(/^Firebase:\s*/, '');
  const suffix = ` (${code}).`;
  if (text.endsWith(suffix)) text = text.slice(0, -suffix.length);
  if (text === '' || text === 'Error') return code;
  return text;
}

/**
 * The result is a copy of the moment and does not follow later changes to the SDK's user, so it
 * has to be taken again after a reload.
 */
export function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  // The SDK keeps the exact milliseconds beside the rounded texts it types.
  const meta = user.metadata as typeof user.metadata & { createdAt?: string; lastLoginAt?: string };
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    creationTime: millis(meta.createdAt, meta.creationTime),
    lastSignInTime: millis(meta.lastLoginAt, meta.lastSignInTime),
  };
}

/**
 * Prefers the digits: "1700000000123" gives 1700000000123, where a text in whole seconds would
 * give 1700000000000. Without usable digits the text is parsed, and a missing or unreadable one
 * gives null, never NaN.
 */
function millis(exact: string | undefined, text: string | undefined): number | null {
  if (exact !== undefined && /^\d+$/.test(exact)) return Number(exact);
  const parsed = text === undefined ? NaN : Date.parse(text);
  return Number.isNaN(parsed) ? null : parsed;
}
