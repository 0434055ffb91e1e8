import { useEffect, useRef, useState } from 'react';

import type { ApiCallResponse } from '#/backend/api_requests/api_manager';

/**
 * Starts a new feed call whenever `build` changes and keeps the newest answer.
 * An answer overtaken by a newer call is dropped; a failed call keeps what is
 * on show (the spinner before any answer).
 */
export function useFeedCall(
  call: () => Promise<ApiCallResponse>,
  build: string,
): ApiCallResponse | null {
  const [response, setResponse] = useState<ApiCallResponse | null>(null);
  const latest = useRef(0);
  const callRef = useRef(call);
  useEffect(() => {
    callRef.current = call;
  });
  useEffect(() => {
    const id = ++latest.current;
    let alive = true;
    callRef.current().then(
      (r) => {
        if (alive && id === latest.current) setResponse(r);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [build]);
  return response;
}
