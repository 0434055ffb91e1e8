import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { argbToCss } from '#/norvane/color';
import { elevationStyle } from '#/norvane/kit';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useNorvaneTheme, type NorvaneTheme } from '#/norvane/theme';

// The frame the account and profile confirmation sheets share: a box as wide
// as the screen with rounded top corners and a drag handle.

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
    <View
      testID={testID}
      style={[
        styles.box,
        elevationStyle(5),
        { height, backgroundColor: argbToCss(theme.secondaryBackground) },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: argbToCss(theme.primaryBackground) }]} />
      {children(theme)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handle: { alignSelf: 'center', width: 50, height: 4, borderRadius: 8, marginTop: 12 },
});
