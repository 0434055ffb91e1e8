import { Text, View } from 'react-native';

import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { LottieFromUrl, showModalBottomSheet } from '#/norvane/kit';
import { textStyle } from '#/norvane/theme';

import { InfoSheetFrame } from '../info_sheet_frame';

/** Confirms to the administrator that the episode was stored; no controls. */
export function EpisodereleasedWidget() {
  return (
    <InfoSheetFrame height={235} testID="episode-released">
      {(theme) => {
        const background = argbToCss(theme.secondaryBackground);
        return (
          <View
            style={{
              height: 200,
              marginTop: 16,
              marginHorizontal: 16,
              backgroundColor: background,
              borderWidth: 1,
              borderColor: background,
              alignItems: 'center',
              paddingTop: 12,
            }}
          >
            <Text style={textStyle({ ...theme.subtitle1, color: theme.primaryText })}>
              Episode released
            </Text>
            {/* Plays once and stays on its last frame. */}
            <LottieFromUrl url={config.confirmationAnimationUrl} loop={false} />
          </View>
        );
      }}
    </InfoSheetFrame>
  );
}

/** Full height allowed, not draggable; a tap outside closes it. */
export async function showEpisodereleasedSheet(): Promise<void> {
  await showModalBottomSheet(() => <EpisodereleasedWidget />, {
    isScrollControlled: true,
    enableDrag: false,
  });
}
