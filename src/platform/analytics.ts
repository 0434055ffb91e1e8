/*
 * Gives callers one shared analytics implementation, chosen by the config on first use and then
 * kept; tests can replace it or clear it with null.
 */
import { config } from '#/config';

import { EmbeddedAnalytics } from './embedded/analytics';
import { firebaseBackend } from './firebase_loader';
import type { Analytics } from './ports/analytics';

let instance: Analytics | null = null;

export function getAnalytics(): Analytics {
  instance ??=
    config.backend === 'firebase' ? firebaseBackend().analytics() : new EmbeddedAnalytics();
  return instance;
}

export function setAnalyticsForTests(analytics: Analytics | null): void {
  instance = analytics;
}
