import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';

import { leaveBackEntry, useBackEntry } from './back_entries';
import { usePage } from './page_context';
import type { ColorPickRequest, DatePickRequest } from './picker_requests';
import { codeOnDemand } from '../code_on_demand';

export { localMidnight, type ColorPickRequest, type DatePickRequest } from './picker_requests';

// The calendar and the colour wheel are fetched the first time one opens.
const dialogs = codeOnDemand(() => import('./picker_dialogs'));
const DatePickerDialog = lazy(() => dialogs().then((m) => ({ default: m.DatePickerDialog })));
const ColorPickerDialog = lazy(() => dialogs().then((m) => ({ default: m.ColorPickerDialog })));

let nextPick = 1;

/** An open picker is closed by back and Escape, like a sheet. */
function ClosedByBack({ entry, onBack }: { entry: string; onBack: () => void }) {
  useBackEntry(entry, onBack, usePage()?.key ?? null);
  return null;
}

/**
 * One request at a time, answered by the element the hook renders: the screen
 * puts `element` in its tree and awaits `open(request)`.
 */
function usePromisedPicker<Q, R>(
  render: (request: Q, answer: (result: R | null) => void) => ReactNode,
): { open: (request: Q) => Promise<R | null>; element: ReactNode } {
  const [pending, setPending] = useState<{
    request: Q;
    resolve: (result: R | null) => void;
    entry: string;
  } | null>(null);
  const open = useCallback(
    (request: Q) =>
      new Promise<R | null>((resolve) => {
        const entry = `picker:${nextPick++}`;
        setPending((previous) => {
          // A newer request replaces one still open, which then counts as cancelled.
          if (previous) leaveBackEntry(previous.entry);
          previous?.resolve(null);
          return { request, resolve, entry };
        });
      }),
    [],
  );
  let element: ReactNode = null;
  if (pending !== null) {
    const answer = (result: R | null) => {
      leaveBackEntry(pending.entry);
      setPending(null);
      pending.resolve(result);
    };
    element = (
      <>
        {render(pending.request, answer)}
        <ClosedByBack entry={pending.entry} onBack={() => answer(null)} />
      </>
    );
  }
  return { open, element };
}

export function useDatePicker() {
  return usePromisedPicker<DatePickRequest, Date>((request, answer) => (
    <Suspense fallback={null}>
      <DatePickerDialog request={request} answer={answer} />
    </Suspense>
  ));
}

export function useColorPicker() {
  return usePromisedPicker<ColorPickRequest, number>((request, answer) => (
    <Suspense fallback={null}>
      <ColorPickerDialog request={request} answer={answer} />
    </Suspense>
  ));
}
