import { View } from 'react-native';

import { FloatingButton } from '#/norvane/kit/floating_button';
import { useNorvaneTheme } from '#/norvane/theme';

import { NavBar1Widget } from './nav_bar1/nav_bar1_widget';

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
 * The round button that opens the side drawer. It sits above the bottom bar
 * so the bar's last button stays reachable.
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
    <FloatingButton
      testID={testID}
      icon="favorite-border"
      color={theme.primaryColor}
      bottom={BAR_HEIGHT + 16}
      onPressed={onPressed}
    />
  );
}
