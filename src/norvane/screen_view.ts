/*
 * Reports a screen view to the given logger from an effect.
 */
import { useEffect, useRef } from 'react';

export interface ScreenViewLogger {
  logEvent(name: string, params?: Record<string, unknown>): void;
}

/** Logs "screen_view" once, when a routed screen is created. */
export function useScreenView(services: ScreenViewLogger, routeName: string): void {
  // The effect runs again when services or routeName changes; this ref stops a second event.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    services.logEvent('screen_view', { screen_name: routeName });
  }, [services, routeName]);
}
