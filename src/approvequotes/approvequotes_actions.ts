import { createQuotesRecordData, type QuotesRecord } from '#/backend/schema';
import type { DocumentReference } from '#/platform/values';
import { startAction } from '#/quotes/quote_events';
import { isAdministrator, type QuoteServices } from '#/quotes/quote_services';

import { approvequotesEvents } from './approvequotes_events';

export interface ApprovalSteps {
  openPostedSheet(): Promise<void>;
  openUpdateSheet(args: { quoteRef: DocumentReference; quote: string; by: string }): Promise<void>;
  rebuild(): void;
}

/** Double tap: publishes the quote once the administrator confirms. */
export async function publishWaitingQuote(
  services: QuoteServices,
  quote: QuotesRecord,
  steps: ApprovalSteps,
): Promise<void> {
  // The list is the administrator's; a stale card left for anyone else does nothing.
  if (!isAdministrator(services)) return;
  const step = startAction(services, approvequotesEvents.publish);
  step('alert_dialog');
  const confirmed = await services.confirm(
    'Publish on public',
    'This action will publish this quote to the rest of the users.',
  );
  if (!confirmed) {
    step('show_snack_bar');
    services.showSnackBar("The quote isn't sent to public");
    return;
  }
  step('backend_call');
  await services.updateQuote(quote.reference, createQuotesRecordData({ publish: true }));
  step('bottom_sheet');
  await steps.openPostedSheet();
  steps.rebuild();
  step('haptic_feedback');
  await services.haptic('heavy');
}

/** Tap: the update sheet for this quote. */
export async function editWaitingQuote(
  services: QuoteServices,
  quote: QuotesRecord,
  steps: ApprovalSteps,
): Promise<void> {
  if (!isAdministrator(services)) return;
  const step = startAction(services, approvequotesEvents.edit);
  step('bottom_sheet');
  await steps.openUpdateSheet({
    quoteRef: quote.reference,
    quote: quote.quote ?? '',
    by: quote.by ?? '',
  });
  steps.rebuild();
  step('haptic_feedback');
  await services.haptic('light');
}
