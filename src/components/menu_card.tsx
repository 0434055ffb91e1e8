import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss } from '#/norvane/color';
import { NvIcon, type MaterialIconName } from '#/norvane/kit';
import { useBusyAction } from '#/norvane/kit/busy_action';
import { unselectable } from '#/norvane/press_guard';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

/** A press target whose action runs once at a time, like the kit's buttons. */
export function Tappable({
  onPress,
  testID,
  style,
  insideControl = false,
  children,
}: {
  onPress: () => Promise<unknown>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Inside another target: a button element may not hold another button. */
  insideControl?: boolean;
  children: ReactNode;
}) {
  const { press } = useBusyAction(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={insideControl ? undefined : 'button'}
      onPress={press}
      style={[unselectable, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A settings card: icon, title over text, and a chevron. The whole card is a
 * target; given `onChevron`, the chevron is a second target of its own.
 */
export function MenuCard({
  icon,
  title,
  text,
  onPress,
  onChevron,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  text: string;
  onPress: () => Promise<unknown>;
  onChevron?: () => Promise<unknown>;
  testID: string;
}) {
  const theme = useNorvaneTheme();
  const chevron = <NvIcon icon={{ family: 'material', name: 'chevron-right', size: 24 }} />;
  return (
    <Tappable
      testID={testID}
      onPress={onPress}
      style={{
        height: 100,
        marginHorizontal: 16,
        marginTop: 12,
        borderRadius: 16,
        backgroundColor: 'white',
        boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.08)',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        gap: 12,
      }}
    >
      <NvIcon icon={{ family: 'material', name: icon, size: 50, color: 0xff000000 }} />
      <View style={{ flex: 1 }}>
        <Text
          style={textStyle({
            fontFamily: 'Outfit',
            fontSize: 20,
            fontWeight: 500,
            color: 0xff090f13,
          })}
        >
          {title}
        </Text>
        <Text
          numberOfLines={2}
          adjustsFontSizeToFit
          style={textStyle({
            fontFamily: 'Outfit',
            fontSize: 14,
            fontWeight: 400,
            color: theme.secondaryText,
          })}
        >
          {text}
        </Text>
      </View>
      {onChevron ? (
        <Tappable testID={`${testID}-chevron`} onPress={onChevron} insideControl>
          {chevron}
        </Tappable>
      ) : (
        chevron
      )}
    </Tappable>
  );
}

export { argbToCss };
