/*
 * Shows a fixed message and a one-time animation in a bottom sheet after a quote is sent.
 * openQuotepostedSheet wraps QuotepostedWidget in the modal, and the widget draws its content in
 * the QuoteSheetCard used by the quote sheets.
 */
import { Text, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { LottieFromUrl, showModalBottomSheet } from '#/norvane/kit';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';

import { QuoteSheetCard } from '../quote_parts/quote_sheet_parts';

/** The closing note of a posted or published quote; no controls, a tap outside closes it. */
export function QuotepostedWidget() {
  useNvAppState();
  useAfterFirstFrame();
  const theme = useNorvaneTheme();
  // The inner box takes 200 of the panel's 235 px, leaving 35 for the drag handle and its 20 px of
  // margins. Its border has the same colour as its fill, so no outline shows.
  return (
    <QuoteSheetCard height={235} testID="quoteposted-sheet">
      <View
        style={{
          marginHorizontal: 16,
          height: 200,
          backgroundColor: argbToCss(theme.secondaryBackground),
          borderWidth: 1,
          borderColor: argbToCss(theme.secondaryBackground),
          alignItems: 'center',
        }}
      >
        <Text
          style={[
            textStyle(
              TextStyleHelper.override(theme.subtitle1, {
                fontFamily: 'Space Grotesk',
                color: theme.primaryText,
              }),
            ),
            { textAlign: 'center', paddingHorizontal: 16, paddingVertical: 12 },
          ]}
        >
          Quote will be published shortly
        </Text>
        <LottieFromUrl url={config.confirmationAnimationUrl} loop={false} />
      </View>
    </QuoteSheetCard>
  );
}

/** Opens the posted sheet (not draggable); resolves once it has closed. */
export async function openQuotepostedSheet(): Promise<void> {
  // The widget gets no close callback, so the awaited promise depends on the sheet being dismissed
  // from outside its content.
  await showModalBottomSheet<void>(() => <QuotepostedWidget />, {
    isScrollControlled: true,
    enableDrag: false,
    testID: 'quoteposted-bottom-sheet',
  });
}
