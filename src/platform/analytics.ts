import { config } from '#/config';

import { EmbeddedAnalytics } from './embedded/analytics';
import { FirebaseAnalytics } from './firebase/analytics';
import type { Analytics } from './ports/analytics';

let instance: Analytics | null = null;

export function getAnalytics(): Analytics {
  instance ??= config.backend === 'firebase' ? new FirebaseAnalytics() : new EmbeddedAnalytics();
  return instance;
}

export function setAnalyticsForTests(analytics: Analytics | null): void {
  instance = analytics;
}
