/*
 * Lists the quotes waiting for publication and starts the edit chain on a tap or the publish chain
 * on a double tap. The administrator role is worked out on each render and decides both whether
 * the quotes are subscribed to and what the list receives. Anyone else gets the header, the help
 * text and the footer. The chains receive the sheets and the rebuild as steps, so they don't
 * depend on this component. The add button follows a different rule: it needs a signed-in member,
 * not the administrator.
 */
import { Keyboard, Text, TouchableWithoutFeedback, View } from 'react-native';
import { of } from 'rxjs/internal/observable/of';

import { isAdministrator } from '#/auth/administrator';
import { isSignedInMember } from '#/auth/signed_in_member';
import { useAuthStateKnown } from '#/auth/use_auth_state_known';
import { waitingQuotes } from '#/backend/quotes';
import type { QuotesRecord } from '#/backend/schema';
import { QUOTE_CELL_HEIGHT, QuoteCard } from '#/components/quote_parts/quote_card';
import { QuotesHeader, QuotesSpinner } from '#/components/quote_parts/quote_chrome';
import { openQuotepostedSheet } from '#/components/quoteposted/quoteposted_widget';
import { openQuoteupdateSheet } from '#/components/quoteupdate/quoteupdate_widget';
import { openQuoteUpload } from '#/components/quoteupload/open_quoteupload';
import { config } from '#/config';
import { argbToCss } from '#/norvane/color';
import { EndOfListFooter, NorvaneIconButton, recordKey, WindowedList } from '#/norvane/kit';
import { FloatingButton } from '#/norvane/kit/floating_button';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { runChain } from '#/norvane/screen/run_chain';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';
import { useLatest } from '#/norvane/use_latest';

import { editWaitingQuote, publishWaitingQuote, type ApprovalSteps } from './approvequotes_actions';
import { approvequotesEvents } from './approvequotes_events';

/**
 * Shown to everyone who reaches the screen, with or without cards. The screen's test holds its own
 * copy of the wording, line breaks included, so both must change together.
 */
export const APPROVAL_HELP =
  'In order to approve a quote and be published on the main interface, please double tap on it.\n\nIn order to add an image for this quot, just tap once.';

/**
 * Every hook runs before the output branches on the role, which keeps the hook order the same when
 * someone signs in or out while the screen is open.
 */
export function ApprovequotesWidget(_props: { params: NvParameters }) {
  const { router, appState } = useScreen('approvequotes');
  const theme = useNorvaneTheme();
  const { rebuild } = useAfterFirstFrame();

  // Asked on every build, and sign-in changes rebuild: the list and its
  // actions are the administrator's only.
  const authKnown = useAuthStateKnown();
  // While the sign-in state is unknown this is false and the role isn't asked, so no quote is
  // requested too early. The same value is the key of the subscription below, so a change of role
  // replaces the stream.
  const admin = authKnown && isAdministrator();
  // Read only for the administrator; leaving the role empties the list, so a
  // later administrator starts from the spinner, not from an old list.
  const waiting = useLatest<QuotesRecord[] | null>(
    () => (admin ? waitingQuotes() : of(null)),
    admin,
  );
  // Null and an empty array mean different things to the administrator: null is still loading and
  // shows the spinner, an empty array is a finished list without cards. The role is tested again
  // here, so whatever the subscription still holds is not used once the role is gone.
  const quotes = admin ? (waiting ?? null) : null;
  const steps: ApprovalSteps = {
    openPostedSheet: openQuotepostedSheet,
    openUpdateSheet: openQuoteupdateSheet,
    rebuild,
  };

  // Each cell has the same fixed height that the list is told through itemHeight; change both
  // together, or the list's positions no longer match its rows. The list's bottom padding of 96
  // clears the add button, which takes up 16 + 56 = 72, and leaves 24 between them at the end of
  // the scroll. The wrapper that dismisses the keyboard is not accessible itself, since it would
  // otherwise merge the whole list into one element for screen readers. The back button appears
  // only when there is a route to return to.
  return (
    <View
      testID="approvequotes-screen"
      style={{ flex: 1, backgroundColor: argbToCss(theme.secondaryBackground) }}
    >
      <View
        style={{
          height: 56,
          backgroundColor: argbToCss(theme.primaryColor),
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
        <View style={{ flex: 1 }}>
          <WindowedList
            testID="approvequotes-list"
            // Nobody but the administrator sees a card, not even a spinner.
            items={admin ? quotes : []}
            keyOf={recordKey}
            header={
              <>
                <QuotesHeader title="Approve Quotes" />
                <Text
                  style={[
                    textStyle(theme.bodyText1),
                    { textAlign: 'center', marginHorizontal: 16, marginTop: 20, marginBottom: 10 },
                  ]}
                >
                  {APPROVAL_HELP}
                </Text>
              </>
            }
            placeholder={<QuotesSpinner />}
            itemHeight={QUOTE_CELL_HEIGHT}
            renderItem={(q) => (
              <View style={{ paddingHorizontal: 16, height: QUOTE_CELL_HEIGHT }}>
                <QuoteCard
                  testID="approval-card"
                  quote={q}
                  picture={config.approvalCardPictureUrl}
                  onTap={() => runChain(() => editWaitingQuote(q, steps))}
                  onDoubleTap={() => runChain(() => publishWaitingQuote(q, steps))}
                />
              </View>
            )}
            footer={<EndOfListFooter />}
            contentContainerStyle={{ paddingBottom: 96 }}
          />
        </View>
      </TouchableWithoutFeedback>
      {authKnown && isSignedInMember(appState.anonymousLogin) ? (
        <FloatingButton
          testID="approvequotes-add"
          icon="add"
          size={56}
          color={theme.primaryColor}
          bottom={16}
          onPressed={() => openQuoteUpload(approvequotesEvents.add, rebuild)}
        />
      ) : null}
    </View>
  );
}
