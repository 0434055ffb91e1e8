import { logFirebaseEvent } from '../analytics';
import { stepEventName, type StepName } from '../event_names';

export type { StepName } from '../event_names';

/** An action's event and the control key its step events start with. */
export interface ActionSpec {
  readonly event: string;
  readonly kind: string;
}

/** Logs one step of a running action. */
export type StepLogger = (step: StepName) => void;

/**
 * Logs the action event, then gives the logger of its step events: every
 * action first names itself, then each step as it starts.
 */
export function startAction(spec: ActionSpec): StepLogger {
  logFirebaseEvent(spec.event);
  return (step) => logFirebaseEvent(stepEventName(spec.kind, step));
}
