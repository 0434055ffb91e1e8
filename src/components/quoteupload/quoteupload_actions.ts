import { currentUserReference } from '#/auth/auth_util';
import { NewQuoteNotificationCall } from '#/backend/api_requests/api_calls';
import { postQuote } from '#/backend/quotes';
import { hapticFeedback } from '#/norvane/haptics';
import { showOkAlert } from '#/norvane/kit/ok_alert';
import { startAction } from '#/norvane/screen/action_log';

import { quoteuploadEvents } from './quoteupload_events';

export interface QuoteuploadSteps {
  closeSheet(): void;
  /** The posted sheet; resolves once it has closed. */
  openPostedSheet(): Promise<void>;
}

/**
 * "Publish": stores the quote unpublished, tells the administrator and the
 * user. The texts are stored as typed, empty ones included.
 */
export async function postQuoteForReview(
  texts: { readonly quote: string; readonly by: string },
  steps: QuoteuploadSteps,
): Promise<void> {
  const step = startAction(quoteuploadEvents.publish);
  step('backend_call');
  await postQuote(texts, currentUserReference());
  step('haptic_feedback');
  await hapticFeedback('heavy');
  step('bottom_sheet');
  steps.closeSheet();
  step('backend_call');
  await NewQuoteNotificationCall.call();
  step('alert_dialog');
  await showOkAlert(
    'Quote under verification',
    'Thank you very much for contributing. Once your quote is verified it will be publicly available.',
  );
  step('bottom_sheet');
  await steps.openPostedSheet();
}
