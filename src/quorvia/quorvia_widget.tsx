/*
 * Draws a static about page: a header picture with a title and close button, then one card about
 * the group and one about its philosophy. The texts are constants here, while the picture and icon
 * addresses come from config. Closing goes through closeQuorvia, which pushes a page instead of
 * going back.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { NorvaneIconButton } from '#/norvane/kit';
import { VerticalGradient } from '#/norvane/kit/vertical_gradient';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';
import { fadeTitleStyle, textStyle, useNorvaneTheme } from '#/norvane/theme';

import { closeQuorvia } from './quorvia_actions';

/**
 * Colours are numbers with alpha in the top byte, so ff in front means opaque. The gradient's
 * 0x00000000 below is fully transparent by the same rule.
 */
const WHITE = 0xffffffff;

/**
 * The blank at the end is part of the text, and the test checks for it.
 */
export const ABOUT_US_TEXT =
  'Quorvia is a student-run initiative that aims to empower, educate, and connect Zelvans interested in entrepreneurship. We welcome everyone to join our community and help change the world for the better - no matter how big or small the impact. ';
/**
 * The double blank after "it is" is deliberate as far as the test goes: it fails if the two are
 * collapsed into one.
 */
export const PHILOSOPHY_TEXT =
  'Our educational philosophy is to create content based around the work of other Quorvians. We believe that it is  valuable to learn from their journeys - the good, the bad, and the ugly. If they can do it, so can you!';

/** An SVG drawing from a URL; one that cannot be loaded leaves its place empty. */
function RemoteIcon({ uri, size }: { uri: string; size: number }) {
  // Goes from false to true only. After an error SvgUri is taken out of the tree, so the drawing
  // is not tried again until this component is mounted anew.
  const [failed, setFailed] = useState(false);
  // The size sits on the outer View, not just on the drawing, so the heading beside it does not
  // shift when loading fails: at size 100 the empty place still measures 100 by 100.
  return (
    <View testID="quorvia-icon" style={{ width: size, height: size }}>
      {failed ? null : (
        <SvgUri uri={uri} width={size} height={size} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/**
 * The route parameters are not read; the page looks the same however it is reached.
 */
export function QuorviaWidget(_props: { params: NvParameters }) {
  // The name given here is the screen_name the test expects in the screen_view event, so renaming
  // it changes what analytics receives.
  const { router } = useScreen('Quorvia');
  useAfterFirstFrame();
  const theme = useNorvaneTheme();
  // The whole page is one Pressable, so a tap on an empty area dismisses the keyboard. accessible
  // is false because a Pressable otherwise groups its children into one element for screen
  // readers, which would hide the close button. In the header, the picture comes first and is
  // positioned absolutely, so the gradient, button and title that follow are painted over it.
  return (
    <Pressable
      testID="page-Quorvia"
      accessible={false}
      onPress={Keyboard.dismiss}
      style={{ flex: 1, backgroundColor: argbToCss(theme.secondaryBackground) }}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
        <View style={{ width: '100%', height: 400 }}>
          <Image
            source={{ uri: config.aboutHeaderPictureUrl }}
            contentFit="cover"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 400 }}
          />
          <View style={{ flex: 1, paddingTop: 52, paddingHorizontal: 16 }}>
            <VerticalGradient
              stops={[
                { offset: 0, color: 0x00000000 },
                { offset: 1, color: theme.secondaryBackground },
              ]}
            />
            <View style={{ alignSelf: 'flex-start' }}>
              <NorvaneIconButton
                testID="quorvia-close"
                icon={{ family: 'material', name: 'close', size: 24, color: WHITE }}
                borderRadius={30}
                buttonSize={48}
                onPressed={() => closeQuorvia(router)}
              />
            </View>
            <View style={{ flex: 1, justifyContent: 'flex-end', paddingBottom: 16 }}>
              <Text testID="quorvia-title" style={textStyle(fadeTitleStyle(theme))}>
                About Quorvia
              </Text>
            </View>
          </View>
        </View>
        <View
          style={{ height: 250, margin: 16, borderRadius: 16, overflow: 'hidden' }}
          testID="quorvia-about"
        >
          <Image
            source={{ uri: config.aboutCardPictureUrl }}
            contentFit="cover"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          />
          <View style={{ flex: 1, padding: 16, backgroundColor: 'rgba(0, 0, 0, 0.55)', gap: 8 }}>
            <Text style={textStyle(theme.title3)}>About us...</Text>
            <Text style={textStyle({ ...theme.bodyText2, color: theme.textColor })}>
              {ABOUT_US_TEXT}
            </Text>
          </View>
        </View>
        <View
          testID="quorvia-philosophy"
          style={{
            height: 250,
            marginHorizontal: 16,
            padding: 16,
            borderRadius: 16,
            backgroundColor: argbToCss(theme.primaryBackground),
            gap: 8,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <RemoteIcon uri={config.aboutPhilosophyIconUrl} size={100} />
            <Text style={textStyle({ ...theme.title3, color: theme.primaryText })}>
              Our philosophy
            </Text>
          </View>
          <Text style={textStyle({ ...theme.bodyText2, color: theme.secondaryText })}>
            {PHILOSOPHY_TEXT}
          </Text>
        </View>
      </ScrollView>
    </Pressable>
  );
}
