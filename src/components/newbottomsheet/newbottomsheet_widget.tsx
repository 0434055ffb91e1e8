import { Image } from 'expo-image';
import { Text } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { config } from '#/config';
import { showModalBottomSheet } from '#/norvane/kit';
import { SheetFrame, SheetHandle } from '#/norvane/kit/sheet_frame';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';

/** A sheet with a handle, a picture and a title; its callers give no title. */
export function NewbottomsheetWidget({ title = '' }: { title?: string }) {
  useNvAppState();
  const theme = useNorvaneTheme();
  return (
    <SheetFrame
      testID="newbottomsheet"
      style={{ alignItems: 'center', paddingTop: 12, paddingBottom: 32 }}
    >
      <SheetHandle color={theme.lineColor} style={{ width: 60, borderRadius: 4 }} />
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
    </SheetFrame>
  );
}

/** Opens the sheet full-height and waits until it is closed; it gives no result. */
export async function showNewbottomsheet(): Promise<void> {
  await showModalBottomSheet(() => <NewbottomsheetWidget />, { isScrollControlled: true });
}
