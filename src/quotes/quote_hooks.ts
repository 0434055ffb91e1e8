import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { QuoteServices } from './quote_services';

/** A rebuild function, and one rebuild right after the first frame. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => bump());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return useCallback(() => {
    if (mounted.current) bump();
  }, []);
}

/**
 * True once the sign-in state is known, and a rebuild on every change of it.
 * A cold start on a quotes route must not query as nobody while a stored
 * session is still loading: the database would refuse the first page for good.
 */
export function useAuthStateKnown(services: Pick<QuoteServices, 'authStates'>): boolean {
  const [known, setKnown] = useState(false);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = services.authStates().subscribe(() => {
      setKnown(true);
      bump();
    });
    return () => subscription.unsubscribe();
  }, [services]);
  return known;
}
