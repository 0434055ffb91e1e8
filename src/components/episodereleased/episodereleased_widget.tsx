import { useEffect, useReducer } from 'react';
import { Text, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { elevationStyle, LottieFromUrl, showModalBottomSheet } from '#/norvane/kit';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

/** Confirms to the administrator that the episode was stored; no controls. */
export function EpisodereleasedWidget() {
  useNvAppState();
  const theme = useNorvaneTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rebuild(), []);
  const background = argbToCss(theme.secondaryBackground);
  return (
    <View
      testID="episode-released"
      style={[
        {
          width: '100%',
          height: 235,
          backgroundColor: background,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          alignItems: 'center',
        },
        elevationStyle(5),
      ]}
    >
      <View
        style={{
          width: 50,
          height: 4,
          marginTop: 12,
          borderRadius: 8,
          backgroundColor: argbToCss(theme.primaryBackground),
        }}
      />
      <View
        style={{
          alignSelf: 'stretch',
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
    </View>
  );
}

/** Full height allowed, not draggable; a tap outside closes it. */
export async function showEpisodereleasedSheet(): Promise<void> {
  await showModalBottomSheet(() => <EpisodereleasedWidget />, {
    isScrollControlled: true,
    enableDrag: false,
  });
}
