/*
 * Serves the backend's analytics port, or a test's replacement until null is put back.
 */
import { servedPort } from './backend';
import type { Analytics } from './ports/analytics';

const port = servedPort('analytics');

export function getAnalytics(): Analytics {
  return port.get();
}

export function setAnalyticsForTests(replacement: Analytics | null): void {
  port.replaceForTests(replacement);
}
