import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../color';
import { textStyle, useNorvaneTheme } from '../theme';

/** What the user reads when code fetched on demand did not arrive. */
export const LOAD_FAILED = {
  screen: 'This page could not be loaded. Check your connection.',
  part: 'This could not be loaded. Check your connection.',
  retry: 'Try again',
} as const;

export type LoadFailedKind = 'screen' | 'part';

/**
 * Stands in for a screen (filling its page) or for a part of one (in the
 * part's place). Without `onRetry` it only says so: for a part that cannot
 * take a press where it sits.
 */
export function LoadFailedNotice({
  kind,
  onRetry,
}: {
  kind: LoadFailedKind;
  onRetry?: () => void;
}) {
  const theme = useNorvaneTheme();
  return (
    <View
      testID={`${kind}-load-failed`}
      style={
        kind === 'screen'
          ? [styles.screen, { backgroundColor: argbToCss(theme.secondaryBackground) }]
          : styles.part
      }
    >
      <Text style={[textStyle(theme.bodyText1), styles.message]}>{LOAD_FAILED[kind]}</Text>
      {onRetry ? (
        <Pressable
          testID={`${kind}-load-retry`}
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: argbToCss(theme.primaryColor) }]}
        >
          <Text style={textStyle({ ...theme.bodyText1, color: 0xffffffff })}>
            {LOAD_FAILED.retry}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  part: { alignItems: 'center', paddingVertical: 16 },
  message: { textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8 },
});
