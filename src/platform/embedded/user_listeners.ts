// Who hears of the embedded accounts' sign-in state: every change of the
// signed-in user reaches the token listeners, a change of who it is also the
// auth-state listeners, as the hosted SDK does.
import type { AuthUser, Unsubscribe } from '../ports/auth';

export type UserListener = (user: AuthUser | null) => void;

export class UserListeners {
  private readonly authListeners = new Set<UserListener>();
  private readonly tokenListeners = new Set<UserListener>();
  private lastNotifiedUid: string | null | undefined = undefined;

  constructor(
    private readonly currentUser: () => AuthUser | null,
    private readonly ready: () => Promise<void>,
  ) {}

  onAuthStateChanged(listener: UserListener): Unsubscribe {
    return this.listen(this.authListeners, listener);
  }

  onIdTokenChanged(listener: UserListener): Unsubscribe {
    return this.listen(this.tokenListeners, listener);
  }

  /** Who was signed in once the stored accounts were loaded: listeners start from there. */
  loaded(uid: string | null): void {
    this.lastNotifiedUid = uid;
  }

  notify(): void {
    const user = this.currentUser();
    const uid = user?.uid ?? null;
    for (const l of [...this.tokenListeners]) l(user);
    if (uid !== this.lastNotifiedUid) {
      this.lastNotifiedUid = uid;
      for (const l of [...this.authListeners]) l(user);
    }
  }

  private listen(set: Set<UserListener>, listener: UserListener): Unsubscribe {
    set.add(listener);
    // Like the hosted SDK: the first call tells the state once it is known.
    void this.ready().then(() => {
      if (set.has(listener)) listener(this.currentUser());
    });
    return () => set.delete(listener);
  }
}
