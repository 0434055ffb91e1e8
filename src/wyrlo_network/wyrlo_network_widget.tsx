/*
 * Draws the partner network page: a background picture, a story video and a bottom panel with a
 * back button and two links. The window size goes through storyVideo to choose the clip and its
 * measures, unless a clip is being held for full screen. Button presses go straight to the actions
 * module, so the only state kept here is that held clip.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { NorvaneIconButton, NvButtonWidget } from '#/norvane/kit';
import { filledButton } from '#/norvane/kit/button_presets';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { NorvaneVideoPlayer } from '#/norvane/kit/video_player';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

import {
  leaveNetwork,
  openNetworkLink,
  storyVideo,
  type StoryVideo,
} from './wyrlo_network_actions';

export function WyrloNetworkWidget(_props: { params: NvParameters }) {
  const { router } = useScreen('WyrloNetwork');
  useAfterFirstFrame();
  const theme = useNorvaneTheme();
  const { width, height } = useScreenSize();
  // Full screen turns a phone to landscape, which would pick the other video
  // and take the playing one away; the choice waits until full screen ends.
  const [fullscreenVideo, setFullscreenVideo] = useState<StoryVideo | null>(null);
  // While a clip is held, the window size is not consulted. A 400x800 phone that turns to 800x400
  // in full screen keeps its first clip; on leaving, null lets storyVideo choose again, now for a
  // width of 800.
  const video = fullscreenVideo ?? storyVideo(width, height);
  // Both buttons share these options. The border colour has zero alpha, so the border is invisible
  // while keeping its width of 1.
  const buttonOptions = filledButton(theme, {
    width: 130,
    height: 50,
    label: theme.primaryBtnText,
    elevation: 3,
    borderSide: { color: 0x00000000, width: 1 },
  });
  // The player's key is the clip's path: another path mounts a new player, while a new size for
  // the same path only changes props. On entering full screen the callback stores the whole video
  // object of that render, so width and height stay fixed along with the path. The background
  // comes first in the tree and is positioned absolutely, which puts it beneath the video and the
  // panel.
  return (
    <Pressable
      testID="page-WyrloNetwork"
      accessible={false}
      onPress={Keyboard.dismiss}
      style={{ flex: 1, backgroundColor: argbToCss(theme.primaryBackground) }}
    >
      <Image
        source={{ uri: config.partnerProgrammeBackgroundUrl }}
        contentFit="cover"
        contentPosition="center"
        style={{ position: 'absolute', top: 0, left: 0, width, height }}
      />
      <View style={{ alignItems: 'center' }}>
        <NorvaneVideoPlayer
          key={video.path}
          testID="network-video"
          path={video.path}
          videoType="network"
          width={video.width}
          height={video.height}
          onFullscreenChange={(on) => setFullscreenVideo(on ? video : null)}
        />
      </View>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 150,
          padding: 16,
          justifyContent: 'space-between',
          backgroundColor: argbToCss(theme.secondaryBackground),
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          boxShadow: '0px -2px 4px rgba(0, 0, 0, 0.08)',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <NorvaneIconButton
            testID="network-back"
            icon={{
              family: 'material',
              name: 'arrow-back',
              size: 24,
              color: theme.primaryBackground,
            }}
            borderRadius={30}
            buttonSize={44}
            fillColor={theme.primaryText}
            onPressed={() => leaveNetwork(router)}
          />
          <Text
            testID="network-title"
            style={textStyle({ ...theme.title2, fontSize: 22, color: theme.primaryText })}
          >
            Vantrel Network
          </Text>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 12 }}>
          <NvButtonWidget
            testID="network-sign-up"
            text="Sign up"
            showLoadingIndicator
            options={buttonOptions}
            onPressed={() => openNetworkLink('signUp')}
          />
          <NvButtonWidget
            testID="network-learn-more"
            text="Learn more"
            showLoadingIndicator
            options={buttonOptions}
            onPressed={() => openNetworkLink('learnMore')}
          />
        </View>
      </View>
    </Pressable>
  );
}
