import { Platform, type ViewStyle } from 'react-native';

import { argbToCss } from './color';

export interface GradientStop {
  readonly color: number;
  /** Where the colour sits, 0 (top) to 1 (bottom); evenly spread when left out. */
  readonly at?: number;
}

/**
 * A top-to-bottom gradient fill. Both the web and React Native's new
 * architecture draw CSS gradients; only the style key differs.
 */
export function verticalGradient(stops: readonly GradientStop[]): ViewStyle {
  const parts = stops.map((s) =>
    s.at === undefined ? argbToCss(s.color) : `${argbToCss(s.color)} ${s.at * 100}%`,
  );
  const value = `linear-gradient(to bottom, ${parts.join(', ')})`;
  const key = Platform.OS === 'web' ? 'backgroundImage' : 'experimental_backgroundImage';
  return { [key]: value } as ViewStyle;
}
