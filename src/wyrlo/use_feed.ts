import { useEffect, useRef, useState } from 'react';

import type { ApiCallResponse } from '#/backend/api_requests/api_manager';
import { useSavedPage } from '#/norvane/kit';

interface Answer {
  readonly build: string;
  readonly response: ApiCallResponse;
}

const ANSWER = 'feed:answer';

/**
 * Starts a new feed call whenever `build` changes and keeps the newest answer.
 * An answer overtaken by a newer call is dropped; a failed call keeps what is
 * on show (the spinner before any answer).
 */
export function useFeedCall(
  call: () => Promise<ApiCallResponse>,
  build: string,
): ApiCallResponse | null {
  // Kept with the page: one rebuilt from its saved state shows the answer it
  // had, and asks again only for a build it has no answer for.
  const saved = useSavedPage();
  const [response, setResponse] = useState(() => saved?.get<Answer>(ANSWER)?.response ?? null);
  const latest = useRef(0);
  const callRef = useRef(call);
  useEffect(() => {
    callRef.current = call;
  });
  // The build a call was last started for: a page kept hidden beneath others
  // runs this again when it comes back, and its build, so its answer, is the same.
  const calledFor = useRef<string | null>(null);
  useEffect(() => {
    if (calledFor.current === build || saved?.get<Answer>(ANSWER)?.build === build) return;
    calledFor.current = build;
    const id = ++latest.current;
    callRef.current().then(
      (r) => {
        if (id !== latest.current) return;
        saved?.set(ANSWER, { build, response: r });
        setResponse(r);
      },
      () => undefined,
    );
  }, [build, saved]);
  return response;
}
