/*
 * Runs the two button chains of the update sheet: uploading a new picture and saving the corrected
 * quote. Each step is logged just before it runs and awaited before the next, so a rejection ends
 * the chain where it happens. The two meet only in the form: changeQuoteImage hands the new
 * address to the caller's setter, and updateQuote later reads it through current().
 */
import { currentUserUid } from '#/auth/auth_util';
import { uploadMediaWithSourceSheet } from '#/backend/media';
import { correctQuote } from '#/backend/quotes';
import { hapticFeedback } from '#/norvane/haptics';
import { showConfirmDialog, showSnackBar } from '#/norvane/kit';
import { showOkAlert } from '#/norvane/kit/ok_alert';
import { startAction } from '#/norvane/screen/action_log';
import type { DocumentReference } from '#/platform/values';

import { quoteupdateEvents } from './quoteupdate_events';

/** "Add/Change image for this quote": the upload sequence, then the good news. */
export async function changeQuoteImage(setUploadedFileUrl: (url: string) => void): Promise<void> {
  const step = startAction(quoteupdateEvents.changeImage);
  step('upload_media_to_firebase');
  const url = await uploadMediaWithSourceSheet(currentUserUid(), setUploadedFileUrl);
  // Null means there is no new picture, as after a cancelled source sheet, so the success feedback
  // is skipped.
  if (url === null) return;
  step('haptic_feedback');
  await hapticFeedback('light');
  step('show_snack_bar');
  showSnackBar('Image uploaded on the server');
}

export interface QuoteupdateForm {
  readonly quoteRef: DocumentReference;
  /** Read when the write happens, so the latest texts and upload count. */
  readonly current: () => { quote: string; by: string; uploadedFileUrl: string };
  /**
   * Called only after a successful save; declining, a missing picture or a failed write leaves the
   * sheet open.
   */
  readonly closeSheet: () => void;
}

/** "Update": writes text, author and the new picture, only with a picture uploaded here. */
export async function updateQuote(form: QuoteupdateForm): Promise<void> {
  const step = startAction(quoteupdateEvents.update);
  step('alert_dialog');
  const confirmed = await showConfirmDialog({
    title: 'Previous image will be lost',
    content:
      'With this change of the quote records, the previous image will be lost. Please make sure that you have uploaded a new one.',
  });
  if (!confirmed) {
    step('show_snack_bar');
    showSnackBar("We haven't updated any record yet.");
    step('haptic_feedback');
    await hapticFeedback('selection');
    return;
  }
  // Read after the confirm dialog, so the check and the write below use one and the same snapshot.
  const { quote, by, uploadedFileUrl } = form.current();
  // An empty address means nothing was uploaded in this sheet, so even a correction of the text
  // alone stops here.
  if (uploadedFileUrl === '') {
    step('alert_dialog');
    await showOkAlert('Upload an image', 'You need to set an image for this quote');
    return;
  }
  step('backend_call');
  // Must finish before the alert below, which tells the user that the change is saved.
  await correctQuote(form.quoteRef, { quote, by, image: uploadedFileUrl });
  step('alert_dialog');
  await showOkAlert('Changes has been saved', 'We have updated the records for this quote.');
  step('haptic_feedback');
  await hapticFeedback('light');
  step('bottom_sheet');
  form.closeSheet();
}
