import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { elevationStyle } from './buttons';
import { argbToCss } from '../color';
import { useNorvaneTheme } from '../theme';

// The app's bottom sheets are one shape: a panel as wide as the screen on the
// secondary background with rounded top corners, most with a drag handle.

const TOP_RADIUS = 16;

/** The panel of a bottom sheet; `height` fixes it, otherwise it is as tall as its content. */
export function SheetFrame({
  testID,
  height,
  elevation = 0,
  style,
  children,
}: {
  testID?: string;
  height?: number;
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = useNorvaneTheme();
  return (
    <View
      testID={testID}
      style={[
        {
          width: '100%',
          borderTopLeftRadius: TOP_RADIUS,
          borderTopRightRadius: TOP_RADIUS,
          backgroundColor: argbToCss(theme.secondaryBackground),
        },
        height === undefined ? null : { height },
        elevationStyle(elevation),
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The small bar at a sheet's top edge that says it can be dragged down. */
export function SheetHandle({
  color,
  style,
}: {
  /** Defaults to the primary background. */
  color?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useNorvaneTheme();
  return (
    <View
      style={[
        {
          alignSelf: 'center',
          width: 50,
          height: 4,
          borderRadius: 8,
          backgroundColor: argbToCss(color ?? theme.primaryBackground),
        },
        style,
      ]}
    />
  );
}
