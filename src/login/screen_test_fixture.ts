// Shared by the sign-in screens' tests: a real router over a fake navigator,
// a fresh app state and fake accounts services that record what they were asked.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NvAppState } from '#/app_state';
import { AppStateNotifier, type RouterUser } from '#/norvane/nav/app_state_notifier';
import { locationOf } from '#/norvane/nav/location';
import { NvRouter, type Navigator, type StackEntry } from '#/norvane/nav/router';
import { setPreferencesForTests } from '#/platform/preferences';

import type { ScreenContext } from './screen_support';
import type { SignInServices, UserDocumentView } from './sign_in_services';

/**
 * Stands in for the platform's navigator: the last entry of `stack` is the visible screen, and
 * each change is also written to `moves`. Because `moves` keeps growing while `stack` shrinks and
 * is replaced, a test can still check how a screen was reached after it has gone.
 */
export class FakeNavigator implements Navigator {
  stack: StackEntry[] = [];
  /** Every navigation, in order, as "push:name" or "reset:name". */
  moves: string[] = [];
  /**
   * Copies the list, so later pushes and pops leave the caller's array alone. It needs at least
   * one entry, because the move is named after the last one.
   */
  reset(entries: StackEntry[]) {
    this.stack = [...entries];
    this.moves.push(`reset:${entries[entries.length - 1].name}`);
  }
  push(entry: StackEntry) {
    this.stack.push(entry);
    this.moves.push(`push:${entry.name}`);
  }
  /**
   * On an empty stack nothing is removed, yet 'pop' is still recorded.
   */
  goBack() {
    this.stack.pop();
    this.moves.push('pop');
  }
  /**
   * The bottom entry can't be left: with `_initialize` and `login` this is true, and after one pop
   * it is false.
   */
  canGoBack() {
    return this.stack.length > 1;
  }
  currentLocation() {
    const top = this.stack[this.stack.length - 1];
    return top ? locationOf(top.name, top.query) : null;
  }
  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
}

export const aUser = { uid: 'uid-1' };

export interface Fixture {
  ctx: ScreenContext;
  router: NvRouter;
  notifier: AppStateNotifier;
  nav: FakeNavigator;
  appState: NvAppState;
  services: jest.Mocked<SignInServices>;
  /** Every analytics event name, in order ("screen_view" included). */
  events: string[];
  messages: string[];
  /** For each sign-in: whether the router was told to stay quiet about it. */
  quietSignIns: boolean[];
  /**
   * False also makes `ctx.inFront()` false, whatever `setInFront` was last given.
   */
  setMounted(value: boolean): void;
  setInFront(value: boolean): void;
  setDocument(doc: Partial<UserDocumentView> | null): void;
}

/** A new process; with `keepDevice` the device's stored flags survive it. */
export async function freshAppState(keepDevice = false): Promise<NvAppState> {
  // Clearing comes before the new state is created, so that its load finds an empty device.
  if (!keepDevice) await AsyncStorage.clear();
  setPreferencesForTests(null);
  NvAppState.resetForTests();
  const state = NvAppState.instance;
  // Waits for the stored values, so a test can't set a flag and have a late load overwrite it.
  await state.loaded;
  return state;
}

export async function makeFixture(
  options: { user?: RouterUser; startAt?: StackEntry[] } = {},
): Promise<Fixture> {
  const appState = await freshAppState();
  const notifier = new AppStateNotifier();
  // The user is in place before the router is built on this notifier.
  notifier.update(options.user ?? { loggedIn: false });
  notifier.stopShowingSplashImage();
  const router = new NvRouter(notifier);
  const nav = new FakeNavigator();
  // Assigned directly instead of through `reset`, so the starting screens leave no entry in
  // `moves`. A `startAt` array is used as it is, and pushes will change it.
  nav.stack = options.startAt ?? [
    { name: '_initialize', query: {}, extra: {} },
    { name: 'login', query: {}, extra: {} },
  ];
  router.attach(nav);

  const events: string[] = [];
  const messages: string[] = [];
  // The context and the fakes read these variables on each call, so a setter takes effect even on
  // a screen that is already rendered.
  let doc: Partial<UserDocumentView> | null = null;
  let mounted = true;
  let inFront = true;
  // As the root view does: the new user value reaches the router's notifier.
  const quietSignIns: boolean[] = [];
  const signIn = async () => {
    // Read before the update below, so it records what the caller had set when it asked for the
    // sign-in.
    quietSignIns.push(!notifier.notifyOnAuthChange);
    notifier.update({ loggedIn: true });
    return aUser;
  };
  const services = {
    signInWithEmail: jest.fn(signIn),
    createAccountWithEmail: jest.fn(signIn),
    signInAnonymously: jest.fn(signIn),
    signInWithGoogle: jest.fn(signIn),
    signInWithApple: jest.fn(signIn),
    signInWithFacebook: jest.fn(signIn),
    beginPhoneAuth: jest.fn(async (_n: string, onCodeSent: () => void) => {
      // Runs before the returned promise resolves, so a caller sees the code as sent first and the
      // result `true` afterwards.
      onCodeSent();
      return true;
    }),
    verifySmsCode: jest.fn(signIn),
    resetPassword: jest.fn(async () => undefined),
    currentUserDocument: jest.fn(() => (doc === null ? null : (doc as UserDocumentView))),
    updateSignUpFields: jest.fn(async () => undefined),
    logFirebaseEvent: jest.fn((name: string) => {
      events.push(name);
    }),
    haptic: jest.fn(async () => undefined),
  } as unknown as jest.Mocked<SignInServices>;
  const ctx: ScreenContext = {
    router,
    appState,
    services,
    mounted: () => mounted,
    inFront: () => mounted && inFront,
    checkMessage: (text) => messages.push(text),
  };
  return {
    ctx,
    router,
    notifier,
    nav,
    appState,
    services,
    events,
    messages,
    quietSignIns,
    setMounted: (v) => {
      mounted = v;
    },
    setInFront: (v) => {
      inFront = v;
    },
    setDocument: (d) => {
      doc = d;
    },
  };
}

/**
 * Gives a promise that the test settles itself, to hold a service call open. The executor runs
 * synchronously, so `resolve` is set by the time it is returned, which is why the `!` holds.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
