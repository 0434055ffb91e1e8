import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream made anew for `key`; null before the first one.
 * Between two streams the last value stays on show.
 */
export function useLatest<T>(make: () => Observable<T>, key: string): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    const subscription = make().subscribe({ next: setValue, error: () => undefined });
    return () => subscription.unsubscribe();
    // The stream is remade only when its key changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return value;
}
