import { createQuotesRecordData } from '#/backend/schema';
import { startAction } from '#/quotes/quote_events';
import type { QuoteServices } from '#/quotes/quote_services';

import { quoteuploadEvents } from './quoteupload_events';

export const NEW_QUOTE_IMAGE = 'image_here';

export interface QuoteuploadSteps {
  closeSheet(): void;
  /** The posted sheet; resolves once it has closed. */
  openPostedSheet(): Promise<void>;
}

/**
 * "Publish": stores the quote unpublished, tells the administrator and the
 * user. The texts are stored as typed, empty ones included.
 */
export async function publishQuote(
  services: QuoteServices,
  texts: { readonly quote: string; readonly by: string },
  steps: QuoteuploadSteps,
): Promise<void> {
  const step = startAction(services, quoteuploadEvents.publish);
  step('backend_call');
  await services.addQuote(
    createQuotesRecordData({
      quote: texts.quote,
      by: texts.by,
      user: services.currentUserReference(),
      publish: false,
      image: NEW_QUOTE_IMAGE,
    }),
  );
  step('haptic_feedback');
  await services.haptic('heavy');
  step('bottom_sheet');
  steps.closeSheet();
  step('backend_call');
  await services.notifyNewQuote();
  step('alert_dialog');
  await services.showAlert(
    'Quote under verification',
    'Thank you very much for contributing. Once your quote is verified it will be publicly available.',
  );
  step('bottom_sheet');
  await steps.openPostedSheet();
}
