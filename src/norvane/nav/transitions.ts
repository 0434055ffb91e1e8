/*
 * Turns the transition stored in a navigation's extra map into options for a stack screen.
 * transitionOptions looks the entry up and, when it asks for a transition, hands it to
 * interpolator, whose returned function derives the card's style from the navigator's progress
 * value.
 */
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

import { kTransitionInfoKey, type Alignment, type TransitionInfo } from './transition_info';

const origins: Record<Alignment, string> = {
  topLeft: '0% 0%',
  topCenter: '50% 0%',
  topRight: '100% 0%',
  centerLeft: '0% 50%',
  center: '50% 50%',
  centerRight: '100% 50%',
  bottomLeft: '0% 100%',
  bottomCenter: '50% 100%',
  bottomRight: '100% 100%',
};

/**
 * Progress runs from 0 (card away) to 1 (card in place) on opening and back again on closing, so
 * one mapping covers both directions.
 */
function interpolator(info: TransitionInfo): StackCardStyleInterpolator {
  return ({ current, layouts }) => {
    const p = current.progress;
    const { width, height } = layouts.screen;
    switch (info.transitionType) {
      case 'fade':
        return { cardStyle: { opacity: p } };
      case 'scale':
        // The card grows out of the chosen alignment point, or out of its middle when none was
        // given.
        return {
          cardStyle: {
            transform: [{ scale: p }],
            transformOrigin: origins[info.alignment ?? 'center'],
          },
        };
      case 'rightToLeft':
        // At progress 0.25 on a screen 400 wide the card sits 300 to the right of its place.
        return {
          cardStyle: {
            transform: [
              { translateX: p.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
            ],
          },
        };
      case 'leftToRight':
        return {
          cardStyle: {
            transform: [
              { translateX: p.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) },
            ],
          },
        };
      case 'topToBottom':
        return {
          cardStyle: {
            transform: [
              { translateY: p.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) },
            ],
          },
        };
      case 'bottomToTop':
        return {
          cardStyle: {
            transform: [
              { translateY: p.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
            ],
          },
        };
    }
  };
}

/** Screen options for a page given the extra map it was navigated with. */
export function transitionOptions(
  extra: Record<string, unknown> | undefined,
): StackNavigationOptions {
  const info = extra?.[kTransitionInfoKey] as TransitionInfo | undefined;
  // Empty options leave the navigator's defaults in force, for a missing entry as for one with
  // hasTransition false.
  if (!info?.hasTransition) return {};
  const timing = { animation: 'timing' as const, config: { duration: info.duration } };
  return {
    // The web stack animates nothing unless asked to.
    animation: 'default',
    cardStyleInterpolator: interpolator(info),
    transitionSpec: { open: timing, close: timing },
    gestureEnabled: false,
  };
}
