// The card and the text fields of the quote sheets.
import type { ReactNode } from 'react';
import { TextInput } from 'react-native';

import { argbToCss } from '#/norvane/color';
import { SheetFrame, SheetHandle } from '#/norvane/kit/sheet_frame';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

/** A full-width sheet panel of a fixed height with its drag handle. */
export function QuoteSheetCard({
  height,
  testID,
  children,
}: {
  /**
   * Height of the whole panel, handle included. The handle's margins alone take 8 + 12 = 20 px, so
   * the children have less than this to fill.
   */
  height: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <SheetFrame height={height} testID={testID}>
      <SheetHandle style={{ marginTop: 8, marginBottom: 12 }} />
      {children}
    </SheetFrame>
  );
}

export function QuoteTextField({
  value,
  onChangeText,
  hint,
  multiline,
  autoFocus,
  maxLength,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  multiline: boolean;
  autoFocus?: boolean;
  /** The stored field's bound: a longer text would be refused on save. */
  maxLength: number;
  testID: string;
}) {
  const theme = useNorvaneTheme();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={argbToCss(theme.secondaryText)}
      multiline={multiline}
      autoFocus={autoFocus}
      maxLength={maxLength}
      style={[
        textStyle(theme.bodyText1),
        {
          color: argbToCss(theme.primaryText),
          borderBottomWidth: 1,
          borderBottomColor: argbToCss(theme.lineColor),
          paddingVertical: 8,
          marginTop: 12,
        },
      ]}
    />
  );
}
