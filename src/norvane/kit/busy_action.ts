import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { notePressHandled } from '#/norvane/press_guard';

type ErrorReporter = (error: unknown) => void;

let reporter: ErrorReporter = (error) => {
  console.error('Action failed:', error);
};

/** A failed action chain ends here. */
export function reportActionError(error: unknown): void {
  reporter(error);
}

/**
 * Where a failed button action goes. The failure ends the screen's chain of
 * steps; nothing in the kit handles it, so the root routes it to crash reporting.
 */
export function setActionErrorReporter(next: ErrorReporter): void {
  reporter = next;
}

/**
 * Runs an async action on press and ignores presses until it has finished,
 * whether it succeeded or failed.
 */
export function useBusyAction(action: () => Promise<unknown> | unknown): {
  loading: boolean;
  press: () => Promise<void>;
} {
  const [loading, setLoading] = useState(false);
  // A ref, not the state: two presses within one frame must still see "busy".
  const busy = useRef(false);
  const mounted = useRef(true);
  const latestAction = useRef(action);
  useLayoutEffect(() => {
    latestAction.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    notePressHandled();
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await latestAction.current();
    } catch (error) {
      reportActionError(error);
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  return { loading, press };
}
