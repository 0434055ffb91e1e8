import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { NvAppState } from '#/app_state';
import { useNvAppState } from '#/app_state_provider';
import { showToolkitSnackBar } from '#/norvane/kit';
import type { NvRouter } from '#/norvane/nav/router';
import { useNvRouter } from '#/norvane/nav/router_context';
import {
  kTransitionInfoKey,
  type Alignment,
  type PageTransitionType,
} from '#/norvane/nav/transition_info';

import { getSignInServices, type SignInServices } from './sign_in_services';

/** Everything an action chain of the sign-in screens touches. */
export interface ScreenContext {
  readonly router: NvRouter;
  readonly appState: NvAppState;
  readonly services: SignInServices;
  /** Whether the screen is still shown, read when a step runs. */
  readonly mounted: () => boolean;
  /** Whether the screen is the page in front (pages below it stay mounted). */
  readonly inFront: () => boolean;
  /** A check message of the screen itself: the toolkit's look; an earlier one is not hidden. */
  readonly checkMessage: (text: string) => void;
}

export function log(ctx: ScreenContext, event: string): void {
  ctx.services.logFirebaseEvent(event);
}

/**
 * `prepareAuthEvent`, and whether a page asked for before sign-in is waiting.
 * The user value can reach the router before the sign-in call returns, and
 * the router then resumes that page and forgets it; a screen that looked
 * only afterwards would navigate over it.
 */
export function prepareSignIn(ctx: ScreenContext): { redirectPending: boolean } {
  const redirectPending = ctx.router.shouldRedirect(false);
  ctx.router.prepareAuthEvent();
  return { redirectPending };
}

export function transition(
  transitionType: PageTransitionType,
  duration: number,
  alignment?: Alignment,
): Record<string, unknown> {
  return {
    [kTransitionInfoKey]: {
      hasTransition: true,
      transitionType,
      duration,
      ...(alignment ? { alignment } : {}),
    },
  };
}

/**
 * The screen's context for its actions, logging "screen_view" once when the
 * screen is created. The screen re-renders whenever the app state notifies.
 */
export function useScreenContext(screenName: string): ScreenContext {
  const router = useNvRouter();
  const appState = useNvAppState();
  const mountedRef = useRef(true);
  const navigation = useContext(NavigationContext);
  useState(() => {
    getSignInServices().logFirebaseEvent('screen_view', { screen_name: screenName });
    return null;
  });
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      router,
      appState,
      services: getSignInServices(),
      mounted: () => mountedRef.current,
      inFront: () => mountedRef.current && (navigation?.isFocused() ?? true),
      checkMessage: (text: string) => showToolkitSnackBar(text),
    }),
    [router, appState, navigation],
  );
}

function reportLoadError(e: unknown): void {
  // Like a button's failed action, a failed page-load step only ends its chain.
  console.error('Page-load action failed:', e);
}

/** Runs once after the first frame: the on-load action (if any), then one rebuild. */
export function useAfterFirstFrame(onLoad?: () => Promise<void> | void): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The on-load action as of the first render; it runs once.
  const [firstOnLoad] = useState(() => onLoad);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        void Promise.resolve(firstOnLoad?.()).catch(reportLoadError);
      } catch (e) {
        reportLoadError(e);
      }
      rebuild();
    });
    return () => cancelAnimationFrame(frame);
  }, [firstOnLoad]);
  return rebuild;
}
