/*
 * Draws a bordered box inside an InfoSheetFrame, with a title, an optional line of text and an
 * animation that plays once. The frame passes its theme to the render function, so the colours
 * come from there and not from a hook in this component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { LottieFromUrl } from '#/norvane/kit';
import { textStyle } from '#/norvane/theme';

import { InfoSheetFrame } from './info_sheet_frame';

/** The shared form of the profile set-up confirmations. */
export function ProfileConfirmationSheet({
  testID,
  height,
  innerHeight,
  title,
  text,
}: {
  testID: string;
  height: number;
  /**
   * Height of the bordered box alone, while `height` goes to the frame. The box also has a 4 px
   * top margin, so innerHeight + 4 has to fit inside the frame.
   */
  innerHeight: number;
  title: string;
  /**
   * Only undefined drops the line. An empty string still renders a Text, with its 8 px bottom
   * margin.
   */
  text?: string;
}) {
  return (
    <InfoSheetFrame height={height} testID={testID}>
      {(theme) => (
        <View
          style={[
            styles.inner,
            { height: innerHeight, borderColor: argbToCss(theme.secondaryBackground) },
          ]}
        >
          <Text style={[textStyle({ ...theme.subtitle1, color: theme.primaryText }), styles.title]}>
            {title}
          </Text>
          {text === undefined ? null : (
            <Text style={[textStyle(theme.bodyText1), styles.text]}>{text}</Text>
          )}
          <LottieFromUrl url={config.confirmationAnimationUrl} loop={false} />
        </View>
      )}
    </InfoSheetFrame>
  );
}

const styles = StyleSheet.create({
  inner: {
    marginTop: 4,
    marginHorizontal: 16,
    borderWidth: 1,
    alignItems: 'center',
  },
  title: { textAlign: 'center', marginHorizontal: 16, marginVertical: 12 },
  text: { textAlign: 'center', marginHorizontal: 16, marginBottom: 8 },
});
