import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { UsersRecord } from '#/backend/schema';
import { showAlertDialog, showConfirmDialog, showModalBottomSheet } from '#/norvane/kit';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { useColorPicker, useDatePicker, type DatePickRequest } from '#/norvane/kit/pickers';
import { useScreen, type ScreenRuntime } from '#/norvane/screen/use_screen';
import { isMobileWidth, launchURL } from '#/norvane/util';
import { getDocumentStore } from '#/platform/document_store';
import type { DocumentStore } from '#/platform/ports/document_store';
import { DocumentReference } from '#/platform/values';

import { getProfileServices, type ProfileServices } from './profile_services';

/** The dialogs, sheets and pickers a chain shows; fakes stand in for them in tests. */
export interface ProfileScreenUi {
  /** An alert with one "Ok"; resolves once it is closed. */
  alert(title: string, content: string): Promise<void>;
  /** "Cancel" and "Confirm"; a dismissal counts as not confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  /** A full-height sheet on a clear ground; resolves once it is closed. */
  sheet(
    render: (close: () => void) => ReactNode,
    options?: { enableDrag?: boolean },
  ): Promise<void>;
  launchURL(url: string): Promise<void>;
  /** The chosen colour, or null when the picker was dismissed. */
  pickColor(initial: number): Promise<number | null>;
  /** The picked day at local midnight, or null when cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
}

/** Everything an action chain of the profile screens touches, beside the screen runtime. */
export interface ProfileActionContext extends ScreenRuntime {
  readonly services: ProfileServices;
  readonly ui: ProfileScreenUi;
  readonly store: Pick<DocumentStore, 'update' | 'delete'>;
}

// Reached at call time, so the store set up at start-up (or by a test) is used.
const currentStore: ProfileActionContext['store'] = {
  update: (ref, data) => getDocumentStore().update(ref, data),
  delete: (ref) => getDocumentStore().delete(ref),
};

export const kitUi: Omit<ProfileScreenUi, 'pickColor' | 'pickDate'> = {
  async alert(title, content) {
    await showAlertDialog({
      title,
      content,
      actions: [{ text: 'Ok', value: undefined, testID: 'dialog-ok' }],
    });
  },
  confirm: (title, content) => showConfirmDialog({ title, content }),
  async sheet(render, options = {}) {
    await showModalBottomSheet((close) => render(() => close()), {
      isScrollControlled: true,
      enableDrag: options.enableDrag ?? true,
    });
  },
  launchURL,
};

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
      services: getProfileServices(),
      ui: {
        ...kitUi,
        pickDate: openDate,
        pickColor: (initial) => openColor({ initial, asBottomSheet: isMobileWidth(width) }),
      },
      store: currentStore,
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
