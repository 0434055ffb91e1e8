import { useCallback, useEffect, useRef, useState } from 'react';

import { usePageRestored, useSavedState } from '../kit/saved_state';

function reportLoadError(e: unknown): void {
  // Like a button's failed action, a failed page-load step only ends its chain.
  console.error('Page-load action failed:', e);
}

export interface AfterFirstFrame {
  /** How many rebuilds were asked for: 0 on the first build, 1 once the frame has run. */
  readonly generation: number;
  /** Asks for one more rebuild. */
  readonly rebuild: () => void;
}

/**
 * Runs once after the first frame: the on-load action (if any), then one
 * rebuild. Screens whose build reads state that the on-load action or a
 * first-frame measurement changes rely on that second build. A page rebuilt
 * from its saved state had its first frame long ago: it starts from the
 * rebuilds it had and runs nothing again.
 */
export function useAfterFirstFrame(onLoad?: () => Promise<void> | void): AfterFirstFrame {
  const [generation, setGeneration] = useSavedState('first-frame:generation', 0);
  const rebuild = useCallback(() => setGeneration((n) => n + 1), [setGeneration]);
  // The on-load action as of the first render; it runs once.
  const [firstOnLoad] = useState(() => onLoad);
  // A page kept hidden beneath others runs its effects again when it comes
  // back; its first frame was long ago.
  const restored = usePageRestored();
  const ran = useRef(restored);
  useEffect(() => {
    if (ran.current) return;
    const frame = requestAnimationFrame(() => {
      ran.current = true;
      try {
        void Promise.resolve(firstOnLoad?.()).catch(reportLoadError);
      } catch (e) {
        reportLoadError(e);
      }
      rebuild();
    });
    return () => cancelAnimationFrame(frame);
  }, [firstOnLoad, rebuild]);
  return { generation, rebuild };
}
