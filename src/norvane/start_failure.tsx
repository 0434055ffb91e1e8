import { StyleSheet, Text, View } from 'react-native';

/**
 * What the page shows when the app cannot start: each problem in words that
 * name the setting to fix. Drawn before the theme and fonts exist.
 */
export function StartFailure({ problems }: { readonly problems: readonly string[] }) {
  return (
    <View style={styles.page} testID="start-failure">
      <Text style={styles.title}>The app cannot start</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.line}>
          {problem}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '600' },
  line: { fontSize: 15 },
});
