// The card and the text fields of the quote sheets.
import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import { argbToCss } from '#/norvane/color';
import type { NvButtonOptions } from '#/norvane/kit';
import { textStyle, useNorvaneTheme, type NorvaneTheme } from '#/norvane/theme';

import { QUOTES_PINK } from './quote_chrome';

/** A full-width card with rounded top corners and a drag handle. */
export function QuoteSheetCard({
  height,
  testID,
  children,
}: {
  /**
   * Height of the whole card, handle included. The handle strip takes 8 + 4 + 12 = 24 of it, so a
   * card of 400 leaves 376 for its children.
   */
  height: number;
  testID: string;
  children: ReactNode;
}) {
  const theme = useNorvaneTheme();
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        height,
        backgroundColor: argbToCss(theme.secondaryBackground),
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      <View style={{ alignItems: 'center', paddingTop: 8, paddingBottom: 12 }}>
        <View
          style={{
            width: 50,
            height: 4,
            borderRadius: 4,
            backgroundColor: argbToCss(theme.primaryBackground),
          }}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * A controlled input: it shows the value it is given, so typed text stays only if onChangeText
 * makes the parent pass the new text back. The 12 margin above each field is what spaces fields
 * stacked in a card.
 */
export function QuoteTextField({
  value,
  onChangeText,
  hint,
  multiline,
  autoFocus,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  multiline: boolean;
  autoFocus?: boolean;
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

/**
 * Takes the theme as an argument instead of calling the hook, so it is free of the rules of hooks.
 * The spread copies subtitle2 before the opaque white is set, which leaves the shared theme object
 * unchanged.
 */
export function pinkButton(theme: NorvaneTheme, width: number): NvButtonOptions {
  return {
    width,
    height: 40,
    color: QUOTES_PINK,
    textStyle: { ...theme.subtitle2, color: 0xffffffff },
    borderRadius: 8,
  };
}
