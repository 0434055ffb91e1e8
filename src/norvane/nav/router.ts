import type { AppStateNotifier } from './app_state_notifier';
import { locationOf, resolveLocation } from './location';
import { ERROR_ROUTE, findRoute, ROOT_ROUTE, type RouteName } from './route_table';
import { whenHistorySettled } from '../kit/back_entries';

/** One page of the navigation stack: a route and its parameters. */
export interface StackEntry {
  readonly name: RouteName;
  readonly query: Record<string, string>;
  readonly extra: Record<string, unknown>;
}

/** What the router drives: the navigation container, or a fake in tests. */
export interface Navigator {
  reset(entries: StackEntry[]): void;
  push(entry: StackEntry): void;
  goBack(): void;
  canGoBack(): boolean;
  /** The location of the page on top, or null before the first page. */
  currentLocation(): string | null;
}

export interface NavigateOptions {
  readonly queryParameters?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
}

/** What pages are built from: the notifier's state as of the last router refresh. */
export interface PageState {
  readonly loggedIn: boolean;
  readonly loading: boolean;
}

type Listener = () => void;

const MAX_REDIRECTS = 5;

export class NvRouter {
  private navigator: Navigator | null = null;
  private pending: (() => void)[] = [];
  private readonly listeners = new Set<Listener>();
  private revision = 0;
  private ownNavigations = 0;
  pageState: PageState;

  constructor(readonly appState: AppStateNotifier) {
    this.pageState = this.readPageState();
    appState.addListener(() => this.onRefresh());
  }

  attach(navigator: Navigator | null): void {
    this.navigator = navigator;
    if (navigator) {
      const queued = this.pending;
      this.pending = [];
      for (const run of queued) run();
    }
  }

  /** The redirect rules, applied to a location being resolved. */
  redirect(location: string): string | null {
    const app = this.appState;
    if (app.shouldRedirect) {
      const stored = app.redirectLocation!;
      app.clearRedirectLocation();
      return stored;
    }
    const { routeName, location: full } = resolveLocation(location);
    if (findRoute(routeName)?.requireAuth && !app.loggedIn) {
      app.setRedirectLocationIfUnset(full);
      return '/login';
    }
    return null;
  }

  /** Follows redirects until a location stays where it is. */
  resolve(location: string): { location: string; redirected: boolean } {
    let current = location;
    let redirected = false;
    for (let i = 0; i < MAX_REDIRECTS; i++) {
      const next = this.redirect(current);
      if (next === null || next === current) break;
      current = next;
      redirected = true;
    }
    return { location: current, redirected };
  }

  /** The stack a location stands for: child routes sit on the root "/". */
  stackFor(location: string, extra: Record<string, unknown> = {}): StackEntry[] {
    const { routeName, query } = resolveLocation(location);
    const entry: StackEntry = { name: routeName, query, extra };
    if (routeName === ROOT_ROUTE || routeName === ERROR_ROUTE) return [entry];
    return [{ name: ROOT_ROUTE, query: {}, extra: {} }, entry];
  }

  go(location: string, extra: Record<string, unknown> = {}): void {
    const target = this.resolve(location);
    this.withNavigator((nav) => {
      this.touch();
      this.own(() => nav.reset(this.stackFor(target.location, target.redirected ? {} : extra)));
    });
  }

  push(location: string, extra: Record<string, unknown> = {}): void {
    const target = this.resolve(location);
    this.withNavigator((nav) => {
      this.touch();
      const stack = this.stackFor(target.location, target.redirected ? {} : extra);
      this.own(() => nav.push(stack[stack.length - 1]));
    });
  }

  goNamed(name: RouteName, options: NavigateOptions = {}): void {
    this.go(locationOf(name, options.queryParameters), options.extra);
  }

  pushNamed(name: RouteName, options: NavigateOptions = {}): void {
    this.push(locationOf(name, options.queryParameters), options.extra);
  }

  pop(): void {
    this.withNavigator((nav) => {
      if (nav.canGoBack()) this.own(() => nav.goBack());
    });
  }

  /**
   * True while the app itself navigates. Anything else that removes a page
   * (the browser's back and forward, a device's back button) is the user's
   * back action.
   */
  get isNavigating(): boolean {
    return this.ownNavigations > 0;
  }

  /**
   * The navigator reached a page by itself (the browser's history, a device's
   * back button): its location goes through the redirect rules like any other.
   */
  onNavigated(): void {
    this.redirectCurrent();
  }

  canPop(): boolean {
    return this.navigator?.canGoBack() ?? false;
  }

  currentLocation(): string | null {
    return this.navigator?.currentLocation() ?? null;
  }

  /** Sign-in screens call this right before a sign-in (and the profile screen before a sign-out). */
  prepareAuthEvent(): void {
    if (this.appState.redirectLocation !== null) return;
    this.appState.updateNotifyOnAuthChange(false);
  }

  shouldRedirect(ignoreRedirect: boolean): boolean {
    if (ignoreRedirect) return false;
    return this.appState.redirectLocation !== null;
  }

  /** Pages re-render when the router refreshes or navigates. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getRevision(): number {
    return this.revision;
  }

  private onRefresh(): void {
    this.touch();
    this.redirectCurrent();
  }

  private redirectCurrent(): void {
    const current = this.currentLocation();
    if (current === null) return;
    const target = this.resolve(current);
    const nav = this.navigator;
    if (target.redirected && nav) this.own(() => nav.reset(this.stackFor(target.location)));
  }

  private own(run: () => void): void {
    this.ownNavigations++;
    try {
      run();
    } finally {
      this.ownNavigations--;
    }
  }

  private touch(): void {
    this.pageState = this.readPageState();
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  private readPageState(): PageState {
    return { loggedIn: this.appState.loggedIn, loading: this.appState.loading };
  }

  private withNavigator(run: (nav: Navigator) => void): void {
    const nav = this.navigator;
    // A sheet closed just now may still be stepping the browser's history back.
    if (nav) whenHistorySettled(() => run(nav));
    else this.pending.push(() => run(this.navigator!));
  }
}

export function createRouter(notifier: AppStateNotifier): NvRouter {
  return new NvRouter(notifier);
}

/** Navigation that respects a pending redirect and a screen that is gone. */
export function goNamedAuth(
  router: NvRouter,
  name: RouteName,
  mounted: boolean,
  ignoreRedirect = false,
): void {
  if (!mounted || router.shouldRedirect(ignoreRedirect)) return;
  router.goNamed(name);
}

export function pushNamedAuth(router: NvRouter, name: RouteName, mounted: boolean): void {
  if (!mounted || router.shouldRedirect(false)) return;
  router.pushNamed(name);
}
