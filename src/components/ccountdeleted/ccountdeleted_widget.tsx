/*
 * Draws a fixed confirmation panel: a line of text above an animation that plays through once. The
 * sheet frame calls the child function with the theme, so both the box colour and the text colour
 * are taken from there. The component takes no props, keeps no state and offers no control of its
 * own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { LottieFromUrl } from '#/norvane/kit/lottie';
import { textStyle } from '#/norvane/theme';

import { InfoSheetFrame } from '../info_sheet_frame';

/** Confirms an account deletion; the login screen opens it once. */
export function CcountdeletedWidget() {
  return (
    <InfoSheetFrame height={235} testID="ccountdeleted-sheet">
      {(theme) => (
        <View style={[styles.box, { backgroundColor: argbToCss(theme.secondaryBackground) }]}>
          <Text style={[textStyle({ ...theme.subtitle1, color: theme.primaryText }), styles.title]}>
            Account deletion completed
          </Text>
          <LottieFromUrl url={config.confirmationAnimationUrl} loop={false} />
        </View>
      )}
    </InfoSheetFrame>
  );
}

/**
 * The box's 200 and its top margin of 12 take 212 of the sheet's height of 235, so raising either
 * eats into the 23 that are left.
 */
const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  title: { textAlign: 'center', marginBottom: 8 },
});
