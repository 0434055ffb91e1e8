/*
 * Drives a real router and notifier against a navigator that is just an array, and checks the page
 * names left on the stack. Auth changes enter through the notifier's update, which makes the
 * router re-check the page on top unless notifications are off; navigation calls enter through the
 * router and pass the same redirect rules. The stored redirect location links the two paths. The
 * stack is read right after each call, so the tests rely on whenHistorySettled running its
 * callback at once.
 */
import { AppStateNotifier, type RouterUser } from './app_state_notifier';
import { locationOf, resolveLocation } from './location';
import { goNamedAuth, NvRouter, pushNamedAuth, type Navigator, type StackEntry } from './router';

const signedIn: RouterUser = { loggedIn: true };
const signedOut: RouterUser = { loggedIn: false };

/**
 * The last entry is the page on top. A reset copies the list, so later pushes and pops do not
 * change the array the router passed in.
 */
class FakeNavigator implements Navigator {
  stack: StackEntry[] = [];
  reset(entries: StackEntry[]) {
    this.stack = [...entries];
  }
  push(entry: StackEntry) {
    this.stack.push(entry);
  }
  goBack() {
    this.stack.pop();
  }
  canGoBack() {
    return this.stack.length > 1;
  }
  currentLocation() {
    const top = this.stack[this.stack.length - 1];
    // The location is rebuilt from the name and query only, so extra values are not part of it.
    // Null on an empty stack makes the router's refresh stop before any redirect.
    return top ? locationOf(top.name, top.query) : null;
  }
  names() {
    return this.stack.map((e) => e.name);
  }
}

/** A notifier over its own holder, which each update fills as the user stream fills the session. */
function streamFedNotifier(): AppStateNotifier {
  // The holder is filled before the original update runs, because that call can notify the router,
  // which reads the sign-in state at once. The original is bound first since the property on the
  // instance then hides it.
  const users: { user: RouterUser | null } = { user: null };
  const notifier = new AppStateNotifier(users);
  const update = notifier.update.bind(notifier);
  notifier.update = (user) => {
    users.user = user;
    update(user);
  };
  return notifier;
}

/**
 * The first user value arrives before the router exists, so it is part of the router's first page
 * state and triggers no refresh. The stack starts empty.
 */
function setup(user: RouterUser | null = signedOut) {
  const notifier = streamFedNotifier();
  if (user) notifier.update(user);
  const router = new NvRouter(notifier);
  const nav = new FakeNavigator();
  router.attach(nav);
  return { notifier, router, nav };
}

describe('locations', () => {
  // Paths match by exact case, so "/HOME" is an error page, and a malformed query value such as
  // "source=x" does not affect which route is found.
  test.each([
    ['/', '_initialize'],
    ['/home', 'podcast'],
    ['/phone-verify', 'PhoneSignInVerification'],
    ['/articlePage?title=A&source=x', 'ArticlePage'],
    ['/no/such/page', '_error'],
    ['/HOME', '_error'],
  ])('%s resolves to %s', (location, name) => {
    expect(resolveLocation(location).routeName).toBe(name);
  });

  test('the query travels with the location', () => {
    expect(resolveLocation('/edit?userProfile=abc').query).toEqual({ userProfile: 'abc' });
    expect(locationOf('editProfile', { userProfile: 'abc' })).toBe('/edit?userProfile=abc');
  });
});

describe('sign-in redirect', () => {
  test('a signed-out request for the profile is stored and sent to login, then resumed', () => {
    const { notifier, router, nav } = setup();
    router.go('/profile');
    expect(nav.names()).toEqual(['_initialize', 'login']);
    expect(notifier.redirectLocation).toBe('/profile');

    router.prepareAuthEvent(); // leaves notifications on while a location is stored
    // The refresh finds "/login" on top, takes the stored "/profile" and clears it, then resolves
    // "/profile" again, which now passes because the user is signed in.
    notifier.update(signedIn);
    expect(nav.names()).toEqual(['_initialize', 'profilePage']);
    expect(notifier.redirectLocation).toBeNull();
  });

  test('the first stored location wins over later ones', () => {
    const { notifier, router } = setup();
    router.go('/profile');
    router.go('/edit?userProfile=u1');
    expect(notifier.redirectLocation).toBe('/profile');
  });

  test('routes without sign-in pass while signed out', () => {
    const { notifier, router, nav } = setup();
    router.go('/');
    // A push adds only the top entry of the stack a location stands for, so the root already there
    // is not doubled.
    router.pushNamed('podcast');
    expect(nav.names()).toEqual(['_initialize', 'podcast']);
    expect(notifier.redirectLocation).toBeNull();
  });

  test('a pending redirect blocks goNamedAuth unless it is ignored', () => {
    const { notifier, router, nav } = setup();
    router.go('/complete');
    // Set directly, because prepareAuthEvent returns early while a location is stored, as
    // "/complete" is here.
    notifier.updateNotifyOnAuthChange(false);
    notifier.update(signedIn); // silent: the router does not move by itself
    expect(nav.names()).toEqual(['_initialize', 'login']);
    goNamedAuth(router, 'onboarding', true);
    expect(nav.names()).toEqual(['_initialize', 'login']);
    goNamedAuth(router, 'onboarding', true, true);
    // The redirect rule still runs on the way and resumes the stored location.
    expect(nav.names()).toEqual(['_initialize', 'completeProfile']);
  });

  test('pushNamedAuth does nothing once the screen is gone', () => {
    const { router, nav } = setup(signedIn);
    pushNamedAuth(router, 'podcast', false);
    expect(nav.stack).toEqual([]);
    pushNamedAuth(router, 'podcast', true);
    // Pushing onto an empty stack puts no root beneath the page; only a reset does that.
    expect(nav.names()).toEqual(['podcast']);
  });

  test('prepareAuthEvent silences the next auth value only', () => {
    const { notifier, router } = setup();
    const heard = jest.fn();
    notifier.addListener(heard);
    router.prepareAuthEvent();
    notifier.update(signedIn);
    expect(heard).not.toHaveBeenCalled();
    // Notifications are on again after the one silenced value, with no call to restore them.
    notifier.update(signedOut);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('signing out on a required route sends the user to login with the route stored', () => {
    const { notifier, router, nav } = setup(signedIn);
    router.goNamed('profilePage');
    notifier.update(signedOut);
    expect(nav.names()).toEqual(['_initialize', 'login']);
    expect(notifier.redirectLocation).toBe('/profile');
  });
});

describe('pages reached by history', () => {
  test('the profile reached by back after log-out goes through the sign-in redirect', () => {
    const { notifier, router, nav } = setup(signedIn);
    router.go('/home');
    router.push('/profile');
    // Nothing is stored, so this silences the sign-out and the profile page stays on the stack
    // beneath the login page pushed next.
    router.prepareAuthEvent();
    notifier.update(signedOut);
    router.push('/login');
    // The browser's back pops the login page by itself, then tells the router.
    nav.goBack();
    router.onNavigated();
    // The redirect resets the whole stack rather than replacing its top, so the podcast page under
    // the profile is gone too.
    expect(nav.names()).toEqual(['_initialize', 'login']);
    expect(notifier.redirectLocation).toBe('/profile');

    notifier.update(signedIn);
    expect(nav.names()).toEqual(['_initialize', 'profilePage']);
  });

  test('a page that needs no redirect is left where it is', () => {
    const { router, nav } = setup(signedOut);
    router.go('/home');
    router.push('/wyrlo');
    nav.goBack();
    router.onNavigated();
    expect(nav.names()).toEqual(['_initialize', 'podcast']);
  });

  test("the router's own navigations are told apart from the user's back action", () => {
    const { router, nav } = setup(signedIn);
    const seen: string[] = [];
    const record = (what: string, run: () => void) => {
      seen.push(`${what} ${router.isNavigating}`);
      run();
    };
    // Taken off the object, these methods lose their receiver, hence the explicit call on nav. The
    // router looks them up at each navigation, so replacing them after attach still works.
    const { reset, push, goBack } = nav;
    nav.reset = (entries) => record('reset', () => reset.call(nav, entries));
    nav.push = (entry) => record('push', () => push.call(nav, entry));
    nav.goBack = () => record('back', () => goBack.call(nav));
    router.go('/home');
    router.push('/wyrlo');
    router.pop();
    // The router raises its counter just around the navigator call, so the flag is true inside
    // each one and false again afterwards.
    expect(seen).toEqual(['reset true', 'push true', 'back true']);
    expect(router.isNavigating).toBe(false);
  });
});

describe('page state', () => {
  test('pages see the splash until a user value and the splash timer', () => {
    const notifier = streamFedNotifier();
    const router = new NvRouter(notifier);
    expect(router.pageState.loading).toBe(true);
    notifier.stopShowingSplashImage();
    // Ending the splash is not enough by itself: loading lasts until a user value has come as
    // well.
    expect(router.pageState.loading).toBe(true);
    notifier.update(signedOut);
    expect(router.pageState).toEqual({ loading: false, loggedIn: false });
  });

  test('a silent auth change reaches the pages only with the next navigation', () => {
    const { notifier, router } = setup();
    notifier.stopShowingSplashImage();
    router.prepareAuthEvent();
    notifier.update(signedIn);
    // The page state is a snapshot taken on a refresh or navigation, and the silenced update
    // caused neither.
    expect(router.pageState.loggedIn).toBe(false);
    router.goNamed('onboarding');
    expect(router.pageState.loggedIn).toBe(true);
  });

  test('navigation before the container is ready waits for it', () => {
    const notifier = streamFedNotifier();
    const router = new NvRouter(notifier);
    // With no navigator attached, the push is queued after its location has been resolved, and
    // attach then runs the queue in order.
    router.pushNamed('podcast');
    const nav = new FakeNavigator();
    router.attach(nav);
    expect(nav.names()).toEqual(['podcast']);
  });
});
