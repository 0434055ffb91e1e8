import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { NvAppState } from '#/app_state';
import { useNvAppState } from '#/app_state_provider';
import { UsersRecord } from '#/backend/schema';
import { showAlertDialog, showConfirmDialog, showModalBottomSheet } from '#/norvane/kit';
import { useScreenSize } from '#/norvane/kit/phone_column';
import type { NvRouter } from '#/norvane/nav/router';
import { useNvRouter } from '#/norvane/nav/router_view';
import { isMobileWidth, launchURL } from '#/norvane/util';
import { getDocumentStore } from '#/platform/document_store';
import type { DocumentStore } from '#/platform/ports/document_store';
import { DocumentReference } from '#/platform/values';

import { useColorPicker, useDatePicker, type DatePickRequest } from './pickers';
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

/** Everything an action chain of the profile screens touches. */
export interface ProfileActionContext {
  readonly router: NvRouter;
  readonly appState: NvAppState;
  readonly services: ProfileServices;
  readonly ui: ProfileScreenUi;
  readonly store: Pick<DocumentStore, 'update' | 'delete'>;
  /** Whether the screen is still shown, read when a step runs. */
  readonly mounted: () => boolean;
}

// Reached at call time, so the store set up at start-up (or by a test) is used.
const currentStore: ProfileActionContext['store'] = {
  update: (ref, data) => getDocumentStore().update(ref, data),
  delete: (ref) => getDocumentStore().delete(ref),
};

export function log(ctx: ProfileActionContext, event: string): void {
  ctx.services.logFirebaseEvent(event);
}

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
  const router = useNvRouter();
  const appState = useNvAppState();
  const { width } = useScreenSize();
  const mountedRef = useRef(true);
  const datePicker = useDatePicker();
  const colorPicker = useColorPicker();
  const openDate = datePicker.open;
  const openColor = colorPicker.open;
  useState(() => {
    getProfileServices().logFirebaseEvent('screen_view', { screen_name: screenName });
    return null;
  });
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const ctx = useMemo<ProfileActionContext>(
    () => ({
      router,
      appState,
      services: getProfileServices(),
      ui: {
        ...kitUi,
        pickDate: openDate,
        pickColor: (initial) => openColor({ initial, asBottomSheet: isMobileWidth(width) }),
      },
      store: currentStore,
      mounted: () => mountedRef.current,
    }),
    [router, appState, openDate, openColor, width],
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
