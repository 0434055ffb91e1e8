import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, opened anew whenever `key` changes and closed
 * with the previous one; undefined before the first value. Between two
 * streams the last value stays on show. A stream error ends the stream and
 * keeps the last value (the query layer has printed it).
 */
export function useLatest<T>(open: () => Observable<T>, key: unknown): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  const opener = useRef(open);
  useEffect(() => {
    opener.current = open;
  });
  useEffect(() => {
    const subscription = opener.current().subscribe({
      next: (next) => setValue(() => next),
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  }, [key]);
  return value;
}
