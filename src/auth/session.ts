import type { UsersRecord } from '#/backend/schema';
import type { AuthUser } from '#/platform/ports/auth';

/** The auth service's user, or none; what the router hears of sign-in. */
export class QuorviaFirebaseUser {
  constructor(readonly user: AuthUser | null) {}

  get loggedIn(): boolean {
    return this.user !== null;
  }
}

interface HeldDocument {
  readonly owner: string;
  readonly record: UsersRecord;
}

/**
 * Who is signed in, as the app knows it, kept in one place: the user as the
 * sign-in stream last delivered it and that user's "users" document. The
 * current-user reads and the router's notifier look here, so they cannot
 * disagree; only the streams, the first-sign-in load and a finished reload
 * write.
 */
class Session {
  private signedIn: QuorviaFirebaseUser | null = null;
  private held: HeldDocument | null = null;

  /** The user as last delivered; null until the first auth value is known. */
  get user(): QuorviaFirebaseUser | null {
    return this.signedIn;
  }

  get uid(): string | null {
    return this.signedIn?.user?.uid ?? null;
  }

  /** The signed-in user's document; null while signed out. */
  get document(): UsersRecord | null {
    return this.held?.record ?? null;
  }

  /** A sign-out, or another account, takes the document of the one before with it. */
  setUser(user: QuorviaFirebaseUser | null): void {
    this.signedIn = user;
    if (this.held !== null && this.held.owner !== this.uid) this.held = null;
  }

  /**
   * The reloaded account replaces the held one only while it is still the one
   * signed in: a reload that ends after a sign-out brings nobody back.
   */
  accountReloaded(uid: string, fresh: AuthUser | null): void {
    if (fresh !== null && fresh.uid === uid && this.uid === uid) {
      this.signedIn = new QuorviaFirebaseUser(fresh);
    }
  }

  /** The document of the account `owner`; null (or no owner) empties it. */
  setDocument(owner: string | null, record: UsersRecord | null): void {
    this.held = owner !== null && record !== null ? { owner, record } : null;
  }
}

export const session = new Session();
