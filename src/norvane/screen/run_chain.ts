import { reportActionError } from '../kit/busy_action';

/**
 * Runs an action chain started by a gesture rather than a kit button. A step
 * that fails ends the chain; the failure goes where a failed button action
 * goes (crash reporting, set up at the root), and nothing else handles it.
 */
export function runChain(chain: () => Promise<unknown>): void {
  let running: Promise<unknown>;
  try {
    running = chain();
  } catch (error) {
    reportActionError(error);
    return;
  }
  running.catch(reportActionError);
}
