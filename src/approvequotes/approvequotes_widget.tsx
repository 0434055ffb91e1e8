import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, Text, TouchableWithoutFeedback, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import type { QuotesRecord } from '#/backend/schema';
import { openQuotepostedSheet } from '#/components/quoteposted/quoteposted_widget';
import { openQuoteupdateSheet } from '#/components/quoteupdate/quoteupdate_widget';
import { openQuoteuploadSheet } from '#/components/quoteupload/quoteupload_widget';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { EndOfListFooter, NorvaneIconButton } from '#/norvane/kit';
import type { NvParameters } from '#/norvane/nav/params';
import { useNvRouter } from '#/norvane/nav/router_context';
import { useScreenView } from '#/norvane/screen_view';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';
import { QuoteCard } from '#/quotes/quote_card';
import { QUOTES_PINK, QuoteAddButton, QuotesHeader, QuotesSpinner } from '#/quotes/quote_chrome';
import { useAuthStateKnown, useRebuild } from '#/quotes/quote_hooks';
import { isAdministrator, useQuoteServices, type QuoteServices } from '#/quotes/quote_services';
import { openQuoteUpload } from '#/quotes/quotes_actions';

import { editWaitingQuote, publishWaitingQuote, type ApprovalSteps } from './approvequotes_actions';
import { approvequotesEvents } from './approvequotes_events';

export const APPROVAL_HELP =
  'In order to approve a quote and be published on the main interface, please double tap on it.\n\nIn order to add an image for this quot, just tap once.';

/** The waiting quotes, live, read only while `enabled`; null until the first result. */
function useWaitingQuotes(services: QuoteServices, enabled: boolean): QuotesRecord[] | null {
  const [quotes, setQuotes] = useState<QuotesRecord[] | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const subscription = services.waitingQuotes().subscribe((list) => setQuotes(list));
    return () => {
      subscription.unsubscribe();
      // A later administrator starts from the spinner, not from an old list.
      setQuotes(null);
    };
  }, [services, enabled]);
  return enabled ? quotes : null;
}

export function ApprovequotesWidget(_props: { params: NvParameters }) {
  const services = useQuoteServices();
  useNvAppState();
  const theme = useNorvaneTheme();
  const router = useNvRouter();
  const rebuild = useRebuild();
  useScreenView(services, 'approvequotes');

  // Asked on every build, and sign-in changes rebuild: the list and its
  // actions are the administrator's only.
  const authKnown = useAuthStateKnown(services);
  const admin = authKnown && isAdministrator(services);
  const quotes = useWaitingQuotes(services, admin);
  const steps: ApprovalSteps = {
    openPostedSheet: openQuotepostedSheet,
    openUpdateSheet: (args) => openQuoteupdateSheet(services, args),
    rebuild,
  };
  const runChain = (chain: Promise<void>) => {
    chain.catch((e: unknown) => console.warn(`Action stopped: ${String(e)}`));
  };

  return (
    <View
      testID="approvequotes-screen"
      style={{ flex: 1, backgroundColor: argbToCss(theme.secondaryBackground) }}
    >
      <View
        style={{
          height: 56,
          backgroundColor: argbToCss(QUOTES_PINK),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 4,
        }}
      >
        {router.canPop() ? (
          <NorvaneIconButton
            testID="approvequotes-back"
            icon={{ family: 'material', name: 'arrow-back', size: 24, color: 0xffffffff }}
            borderRadius={24}
            buttonSize={48}
            onPressed={() => router.pop()}
          />
        ) : null}
      </View>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={{ paddingBottom: 96 }}>
          <QuotesHeader title="Approve Quotes" />
          <Text
            style={[
              textStyle(theme.bodyText1),
              { textAlign: 'center', marginHorizontal: 16, marginTop: 20, marginBottom: 10 },
            ]}
          >
            {APPROVAL_HELP}
          </Text>
          <View testID="approvequotes-list">
            {!admin ? null : quotes === null ? (
              <QuotesSpinner />
            ) : (
              quotes.map((q, i) => (
                <View key={q.nvRef?.path ?? i} style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
                  <QuoteCard
                    testID="approval-card"
                    quote={q}
                    picture={config.approvalCardPictureUrl}
                    onTap={() => runChain(editWaitingQuote(services, q, steps))}
                    onDoubleTap={() => runChain(publishWaitingQuote(services, q, steps))}
                  />
                </View>
              ))
            )}
          </View>
          <EndOfListFooter />
        </ScrollView>
      </TouchableWithoutFeedback>
      <QuoteAddButton
        testID="approvequotes-add"
        color={QUOTES_PINK}
        bottom={16}
        onPressed={() =>
          openQuoteUpload(
            services,
            approvequotesEvents.add,
            () => openQuoteuploadSheet(services),
            rebuild,
          )
        }
      />
    </View>
  );
}
