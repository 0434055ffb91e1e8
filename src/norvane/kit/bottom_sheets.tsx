import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { leaveBackEntry, useBackEntry } from './back_entries';
import { frontPageKey } from './front_page';
import { keyboardAvoidingBehavior } from './keyboard_avoidance';
import { usePage } from './page_context';
import { useScreenSize } from './phone_column';
import { HostStore, useHostStore } from './store';

export interface BottomSheetOptions {
  /** The sheet may take the full screen height (otherwise at most 9/16 of it). */
  isScrollControlled?: boolean;
  /** Drag down to close; true unless a sheet says otherwise. */
  enableDrag?: boolean;
  /** A tap outside closes the sheet. */
  isDismissible?: boolean;
  testID?: string;
}

export type SheetClose<T> = (value?: T) => void;

interface OpenSheet {
  readonly id: number;
  /** The page that opened the sheet; none for a sheet over the whole app. */
  readonly page: string | null;
  readonly render: (close: SheetClose<unknown>) => ReactNode;
  readonly options: BottomSheetOptions;
  readonly resolve: (value: unknown) => void;
}

const sheetStore = new HostStore<readonly OpenSheet[]>([]);
let nextId = 1;

const backKey = (id: number) => `sheet:${id}`;

function closeSheet(id: number, value: unknown): void {
  const open = sheetStore.get().find((s) => s.id === id);
  if (!open) return;
  leaveBackEntry(backKey(id));
  sheetStore.set(sheetStore.get().filter((s) => s.id !== id));
  open.resolve(value);
}

/**
 * Opens a modal bottom sheet over everything else. The sheet closes itself
 * through the `close` it is given; the promise resolves with that value (none
 * when it was dismissed) once the sheet has gone.
 */
export function showModalBottomSheet<T = void>(
  render: (close: SheetClose<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const sheet: OpenSheet = {
      id,
      // A sheet belongs to the page in front, which opened it.
      page: frontPageKey(),
      render: (close) => render(close as SheetClose<T>),
      options,
      resolve: resolve as (value: unknown) => void,
    };
    sheetStore.set([...sheetStore.get(), sheet]);
  });
}

/** Closes the sheet on top, as a dismissal; false when none is open. */
export function dismissTopSheet(): boolean {
  const sheets = sheetStore.get();
  const top = sheets[sheets.length - 1];
  if (!top) return false;
  closeSheet(top.id, undefined);
  return true;
}

/** Closes the top sheet of a page (or of the whole app, for none), as a dismissal. */
export function dismissTopSheetOf(page: string | null): boolean {
  const top = sheetStore
    .get()
    .filter((s) => s.page === page)
    .pop();
  if (!top) return false;
  closeSheet(top.id, undefined);
  return true;
}

/** Dismisses every sheet of a page, top first: the page is going. */
export function closeSheetsOf(page: string): void {
  while (dismissTopSheetOf(page));
}

export function openSheetCount(): number {
  return sheetStore.get().length;
}

export function resetSheetsForTests(): void {
  for (const s of sheetStore.get()) {
    leaveBackEntry(backKey(s.id));
    s.resolve(undefined);
  }
  sheetStore.set([]);
}

const DRAG_CLOSE_DISTANCE = 80;

function SheetFrame({
  sheet,
  isTop,
  inFront,
}: {
  sheet: OpenSheet;
  isTop: boolean;
  inFront: boolean;
}) {
  const { height } = useScreenSize();
  const [drag] = useState(() => new Animated.Value(0));
  const close = (value?: unknown) => closeSheet(sheet.id, value);
  const { enableDrag = true, isDismissible = true, isScrollControlled = false } = sheet.options;

  useBackEntry(backKey(sheet.id), () => closeSheet(sheet.id, undefined), sheet.page);

  useEffect(() => {
    if (!isTop || !inFront) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeSheet(sheet.id, undefined);
      return true;
    });
    return () => sub.remove();
  }, [isTop, inFront, sheet.id]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > 1) closeSheet(sheet.id, undefined);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  return (
    <View style={StyleSheet.absoluteFill} testID={sheet.options.testID ?? 'bottom-sheet'}>
      <Pressable
        testID="bottom-sheet-barrier"
        accessibilityLabel="Close sheet"
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.54)' }]}
        onPress={isDismissible ? () => close() : undefined}
      />
      <KeyboardAvoidingView
        pointerEvents="box-none"
        behavior={keyboardAvoidingBehavior()}
        style={{ flex: 1, justifyContent: 'flex-end' }}
      >
        <Animated.View
          {...(enableDrag ? pan.panHandlers : {})}
          style={{
            maxHeight: isScrollControlled ? height : (height * 9) / 16,
            backgroundColor: 'transparent',
            transform: [{ translateY: drag }],
          }}
        >
          {sheet.render(close)}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The sheets of the surrounding page, drawn over it (and under the pages
 * pushed on top of it); outside a page, the sheets that belong to no page.
 * When the page goes, so do its sheets.
 */
export function BottomSheetLayer() {
  const page = usePage();
  const key = page?.key ?? null;
  const all = useHostStore(sheetStore);
  const sheets = all.filter((s) => s.page === key);
  useEffect(() => {
    if (key === null) return;
    return () => closeSheetsOf(key);
  }, [key]);
  return (
    <>
      {sheets.map((sheet, index) => (
        <SheetFrame
          key={sheet.id}
          sheet={sheet}
          isTop={index === sheets.length - 1}
          inFront={page?.focused ?? true}
        />
      ))}
    </>
  );
}
