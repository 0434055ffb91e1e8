import { useCallback, useState, type ReactNode } from 'react';

import { leaveBackEntry, useBackEntry } from './back_entries';
import { AlertDialogBox } from './dialogs';
import { LOAD_FAILED } from './load_failed';
import { onDemandPart, type PartFailedView } from './on_demand_part';
import { usePage } from './page_context';
import { Portal } from './paper';
import { useScreenSize } from './phone_column';
import type { PickerDialogProps } from './picker_dialogs';
import type { ColorPickRequest, DatePickRequest } from './picker_requests';

export { localMidnight, type ColorPickRequest, type DatePickRequest } from './picker_requests';

/**
 * A picker whose code did not arrive says so in a dialog of its own, which
 * tries again or is cancelled like the picker: never a dialog that does nothing.
 */
function PickerLoadFailed({ retry, cancel }: { retry: () => void; cancel: () => void }) {
  // The portal draws outside the app's column: the dialog keeps to its width.
  const { width } = useScreenSize();
  return (
    <Portal>
      <AlertDialogBox
        content={LOAD_FAILED.part}
        actions={[
          { text: 'Cancel', value: false, testID: 'dialog-cancel' },
          { text: LOAD_FAILED.retry, value: true, testID: 'part-load-retry' },
        ]}
        onAction={(again) => (again ? retry() : cancel())}
        onDismiss={cancel}
        width={width}
      />
    </Portal>
  );
}

const pickerLoadFailed: PartFailedView<Pick<PickerDialogProps<unknown, null>, 'answer'>> = ({
  props,
  retry,
}) => <PickerLoadFailed retry={retry} cancel={() => props.answer(null)} />;

// The calendar and the colour wheel are fetched the first time one opens.
const DatePickerDialog = onDemandPart(
  () => import('./picker_dialogs').then((m) => m.DatePickerDialog),
  pickerLoadFailed,
);
const ColorPickerDialog = onDemandPart(
  () => import('./picker_dialogs').then((m) => m.ColorPickerDialog),
  pickerLoadFailed,
);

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
    <DatePickerDialog request={request} answer={answer} />
  ));
}

export function useColorPicker() {
  return usePromisedPicker<ColorPickRequest, number>((request, answer) => (
    <ColorPickerDialog request={request} answer={answer} />
  ));
}
