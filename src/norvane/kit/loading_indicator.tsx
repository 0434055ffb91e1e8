/*
 * Draws the waiting ripple from a single looping value. Both rings derive their scale and opacity
 * from that value at different offsets, so they cannot drift apart. The full-area indicator wraps
 * the spinner and takes its colour from the theme.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { argbToCss } from '../color';
import { useNorvaneTheme } from '../theme';

const SIZE = 40;
const RING_WIDTH = 6;
const CYCLE_MS = 1800;

/** Two rings that grow from the centre and fade out, half a cycle apart. */
export function NvRippleSpinner({
  color,
  size = SIZE,
  ringWidth = RING_WIDTH,
  durationMs = CYCLE_MS,
}: {
  color: number;
  size?: number;
  ringWidth?: number;
  durationMs?: number;
}) {
  // Created once through the state initialiser, so a re-render does not start the ripple over.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the rings evenly spaced in time. The web has no native animation driver,
    // so it is requested on devices only.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Runs on unmount and when the duration changes, so two loops never drive the same value.
    return () => loop.stop();
  }, [progress, durationMs]);

  // At progress 0.7 the ring with offset 0.5 is at 1.2 modulo 1, or 0.2: a fifth of full size and
  // 80% opaque. The jump from 1 back to 0 does not show, since 1.5 and 0.5 give the same phase.
  const ring = (offset: number) => {
    // Each ring runs its own phase of the one cycle.
    const phase = Animated.modulo(Animated.add(progress, offset), 1);
    return (
      <Animated.View
        key={offset}
        style={{
          position: 'absolute',
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: ringWidth,
          borderColor: argbToCss(color),
          opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }) }],
        }}
      />
    );
  };

  return (
    <View
      testID="loading-indicator"
      accessibilityRole="progressbar"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {ring(0)}
      {ring(0.5)}
    </View>
  );
}

/** The app's standard waiting state: a centred ripple in the primary colour. */
export function NvLoadingIndicator() {
  const theme = useNorvaneTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <NvRippleSpinner color={theme.primaryColor} />
    </View>
  );
}
