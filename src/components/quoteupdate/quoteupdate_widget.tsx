/*
 * Shows a bottom sheet whose quote text, author and picture address live in local state, seeded
 * from what the caller passes in. Typing updates that state, and after every render an effect
 * copies it into a ref. The Update button gives updateQuote a function that reads the ref, while
 * the image button gives changeQuoteImage the setter for the picture address, so a new picture
 * ends up in the same form. openQuoteupdateSheet mounts the widget in a modal sheet and turns the
 * sheet's close function into onClose.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { argbToCss } from '#/norvane/color';
import { NvButtonWidget, showModalBottomSheet } from '#/norvane/kit';
import { filledButton, invertedButton } from '#/norvane/kit/button_presets';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { TextStyleHelper, textStyle, useNorvaneTheme } from '#/norvane/theme';
import { TEXT_BOUNDS } from '#/platform/field_bounds';
import type { DocumentReference } from '#/platform/values';

import { changeQuoteImage, updateQuote } from './quoteupdate_actions';
import { QuoteSheetCard, QuoteTextField } from '../quote_parts/quote_sheet_parts';

/**
 * The quote to change and the texts it has now. The two texts only seed the fields; quoteRef is
 * what the update is addressed to.
 */
export interface QuoteupdateArgs {
  readonly quoteRef: DocumentReference;
  readonly quote: string;
  readonly by: string;
}

/** Corrects a waiting quote's text and author and gives it a picture. */
export function QuoteupdateWidget({
  quoteRef,
  quote: initialQuote,
  by: initialBy,
  onClose,
}: QuoteupdateArgs & { onClose: () => void }) {
  useNvAppState();
  useAfterFirstFrame();
  const theme = useNorvaneTheme();
  // The props are read on the first render only. A later change of the passed quote or author
  // would not overwrite what is being typed.
  const [quote, setQuote] = useState(initialQuote);
  const [by, setBy] = useState(initialBy);
  // Filled by changeQuoteImage through the setter. As soon as it holds an address, the
  // confirmation line appears under the fields.
  const [uploadedFileUrl, setUploadedFileUrl] = useState('');
  // The chains read the form when they write, not when they start.
  const latest = useRef({ quote, by, uploadedFileUrl });
  // There is no dependency list, so this runs after every render and the ref follows each
  // keystroke. With an empty list the ref would stay at the opening texts and edits would be lost
  // on Update.
  useEffect(() => {
    latest.current = { quote, by, uploadedFileUrl };
  });

  return (
    <QuoteSheetCard height={600} testID="quoteupdate-sheet">
      <View
        style={{
          marginHorizontal: 16,
          height: 400,
          paddingHorizontal: 16,
          backgroundColor: argbToCss(theme.secondaryBackground),
          borderWidth: 1,
          borderColor: argbToCss(theme.secondaryBackground),
        }}
      >
        <Text
          style={textStyle(
            TextStyleHelper.override(theme.title3, {
              fontFamily: 'Space Grotesk',
              color: theme.primaryText,
            }),
          )}
        >
          Update quote
        </Text>
        <QuoteTextField
          testID="quoteupdate-quote"
          hint="Quote"
          maxLength={TEXT_BOUNDS.quote}
          value={quote}
          onChangeText={setQuote}
          multiline
          autoFocus
        />
        <QuoteTextField
          testID="quoteupdate-by"
          hint="Written by"
          maxLength={TEXT_BOUNDS.line}
          value={by}
          onChangeText={setBy}
          multiline={false}
        />
        {uploadedFileUrl !== '' ? (
          <Text
            testID="quoteupdate-uploaded"
            style={[textStyle(theme.bodyText1), { marginTop: 12 }]}
          >
            Image uploaded on the server
          </Text>
        ) : null}
        <View style={{ alignItems: 'center', marginTop: 24 }}>
          <NvButtonWidget
            testID="quoteupdate-change-image"
            text="Add/Change image for this quote"
            options={invertedButton(theme, { width: 300, height: 40 })}
            onPressed={() => changeQuoteImage(setUploadedFileUrl)}
          />
        </View>
        <View style={{ alignItems: 'center', marginTop: 16 }}>
          <NvButtonWidget
            testID="quoteupdate-update"
            text="Update"
            options={filledButton(theme, { width: 130, height: 40 })}
            onPressed={() =>
              updateQuote({
                quoteRef,
                // A function, not the values: the handler's own quote and by are frozen at the
                // render that created it. If a picture address arrives while updateQuote is
                // waiting on something, reading through the ref still picks it up.
                current: () => latest.current,
                closeSheet: onClose,
              })
            }
          />
        </View>
      </View>
    </QuoteSheetCard>
  );
}

/** Opens the update sheet (not draggable); resolves once it has closed. */
export async function openQuoteupdateSheet(args: QuoteupdateArgs): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => <QuoteupdateWidget {...args} onClose={() => close()} />,
    { isScrollControlled: true, enableDrag: false, testID: 'quoteupdate-bottom-sheet' },
  );
}
