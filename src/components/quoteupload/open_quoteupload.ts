import { startAction, type ActionSpec } from '#/norvane/screen/action_log';

import { openQuoteuploadSheet } from './quoteupload_widget';

/** The "+" button of the feed and of the approval screen: the upload sheet, then a rebuild. */
export async function openQuoteUpload(spec: ActionSpec, rebuild: () => void): Promise<void> {
  const step = startAction(spec);
  step('bottom_sheet');
  await openQuoteuploadSheet();
  rebuild();
}
