import { useEffect, useRef } from 'react';

import { notePressHandled } from './press_guard';

/** How long a first tap waits for a second one. */
export const DOUBLE_TAP_MS = 300;

/**
 * One press handler for a control that takes both a tap and a double tap: a
 * single tap fires once the double-tap window has passed, a second press
 * inside the window fires the double tap instead.
 */
export function useTapAndDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    handlers.current = { onTap, onDoubleTap };
  });
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );
  return () => {
    notePressHandled();
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      handlers.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      handlers.current.onTap();
    }, DOUBLE_TAP_MS);
  };
}
