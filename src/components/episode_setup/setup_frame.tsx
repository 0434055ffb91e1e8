// The frame of the administrator's two set-up sheets: a 650-high panel with a
// handle, a title, outlined fields and the "Add to database" button.
import type { ReactNode } from 'react';
import { ScrollView, Text, View, type KeyboardTypeOptions } from 'react-native';

import { filledButton, NvButtonWidget, SheetFrame, SheetHandle } from '#/norvane/kit';
import { TextInput } from '#/norvane/kit/paper';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

/**
 * The fields passed as children sit between the title and the button inside one scroll view, so
 * the button moves down with them and stays reachable when they exceed the panel's height.
 */
export function SetupSheetFrame({
  testID,
  title,
  onAdd,
  children,
}: {
  testID: string;
  title: string;
  /**
   * Goes to the button unchanged. The frame never closes the sheet itself; that is up to this
   * callback, which both set-up sheets do only after a successful save.
   */
  onAdd: () => Promise<unknown>;
  children: ReactNode;
}) {
  const theme = useNorvaneTheme();
  return (
    <SheetFrame testID={testID} height={650}>
      <ScrollView contentContainerStyle={{ padding: 16, alignItems: 'stretch' }}>
        <SheetHandle color={theme.lineColor} style={{ marginBottom: 12 }} />
        <Text style={textStyle(theme.title2)}>{title}</Text>
        {children}
        <View style={{ alignItems: 'center', marginTop: 16 }}>
          <NvButtonWidget
            testID="setup-add"
            text="Add to database"
            onPressed={onAdd}
            options={filledButton(theme, { width: 270, height: 50 })}
          />
        </View>
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * A controlled field: it shows `value` and reports each edit through `onChange`, so the parent has
 * to store the text and pass it back for the edit to stay.
 */
export function OutlinedField({
  testID,
  hint,
  value,
  onChange,
  maxLines = 1,
  keyboardType = 'default',
  autoFocus = false,
  maxLength,
}: {
  testID: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The stored field's bound: a longer text would be refused on save. */
  maxLength: number;
  /**
   * Any value above 1 also switches the input to multi-line: 4 gives a four-line field, while the
   * default of 1 stays a single line.
   */
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
}) {
  return (
    <TextInput
      testID={testID}
      mode="outlined"
      placeholder={hint}
      value={value}
      onChangeText={onChange}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      keyboardType={keyboardType}
      autoFocus={autoFocus}
      maxLength={maxLength}
      style={{ marginTop: 12 }}
    />
  );
}
