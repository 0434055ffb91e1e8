import { Keyboard, ScrollView, TouchableWithoutFeedback, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { QuotesRecord } from '#/backend/schema';
import { NavBar1Widget } from '#/components/nav_bar1/nav_bar1_widget';
import { openQuoteuploadSheet } from '#/components/quoteupload/quoteupload_widget';
import { argbToCss } from '#/norvane/color';
import { EndOfListFooter } from '#/norvane/kit';
import type { NvParameters } from '#/norvane/nav/params';
import { LivePagedListView, recordReference, useLivePagedList } from '#/norvane/paged_list';
import { useScreenView } from '#/norvane/screen_view';
import { useNorvaneTheme } from '#/norvane/theme';
import type { DocumentSnapshot, Query } from '#/platform/ports/document_store';

import { QuoteCard } from './quote_card';
import { QuoteAddButton, QuotesHeader, QuotesSpinner } from './quote_chrome';
import { quotesEvents } from './quote_events';
import { useAuthStateKnown, useRebuild } from './quote_hooks';
import { useQuoteServices } from './quote_services';
import { openQuoteUpload } from './quotes_actions';

const FAB_BLUE = 0xff01a3eb;
const NAV_BAR_HEIGHT = 90;

/** The published quotes; the same query on every build, so the list never resets. */
export function publishedQuotesQuery(): Query {
  return QuotesRecord.collection.query().where('publish', '==', true);
}

export function QuotesWidget(_props: { params: NvParameters }) {
  const services = useQuoteServices();
  const appState = useNvAppState();
  const theme = useNorvaneTheme();
  const rebuild = useRebuild();
  useScreenView(services, 'Quotes');
  const authKnown = useAuthStateKnown(services);

  const query = publishedQuotesQuery();
  const quotes = useLivePagedList<QuotesRecord, DocumentSnapshot, Query>({
    query,
    fetchPage: (marker) => services.publishedQuotesPage(marker),
    referenceOf: recordReference,
    onUpdate: rebuild,
  });

  return (
    <View
      testID="quotes-screen"
      style={{ flex: 1, backgroundColor: argbToCss(theme.secondaryBackground) }}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={{ paddingBottom: NAV_BAR_HEIGHT }}>
          <QuotesHeader title="Quotes" />
          {authKnown ? (
            <LivePagedListView
              testID="quotes-list"
              list={quotes}
              query={query}
              keyOf={(q, i) => q.nvRef?.path ?? String(i)}
              renderItem={(q) => (
                <View style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
                  <QuoteCard testID="quote-card" quote={q} picture={q.image} />
                </View>
              )}
              firstPageIndicator={<QuotesSpinner />}
              footer={<EndOfListFooter />}
            />
          ) : (
            <>
              <QuotesSpinner />
              <EndOfListFooter />
            </>
          )}
        </ScrollView>
      </TouchableWithoutFeedback>
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <NavBar1Widget />
      </View>
      {appState.anonymousLogin ? null : (
        <QuoteAddButton
          testID="quotes-add"
          color={FAB_BLUE}
          // Above the bottom bar, so neither hides the other.
          bottom={NAV_BAR_HEIGHT + 16}
          onPressed={() =>
            openQuoteUpload(
              services,
              quotesEvents.add,
              () => openQuoteuploadSheet(services),
              rebuild,
            )
          }
        />
      )}
    </View>
  );
}
