import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { argbToCss } from '#/norvane/color';

export interface ExpandingDotsProps {
  count: number;
  /** The page position, fractional while the pages move (0 is the first page). */
  position: Animated.Value | Animated.AnimatedInterpolation<number>;
  dotSize?: number;
  spacing?: number;
  expansionFactor?: number;
  dotColor: number;
  activeDotColor: number;
  onDotPress: (index: number) => void;
}

/**
 * A vertical page indicator: every dot is a small pill, and the dot of the
 * current page stretches along the axis and takes the active colour.
 */
export function ExpandingDots({
  count,
  position,
  dotSize = 8,
  spacing = 8,
  expansionFactor = 2,
  dotColor,
  activeDotColor,
  onDotPress,
}: ExpandingDotsProps) {
  return (
    <View style={styles.column}>
      {Array.from({ length: count }, (_, i) => {
        const inputRange = [i - 1, i, i + 1];
        const length = position.interpolate({
          inputRange,
          outputRange: [dotSize, dotSize * expansionFactor, dotSize],
          extrapolate: 'clamp',
        });
        const color = position.interpolate({
          inputRange,
          outputRange: [argbToCss(dotColor), argbToCss(activeDotColor), argbToCss(dotColor)],
          extrapolate: 'clamp',
        });
        return (
          <Pressable
            key={i}
            testID={`page-dot-${i + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`Page ${i + 1}`}
            onPress={() => onDotPress(i)}
            style={{ paddingVertical: spacing / 2 }}
          >
            <Animated.View
              testID={`page-dot-${i + 1}-shape`}
              style={{
                width: dotSize,
                height: length,
                borderRadius: 16,
                borderWidth: 1,
                borderColor: color,
                backgroundColor: color,
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
