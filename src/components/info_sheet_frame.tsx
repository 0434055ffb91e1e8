import type { ReactNode } from 'react';

import { useNvAppState } from '#/app_state_provider';
import { SheetFrame, SheetHandle } from '#/norvane/kit/sheet_frame';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useNorvaneTheme, type NorvaneTheme } from '#/norvane/theme';

// The frame the account and profile confirmation sheets share: the kit's
// sheet panel with its drag handle, raised above the page.

export function InfoSheetFrame({
  height,
  testID,
  children,
}: {
  height: number;
  testID: string;
  children: (theme: NorvaneTheme) => ReactNode;
}) {
  useNvAppState();
  useAfterFirstFrame();
  const theme = useNorvaneTheme();
  return (
    <SheetFrame testID={testID} height={height} elevation={5}>
      <SheetHandle style={{ marginTop: 12 }} />
      {children(theme)}
    </SheetFrame>
  );
}
