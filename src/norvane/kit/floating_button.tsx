import { Pressable } from 'react-native';

import { elevationStyle, NorvaneIconButton } from './buttons';
import type { MaterialIconName } from './icons';
import { usePageHidden } from './page_context';
import { argbToCss } from '../color';
import { debugPrint } from '../debug_print';

const WHITE = 0xffffffff;

/**
 * The round action button floating at the page's lower right. Its face, the
 * icon button, carries the action; a press on the rim only prints, as the
 * toolkit's floating button does.
 */
export function FloatingButton({
  testID,
  rimTestID,
  icon,
  color,
  bottom,
  size = 60,
  onPressed,
}: {
  testID: string;
  rimTestID?: string;
  icon: MaterialIconName;
  color: number;
  /** Distance from the page's lower edge, so it can sit above the bottom bar. */
  bottom: number;
  size?: 56 | 60;
  onPressed: () => Promise<unknown>;
}) {
  // Drawn again when its page comes back from beneath others.
  if (usePageHidden()) return null;
  return (
    <Pressable
      testID={rimTestID}
      onPress={() => debugPrint('FloatingActionButton pressed ...')}
      style={[
        {
          position: 'absolute',
          right: 16,
          bottom,
          width: size,
          height: size,
          borderRadius: size / 2,
          overflow: 'hidden',
          backgroundColor: argbToCss(color),
          alignItems: 'center',
          justifyContent: 'center',
        },
        elevationStyle(8),
      ]}
    >
      <NorvaneIconButton
        testID={testID}
        icon={{ family: 'material', name: icon, size: 30, color: WHITE }}
        borderColor={0x00000000}
        borderWidth={1}
        borderRadius={30}
        buttonSize={60}
        onPressed={onPressed}
      />
    </Pressable>
  );
}
