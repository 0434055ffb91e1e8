import { useEffect, useReducer, useRef } from 'react';

import type { DiscoveryServices } from './discovery_services';

/** Logs "screen_view" once, when the screen is first created. */
export function useScreenView(services: Pick<DiscoveryServices, 'logEvent'>, routeName: string) {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    services.logEvent('screen_view', { screen_name: routeName });
  }, [services, routeName]);
}

/** One extra build right after the first frame; gives the number of builds asked for. */
export function usePostFrameRebuild(): number {
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => rebuild());
    return () => cancelAnimationFrame(frame);
  }, []);
  return tick;
}

/** The set a screen's tap handlers run their chains through: failures end the chain quietly. */
export function runChain(chain: () => Promise<unknown>): void {
  chain().catch((e: unknown) => {
    console.warn(`Action stopped: ${String(e)}`);
  });
}
