import { useEffect, useRef } from 'react';

/** How long a first tap waits for a second one before it counts as a tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells a tap from a double tap on a plain Pressable. Cards inside the swipe
 * deck live in the responder system, so the deck can still take drags from
 * them; the innermost Pressable under the finger gets the tap.
 */
export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    latest.current = { onTap, onDoubleTap };
  });
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );
  return () => {
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      latest.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };
}
