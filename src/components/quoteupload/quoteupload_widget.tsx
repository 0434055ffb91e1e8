import { useState } from 'react';
import { Text, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { NvButtonWidget, showModalBottomSheet } from '#/norvane/kit';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';
import { useRebuild } from '#/quotes/quote_hooks';
import {
  QuoteServicesContext,
  useQuoteServices,
  type QuoteServices,
} from '#/quotes/quote_services';
import { QuoteSheetCard, QuoteTextField, pinkButton } from '#/quotes/quote_sheet_parts';

import { publishQuote } from './quoteupload_actions';
import { openQuotepostedSheet } from '../quoteposted/quoteposted_widget';

/** Posts a quote for the administrator to approve. */
export function QuoteuploadWidget({ onClose }: { onClose: () => void }) {
  useNvAppState();
  useRebuild();
  const theme = useNorvaneTheme();
  const services = useQuoteServices();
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
          value={quote}
          onChangeText={setQuote}
          multiline
          autoFocus
        />
        <QuoteTextField
          testID="quoteupload-by"
          hint="Written by"
          value={by}
          onChangeText={setBy}
          multiline={false}
        />
        <View style={{ alignItems: 'center', marginTop: 24 }}>
          <NvButtonWidget
            testID="quoteupload-publish"
            text="Publish"
            options={pinkButton(theme, 130)}
            onPressed={() =>
              publishQuote(
                services,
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
export async function openQuoteuploadSheet(services: QuoteServices): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => (
      // Sheets live in the kit's host, outside the screen's providers.
      <QuoteServicesContext.Provider value={services}>
        <QuoteuploadWidget onClose={() => close()} />
      </QuoteServicesContext.Provider>
    ),
    { isScrollControlled: true, testID: 'quoteupload-bottom-sheet' },
  );
}
