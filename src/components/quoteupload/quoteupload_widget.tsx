/*
 * Shows a bottom sheet with two empty fields and a Publish button, and hands what was typed to
 * postQuoteForReview. That chain gets two steps from here: one closes this sheet, the other opens
 * the posted sheet. The chain runs on after the sheet has closed, which works because it holds
 * plain copies of the texts and needs nothing from the widget.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { NvButtonWidget, showModalBottomSheet } from '#/norvane/kit';
import { filledButton } from '#/norvane/kit/button_presets';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';
import { TEXT_BOUNDS } from '#/platform/field_bounds';

import { postQuoteForReview } from './quoteupload_actions';
import { QuoteSheetCard, QuoteTextField } from '../quote_parts/quote_sheet_parts';
import { openQuotepostedSheet } from '../quoteposted/quoteposted_widget';

/** Posts a quote for the administrator to approve. */
export function QuoteuploadWidget({ onClose }: { onClose: () => void }) {
  useNvAppState();
  useAfterFirstFrame();
  const theme = useNorvaneTheme();
  // Publish passes the values of the render in which it was pressed. Unlike the update sheet there
  // is no ref, so text typed after the press is not part of the stored quote.
  const [quote, setQuote] = useState('');
  const [by, setBy] = useState('');

  return (
    <QuoteSheetCard height={340} testID="quoteupload-sheet">
      <View style={{ paddingHorizontal: 16 }}>
        <Text
          style={textStyle(
            TextStyleHelper.override(theme.title3, {
              fontFamily: 'Space Grotesk',
              color: theme.primaryText,
            }),
          )}
        >
          Post public quote
        </Text>
        <QuoteTextField
          testID="quoteupload-quote"
          hint="Quote"
          maxLength={TEXT_BOUNDS.quote}
          value={quote}
          onChangeText={setQuote}
          multiline
          autoFocus
        />
        <QuoteTextField
          testID="quoteupload-by"
          hint="Written by"
          maxLength={TEXT_BOUNDS.line}
          value={by}
          onChangeText={setBy}
          multiline={false}
        />
        <View style={{ alignItems: 'center', marginTop: 24 }}>
          <NvButtonWidget
            testID="quoteupload-publish"
            text="Publish"
            options={filledButton(theme, { width: 130, height: 40 })}
            onPressed={() =>
              postQuoteForReview(
                { quote, by },
                { closeSheet: onClose, openPostedSheet: openQuotepostedSheet },
              )
            }
          />
        </View>
      </View>
    </QuoteSheetCard>
  );
}

/** Opens the upload sheet; resolves once it has closed. */
export async function openQuoteuploadSheet(): Promise<void> {
  // The sheet resolves when onClose runs, which for Publish is after the store but before the
  // notice and the alert. A caller awaiting this can therefore reload and find the new quote, but
  // must not take it as a sign that the administrator has been told.
  await showModalBottomSheet<void>((close) => <QuoteuploadWidget onClose={() => close()} />, {
    isScrollControlled: true,
    testID: 'quoteupload-bottom-sheet',
  });
}
