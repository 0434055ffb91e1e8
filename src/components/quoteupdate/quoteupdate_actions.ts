import { createQuotesRecordData } from '#/backend/schema';
import type { DocumentReference } from '#/platform/values';
import { startAction } from '#/quotes/quote_events';
import type { QuoteServices } from '#/quotes/quote_services';

import { quoteupdateEvents } from './quoteupdate_events';

/** "Add/Change image for this quote": the upload sequence, then the good news. */
export async function changeQuoteImage(
  services: QuoteServices,
  setUploadedFileUrl: (url: string) => void,
): Promise<void> {
  const step = startAction(services, quoteupdateEvents.changeImage);
  step('upload_media_to_firebase');
  const url = await services.uploadPicture(setUploadedFileUrl);
  if (url === null) return;
  step('haptic_feedback');
  await services.haptic('light');
  step('show_snack_bar');
  services.showSnackBar('Image uploaded on the server');
}

export interface QuoteupdateForm {
  readonly quoteRef: DocumentReference;
  /** Read when the write happens, so the latest texts and upload count. */
  readonly current: () => { quote: string; by: string; uploadedFileUrl: string };
  readonly closeSheet: () => void;
}

/** "Update": writes text, author and the new picture, only with a picture uploaded here. */
export async function updateQuote(services: QuoteServices, form: QuoteupdateForm): Promise<void> {
  const step = startAction(services, quoteupdateEvents.update);
  step('alert_dialog');
  const confirmed = await services.confirm(
    'Previous image will be lost',
    'With this change of the quote records, the previous image will be lost. Please make sure that you have uploaded a new one.',
  );
  if (!confirmed) {
    step('show_snack_bar');
    services.showSnackBar("We haven't updated any record yet.");
    step('haptic_feedback');
    await services.haptic('selection');
    return;
  }
  const { quote, by, uploadedFileUrl } = form.current();
  if (uploadedFileUrl === '') {
    step('alert_dialog');
    await services.showAlert('Upload an image', 'You need to set an image for this quote');
    return;
  }
  step('backend_call');
  await services.updateQuote(
    form.quoteRef,
    createQuotesRecordData({ quote, by, image: uploadedFileUrl }),
  );
  step('alert_dialog');
  await services.showAlert('Changes has been saved', 'We have updated the records for this quote.');
  step('haptic_feedback');
  await services.haptic('light');
  step('bottom_sheet');
  form.closeSheet();
}
