// On top of the test bed, what the sign-in screens' tests need: the root
// view's wiring of the account to the router, a screen runtime to drive the
// chains with, and the demo account chooser on screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { Subscription } from 'rxjs';

import { NvAppState } from '#/app_state';
import { authStateChanges } from '#/auth/auth_streams';
import { authenticatedUserStream } from '#/auth/auth_util';
import { setCurrentUser } from '#/auth/current_user';
import { QuorviaFirebaseUser } from '#/auth/session';
import { locationOf } from '#/norvane/nav/location';
import type { ScreenRuntime } from '#/norvane/screen/use_screen';
import { AuthUiHost, setAuthForTests } from '#/platform/auth';
import { EmbeddedAuth } from '#/platform/embedded/auth';
import { chooseDemoAccountWithSheet } from '#/platform/embedded/demo_social_sheet';

import type { TestBed } from './test_bed';

export interface SignInBed {
  /** For each sign-in the router heard of: whether it was told to stay quiet about it. */
  readonly quietSignIns: boolean[];
  /** The screen as its chains see it; `mounted` and `inFront` can be played. */
  runtime(over?: { mounted?: () => boolean; inFront?: () => boolean }): ScreenRuntime;
  /** Puts the element (if any), the kit's hosts and the demo account chooser on screen. */
  showHosts(element?: ReactElement): RenderResult;
  /** The snack bar on show, or null. */
  snackBarText(): string | null;
  /**
   * Follows the signed-in user's document as the root view does, for tests
   * that sign in through a screen (bed.signUp follows it by itself).
   */
  followUserDocument(): void;
  /** The navigator's calls as "push:name", "reset:top" and "pop". */
  moves(): string[];
}

export function setUpSignInBed(bed: TestBed): SignInBed {
  const quietSignIns: boolean[] = [];
  let subscriptions: Subscription[] = [];

  beforeEach(() => {
    quietSignIns.length = 0;
    // The provider icons ask the demo chooser on screen, as the app's own does.
    bed.auth = new EmbeddedAuth({
      storage: AsyncStorage,
      passwordCost: { N: 16, r: 8, p: 1 },
      chooseDemoAccount: chooseDemoAccountWithSheet,
    });
    setAuthForTests(bed.auth);
    // The router resumes a page asked for before sign-in from where it stands.
    bed.navigator.currentLocation = () => {
      const top = bed.navigator.top();
      return top ? locationOf(top.name, top.query) : null;
    };
    bed.navigator.stack = [
      { name: '_initialize', query: {}, extra: {} },
      { name: 'login', query: {}, extra: {} },
    ];
    bed.notifier.stopShowingSplashImage();
    // As the root view does: each account value reaches the router's notifier.
    subscriptions.push(
      authStateChanges().subscribe((user) => {
        const wrapped = new QuorviaFirebaseUser(user);
        setCurrentUser(wrapped);
        if (user) quietSignIns.push(!bed.notifier.notifyOnAuthChange);
        bed.notifier.update(wrapped);
      }),
    );
  });

  afterEach(() => {
    for (const s of subscriptions) s.unsubscribe();
    subscriptions = [];
  });

  return {
    quietSignIns,
    followUserDocument: () => {
      subscriptions.push(authenticatedUserStream.subscribe());
    },
    moves: () =>
      bed.navigator.calls.map((c) =>
        c === 'back' ? 'pop' : c.replace(/^reset:(?:[^,]*,)*/, 'reset:'),
      ),
    runtime: (over = {}) => ({
      router: bed.router,
      appState: NvAppState.instance,
      mounted: over.mounted ?? (() => true),
      inFront: over.inFront ?? over.mounted ?? (() => true),
    }),
    showHosts: (element) =>
      bed.render(
        <View>
          {element}
          <AuthUiHost />
        </View>,
      ),
    snackBarText: () => {
      const shown = screen.queryByTestId('snack-bar-text');
      return shown ? String(shown.props.children) : null;
    },
  };
}
