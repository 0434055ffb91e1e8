import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a live query, opened anew whenever `generation`
 * changes (each rebuild of the screen) and closed with the previous one; the
 * last value stays shown until the new query delivers.
 */
export function useLiveQuery<T>(open: () => Observable<T>, generation: unknown): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  const opener = useRef(open);
  useEffect(() => {
    opener.current = open;
  });
  useEffect(() => {
    const subscription = opener.current().subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [generation]);
  return value;
}
