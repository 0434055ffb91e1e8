import { View } from 'react-native';

import { argbToCss } from '#/norvane/color';
import { elevationStyle, NorvaneIconButton } from '#/norvane/kit';
import { useNorvaneTheme } from '#/norvane/theme';

import { NavBar1Widget } from './nav_bar1/nav_bar1_widget';

const WHITE = 0xffffffff;
const BAR_HEIGHT = 90;

/** The bottom bar, laid over the page's lower edge. */
export function BottomBarOverlay() {
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} pointerEvents="box-none">
      <NavBar1Widget />
    </View>
  );
}

/**
 * The round button that opens the side drawer; its icon button is its face.
 * It sits above the bottom bar so the bar's last button stays reachable.
 */
export function FloatingDrawerButton({
  testID,
  onPressed,
}: {
  testID: string;
  onPressed: () => Promise<unknown>;
}) {
  const theme = useNorvaneTheme();
  return (
    <View
      style={[
        {
          position: 'absolute',
          right: 16,
          bottom: BAR_HEIGHT + 16,
          width: 60,
          height: 60,
          borderRadius: 30,
          overflow: 'hidden',
          backgroundColor: argbToCss(theme.primaryColor),
        },
        elevationStyle(8),
      ]}
    >
      <NorvaneIconButton
        testID={testID}
        icon={{ family: 'material', name: 'favorite-border', size: 30, color: WHITE }}
        borderRadius={30}
        buttonSize={60}
        onPressed={onPressed}
      />
    </View>
  );
}
