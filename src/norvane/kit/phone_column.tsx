import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform, Pressable, useWindowDimensions, View } from 'react-native';

import { argbToCss } from '../color';
import { useNorvaneTheme } from '../theme';

/** The widest the app gets on a desktop browser: a large phone. */
export const PHONE_COLUMN_WIDTH = 480;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The width of the app's column in a window of this width; null where the app fills the window. */
export function columnWidthFor(windowWidth: number, platform: string = Platform.OS): number | null {
  if (platform !== 'web' || windowWidth <= PHONE_COLUMN_WIDTH) return null;
  return PHONE_COLUMN_WIDTH;
}

/**
 * The size of the screen the app is laid out on: the window on a phone, the
 * centred column on a wide browser window. Sizes given as fractions of the
 * screen are taken of this.
 */
export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  const column = useContext(ScreenSizeContext);
  return column ?? { width: window.width, height: window.height };
}

/**
 * Keeps the app in a phone-width column in the middle of a wide browser
 * window. A press on the bands beside the column goes to `onBesidePress`.
 */
export function PhoneColumn({
  children,
  onBesidePress,
}: {
  children: ReactNode;
  onBesidePress?: () => void;
}) {
  const window = useWindowDimensions();
  const theme = useNorvaneTheme();
  const width = columnWidthFor(window.width);
  const size = useMemo(
    () => (width === null ? null : { width, height: window.height }),
    [width, window.height],
  );
  if (size === null) return <View style={{ flex: 1 }}>{children}</View>;
  const beside = (
    <Pressable
      accessible={false}
      // A band of colour, not a control: the keyboard passes it by.
      focusable={false}
      tabIndex={-1}
      testID="beside-column"
      onPress={onBesidePress}
      style={{ flex: 1, backgroundColor: argbToCss(theme.lineColor) }}
    />
  );
  return (
    <View style={{ flex: 1, flexDirection: 'row' }}>
      {beside}
      <View testID="phone-column" style={{ width: size.width, overflow: 'hidden' }}>
        <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
      </View>
      {beside}
    </View>
  );
}
