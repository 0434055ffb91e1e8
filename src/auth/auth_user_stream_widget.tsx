import { useSyncExternalStore, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';

import { authenticatedUserStream } from './auth_util';

// Every widget on screen hears the user's document through one subscription:
// a list of a thousand cards would otherwise hold a thousand of them.
let values = 0;
const listeners = new Set<() => void>();
let subscription: Subscription | null = null;

function listen(listener: () => void): () => void {
  listeners.add(listener);
  subscription ??= authenticatedUserStream.subscribe(() => {
    values++;
    for (const l of [...listeners]) l();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    subscription?.unsubscribe();
    subscription = null;
  };
}

const valuesSeen = () => values;

/**
 * Rebuilds its part of the screen on every value of the user's document; the
 * builder reads the accessors itself.
 */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  useSyncExternalStore(listen, valuesSeen);
  return <>{builder()}</>;
}
