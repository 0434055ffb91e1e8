import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../color';
import { textStyle, useNorvaneTheme } from '../theme';

/** A plain page with the route's name, for routes whose screen is not built yet. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  const theme = useNorvaneTheme();
  return (
    <View
      testID={`page-${routeName}`}
      style={[styles.page, { backgroundColor: argbToCss(theme.primaryBackground) }]}
    >
      <Text style={textStyle({ ...theme.title3, color: theme.primaryText })}>{routeName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
