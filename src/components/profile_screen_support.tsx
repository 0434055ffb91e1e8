import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { UsersRecord } from '#/backend/schema';
import { showModalBottomSheet } from '#/norvane/kit';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { useColorPicker, useDatePicker, type DatePickRequest } from '#/norvane/kit/pickers';
import { useScreen, type ScreenRuntime } from '#/norvane/screen/use_screen';
import { isMobileWidth } from '#/norvane/util';
import { DocumentReference } from '#/platform/values';

/** A profile screen's runtime and the pickers placed in its tree. */
export interface ProfileActionContext extends ScreenRuntime {
  /** The chosen colour, or null when the picker was dismissed. */
  pickColor(initial: number): Promise<number | null>;
  /** The picked day at local midnight, or null when cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
}

/** A full-height sheet on a clear ground; resolves once it is closed. */
export async function showProfileSheet(
  render: (close: () => void) => ReactNode,
  options: { enableDrag?: boolean } = {},
): Promise<void> {
  await showModalBottomSheet((close) => render(() => close()), {
    isScrollControlled: true,
    enableDrag: options.enableDrag ?? true,
  });
}

/**
 * The screen's action context, logging "screen_view" once when the screen is
 * created. The screen re-renders whenever the app state notifies. `pickers`
 * must be placed in the screen's tree: the date and colour pickers live there.
 */
export function useProfileScreenContext(screenName: string): {
  ctx: ProfileActionContext;
  pickers: ReactNode;
} {
  const runtime = useScreen(screenName);
  const { width } = useScreenSize();
  const datePicker = useDatePicker();
  const colorPicker = useColorPicker();
  const openDate = datePicker.open;
  const openColor = colorPicker.open;
  const ctx = useMemo<ProfileActionContext>(
    () => ({
      ...runtime,
      pickDate: openDate,
      pickColor: (initial) => openColor({ initial, asBottomSheet: isMobileWidth(width) }),
    }),
    [runtime, openDate, openColor, width],
  );
  return {
    ctx,
    pickers: (
      <>
        {datePicker.element}
        {colorPicker.element}
      </>
    ),
  };
}

/**
 * The live record of one users document; null until the first readable
 * snapshot. A snapshot that does not read keeps the last record on show.
 */
export function useUserDocument(ref: DocumentReference | null): UsersRecord | null {
  const path = ref?.path ?? null;
  const [record, setRecord] = useState<{ path: string; record: UsersRecord } | null>(null);
  useEffect(() => {
    if (path === null) return;
    const sub = UsersRecord.getDocument(new DocumentReference(path), () => undefined).subscribe(
      (next) => setRecord({ path, record: next }),
    );
    return () => sub.unsubscribe();
  }, [path]);
  return record !== null && record.path === path ? record.record : null;
}
