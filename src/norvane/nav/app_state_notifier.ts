/** What the router needs to know of a user value of the auth stream. */
export interface RouterUser {
  readonly loggedIn: boolean;
}

/** Where the latest user value is kept: the app's session. */
export interface UserSource<U extends RouterUser> {
  readonly user: U | null;
}

type Listener = () => void;

/** The router's refresh source: auth values, splash and the stored location. */
export class AppStateNotifier<U extends RouterUser = RouterUser> {
  initialUser: U | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  notifyOnAuthChange = true;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly users: UserSource<U>) {}

  /** The latest value of the user stream, read where the stream keeps it. */
  get latestUser(): U | null {
    return this.users.user;
  }

  /**
   * Stays true until both a first user value has arrived and the splash has been stopped, in
   * either order.
   */
  get loading(): boolean {
    return this.latestUser === null || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.latestUser?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  /** A value of the user stream has arrived; the stream has already kept it as the latest. */
  update(newUser: U): void {
    if (this.initialUser === null) this.initialUser = newUser;
    if (this.notifyOnAuthChange) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  setRedirectLocationIfUnset(location: string): string {
    // The first location is kept until clearRedirectLocation; a later call gets that earlier one
    // back.
    this.redirectLocation ??= location;
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  updateNotifyOnAuthChange(notify: boolean): void {
    this.notifyOnAuthChange = notify;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    // Runs over a copy, so listeners added or removed during a round change only the next one.
    for (const listener of [...this.listeners]) listener();
  }
}
