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
  // The build a call was last started for: a page kept hidden beneath others
  // runs this again when it comes back, and its build, so its answer, is the same.
  const calledFor = useRef<string | null>(null);
  useEffect(() => {
    if (calledFor.current === build) return;
    calledFor.current = build;
    const id = ++latest.current;
    callRef.current().then(
      (r) => {
        if (id === latest.current) setResponse(r);
      },
      () => undefined,
    );
  }, [build]);
  return response;
}
