import { useEffect, useReducer, useState } from 'react';

import { authStateChanges } from './auth_streams';

/**
 * True once the sign-in state is known, and a rebuild on every change of it.
 * A cold start on a members' route must not query as nobody while a stored
 * session is still loading: the database would refuse the first page for good.
 */
export function useAuthStateKnown(): boolean {
  const [known, setKnown] = useState(false);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authStateChanges().subscribe(() => {
      setKnown(true);
      bump();
    });
    return () => subscription.unsubscribe();
  }, []);
  return known;
}
