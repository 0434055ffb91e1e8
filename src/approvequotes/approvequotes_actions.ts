/*
 * Runs what an administrator can do with a waiting quote: publish it after a confirmation, or edit
 * it in a sheet. Both functions check the role again, name their steps under the event that
 * started them, and reach the screen through the ApprovalSteps handed in. Each awaited call must
 * resolve before the next step, so a rejection skips the rebuild and the haptic.
 */
import { isAdministrator } from '#/auth/administrator';
import { publishQuote } from '#/backend/quotes';
import type { QuotesRecord } from '#/backend/schema';
import { hapticFeedback } from '#/norvane/haptics';
import { showConfirmDialog, showSnackBar } from '#/norvane/kit';
import { startAction } from '#/norvane/screen/action_log';
import type { DocumentReference } from '#/platform/values';

import { approvequotesEvents } from './approvequotes_events';

export interface ApprovalSteps {
  openPostedSheet(): Promise<void>;
  openUpdateSheet(args: { quoteRef: DocumentReference; quote: string; by: string }): Promise<void>;
  rebuild(): void;
}

/** Double tap: publishes the quote once the administrator confirms. */
export async function publishWaitingQuote(
  quote: QuotesRecord,
  steps: ApprovalSteps,
): Promise<void> {
  // The list is the administrator's; a stale card left for anyone else does nothing.
  if (!isAdministrator()) return;
  const step = startAction(approvequotesEvents.publish);
  step('alert_dialog');
  const confirmed = await showConfirmDialog({
    title: 'Publish on public',
    content: 'This action will publish this quote to the rest of the users.',
  });
  // Declining ends here: nothing is written, and neither the rebuild nor the haptic runs.
  if (!confirmed) {
    step('show_snack_bar');
    showSnackBar("The quote isn't sent to public");
    return;
  }
  step('backend_call');
  // Awaited before the posted sheet, so a rejected write does not announce a published quote.
  await publishQuote(quote.reference);
  step('bottom_sheet');
  await steps.openPostedSheet();
  steps.rebuild();
  step('haptic_feedback');
  await hapticFeedback('heavy');
}

/** Tap: the update sheet for this quote. */
export async function editWaitingQuote(quote: QuotesRecord, steps: ApprovalSteps): Promise<void> {
  if (!isAdministrator()) return;
  const step = startAction(approvequotesEvents.edit);
  step('bottom_sheet');
  await steps.openUpdateSheet({
    quoteRef: quote.reference,
    quote: quote.quote ?? '',
    by: quote.by ?? '',
  });
  // Waits for the sheet's promise, so the screen is rebuilt after the edit and not while it is
  // starting.
  steps.rebuild();
  step('haptic_feedback');
  await hapticFeedback('light');
}
