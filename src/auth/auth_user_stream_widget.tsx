import { useEffect, useReducer, type ReactNode } from 'react';

import { authenticatedUserStream } from './auth_util';

/**
 * Rebuilds its part of the screen on every value of the user's document; the
 * builder reads the accessors itself.
 */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, []);
  return <>{builder()}</>;
}
