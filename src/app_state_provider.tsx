/*
 * Hands the app state to components through React context, falling back to the process-wide
 * instance when no provider is above them.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { NvAppState } from './app_state';

const AppStateContext = createContext<NvAppState | null>(null);

export function NvAppStateProvider({
  value,
  children,
}: {
  value: NvAppState;
  children: ReactNode;
}) {
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

/** The app state; the calling component re-renders whenever it notifies. */
export function useNvAppState(): NvAppState {
  const appState = useContext(AppStateContext) ?? NvAppState.instance;
  // The state object keeps its identity when flags change, so the notification count is the
  // snapshot; a flag set outside `update` causes no re-render.
  useSyncExternalStore(
    (onChange) => appState.addListener(onChange),
    () => appState.version(),
  );
  return appState;
}
