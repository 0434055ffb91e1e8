/*
 * Shows the animation centred on the theme's background while onOnboardingLoad waits and then
 * pushes the next page. The component passes its screen context to that action and makes no
 * routing choice itself; a press just dismisses the keyboard.
 */
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { LottieFromUrl } from '#/norvane/kit/lottie';
import { useScreenSize } from '#/norvane/kit/phone_column';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';
import { useNorvaneTheme } from '#/norvane/theme';

import { onOnboardingLoad } from './onboarding_actions';

export function OnboardingWidget(_props: { params: NvParameters }) {
  const ctx = useScreen('onboarding');
  const theme = useNorvaneTheme();
  const { width } = useScreenSize();
  // Handed over as a callback: called straight from the render, each render would start another
  // wait and another push.
  useAfterFirstFrame(() => onOnboardingLoad(ctx));
  return (
    <Pressable
      testID="page-onboarding"
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.page, { backgroundColor: argbToCss(theme.primaryBackground) }]}
    >
      <LottieFromUrl
        testID="onboarding-animation"
        url={config.onboardingAnimationUrl}
        width={width}
        height={130}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
