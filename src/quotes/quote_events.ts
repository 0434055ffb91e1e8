import type { QuoteServices } from './quote_services';

/** An action's event and the key its step events start with. */
export interface ActionSpec {
  readonly event: string;
  readonly kind: string;
}

export type StepName =
  | 'bottom_sheet'
  | 'haptic_feedback'
  | 'backend_call'
  | 'alert_dialog'
  | 'show_snack_bar'
  | 'upload_media_to_firebase';

/** Logs the action event; the function it gives logs one step event. */
export function startAction(
  services: Pick<QuoteServices, 'logEvent'>,
  spec: ActionSpec,
): (step: StepName) => void {
  services.logEvent(spec.event);
  return (step) => services.logEvent(`${spec.kind}_${step}`);
}

export const quotesEvents = {
  add: { event: 'QUOTES_PAGE_add_ICN_ON_TAP', kind: 'IconButton' },
} as const satisfies Record<string, ActionSpec>;
