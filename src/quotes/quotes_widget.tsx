/*
 * Shows the published quotes as a list that loads page by page, with the navigation bar laid over
 * its bottom edge and a "+" button for signed-in members. useLivePagedList holds the items, and
 * LivePagedListView draws them from the same query. Until the sign-in state is known the list is
 * kept waiting and the button is left out. The rebuild function goes both to the list's update
 * callback and to the upload action.
 */
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';

import { isSignedInMember } from '#/auth/signed_in_member';
import { useAuthStateKnown } from '#/auth/use_auth_state_known';
import type { DocumentSnapshot, Query } from '#/backend/backend';
import { publishedQuotesPage, publishedQuotesQuery } from '#/backend/quotes';
import type { QuotesRecord } from '#/backend/schema';
import { NavBar1Widget } from '#/components/nav_bar1/nav_bar1_widget';
import { QUOTE_CELL_HEIGHT, QuoteCard } from '#/components/quote_parts/quote_card';
import { QuotesHeader, QuotesSpinner } from '#/components/quote_parts/quote_chrome';
import { openQuoteUpload } from '#/components/quoteupload/open_quoteupload';
import { argbToCss } from '#/norvane/color';
import { EndOfListFooter, recordKey } from '#/norvane/kit';
import { FloatingButton } from '#/norvane/kit/floating_button';
import type { NvParameters } from '#/norvane/nav/params';
import {
  LivePagedListView,
  recordReference,
  sameRecord,
  useLivePagedList,
} from '#/norvane/paged_list';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';
import { useNorvaneTheme } from '#/norvane/theme';

import { quotesEvents } from './quotes_events';

/**
 * The alpha byte comes first: ff is fully opaque, then 01, a3 and eb for red, green and blue.
 */
const FAB_BLUE = 0xff01a3eb;
/**
 * Used twice, and both uses must agree: as padding that lets the last quote scroll clear of the
 * bar, and in the button's offset, 90 + 16 = 106.
 */
const NAV_BAR_HEIGHT = 90;

export function QuotesWidget(_props: { params: NvParameters }) {
  const { appState, mounted } = useScreen('Quotes');
  const theme = useNorvaneTheme();
  const { rebuild } = useAfterFirstFrame();
  const authKnown = useAuthStateKnown();

  const query = publishedQuotesQuery();
  const quotes = useLivePagedList<QuotesRecord, DocumentSnapshot, Query>({
    query,
    fetchPage: (marker) => publishedQuotesPage(marker),
    referenceOf: recordReference,
    sameItem: sameRecord,
    // An update can arrive after the screen has gone; the check then skips the rebuild.
    onUpdate: () => {
      if (mounted()) rebuild();
    },
  });

  // Later siblings are drawn over earlier ones: list, then bar, then button. The bar's wrapper is
  // "box-none", so it takes no touches itself and only the bar inside it does. Each row is given
  // exactly QUOTE_CELL_HEIGHT, the same value as itemHeight; if the two differed, positions worked
  // out from itemHeight would drift from the drawn rows.
  return (
    <View
      testID="quotes-screen"
      style={{ flex: 1, backgroundColor: argbToCss(theme.secondaryBackground) }}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={{ flex: 1 }}>
          <LivePagedListView
            testID="quotes-list"
            list={quotes}
            query={query}
            // The database would refuse a first page asked as nobody.
            waiting={!authKnown}
            keyOf={recordKey}
            header={<QuotesHeader title="Quotes" />}
            itemHeight={QUOTE_CELL_HEIGHT}
            savedScrollAs="quotes"
            renderItem={(q) => (
              <View style={{ paddingHorizontal: 16, height: QUOTE_CELL_HEIGHT }}>
                <QuoteCard testID="quote-card" quote={q} picture={q.image} />
              </View>
            )}
            firstPageIndicator={<QuotesSpinner />}
            footer={<EndOfListFooter />}
            contentContainerStyle={{ paddingBottom: NAV_BAR_HEIGHT }}
          />
        </View>
      </TouchableWithoutFeedback>
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <NavBar1Widget />
      </View>
      {authKnown && isSignedInMember(appState.anonymousLogin) ? (
        <FloatingButton
          testID="quotes-add"
          icon="add"
          size={56}
          color={FAB_BLUE}
          // Above the bottom bar, so neither hides the other.
          bottom={NAV_BAR_HEIGHT + 16}
          onPressed={() => openQuoteUpload(quotesEvents.add, rebuild)}
        />
      ) : null}
    </View>
  );
}
