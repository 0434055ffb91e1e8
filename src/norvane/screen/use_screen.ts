import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { NvAppState } from '#/app_state';
import { useNvAppState } from '#/app_state_provider';

import { logFirebaseEvent } from '../analytics';
import { usePageRestored } from '../kit/saved_state';
import type { NvRouter } from '../nav/router';
import { useNvRouter } from '../nav/router_context';

/** What a screen's action chains read while they run. */
export interface ScreenRuntime {
  readonly router: NvRouter;
  readonly appState: NvAppState;
  /** Whether the screen is still shown, read when a step runs. */
  readonly mounted: () => boolean;
  /** Whether the screen is the page in front (pages below it stay mounted). */
  readonly inFront: () => boolean;
}

/**
 * A routed screen's runtime. Logs "screen_view" with the route's name once,
 * when the screen is created (a page rebuilt from its saved state was created
 * long ago); the screen re-renders whenever the app state notifies.
 */
export function useScreen(routeName: string): ScreenRuntime {
  const router = useNvRouter();
  const appState = useNvAppState();
  const mountedRef = useRef(true);
  const navigation = useContext(NavigationContext);
  const restored = usePageRestored();
  useState(() => {
    if (!restored) logFirebaseEvent('screen_view', { screen_name: routeName });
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
      mounted: () => mountedRef.current,
      inFront: () => mountedRef.current && (navigation?.isFocused() ?? true),
    }),
    [router, appState, navigation],
  );
}
