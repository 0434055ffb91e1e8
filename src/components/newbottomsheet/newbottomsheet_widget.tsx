import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { showModalBottomSheet } from '#/norvane/kit';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';

/** A sheet with a handle, a picture and a title; its callers give no title. */
export function NewbottomsheetWidget({ title = '' }: { title?: string }) {
  useNvAppState();
  const theme = useNorvaneTheme();
  return (
    <View
      testID="newbottomsheet"
      style={{
        backgroundColor: argbToCss(theme.secondaryBackground),
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        alignItems: 'center',
        paddingTop: 12,
        paddingBottom: 32,
      }}
    >
      <View
        style={{
          width: 60,
          height: 4,
          borderRadius: 4,
          backgroundColor: argbToCss(theme.lineColor),
        }}
      />
      <Image
        source={{ uri: config.placeholderPictureUrl }}
        style={{ width: 120, height: 120, marginTop: 20 }}
        contentFit="cover"
      />
      <Text
        testID="newbottomsheet-title"
        style={[
          textStyle(
            TextStyleHelper.override(theme.title1, {
              fontFamily: 'Space Grotesk',
              color: theme.primaryText,
              fontSize: 20,
            }),
          ),
          { marginTop: 16 },
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

/** Opens the sheet full-height and waits until it is closed; it gives no result. */
export async function showNewbottomsheet(): Promise<void> {
  await showModalBottomSheet(() => <NewbottomsheetWidget />, { isScrollControlled: true });
}
