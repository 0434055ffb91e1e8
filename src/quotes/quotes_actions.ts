import { startAction, type ActionSpec } from './quote_events';
import type { QuoteServices } from './quote_services';

/** The "+" button of the feed and of the approval screen: the upload sheet, then a rebuild. */
export async function openQuoteUpload(
  services: Pick<QuoteServices, 'logEvent'>,
  spec: ActionSpec,
  openUploadSheet: () => Promise<void>,
  rebuild: () => void,
): Promise<void> {
  const step = startAction(services, spec);
  step('bottom_sheet');
  await openUploadSheet();
  rebuild();
}
