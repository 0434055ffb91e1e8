/*
 * Sends named events to Firebase Analytics, starting the SDK on the first event and dropping
 * events where it is unsupported.
 */
import {
  getAnalytics,
  isSupported,
  logEvent,
  type Analytics as SdkAnalytics,
} from 'firebase/analytics';

import { getFirebaseApp } from './app';
import type { Analytics, AnalyticsParameters } from '../ports/analytics';

/** The hosted analytics where the SDK runs (browsers); elsewhere events are dropped. */
export class FirebaseAnalytics implements Analytics {
  private sdk: Promise<SdkAnalytics | null> | null = null;

  logEvent(name: string, parameters: AnalyticsParameters): void {
    // A failed start is also kept as null, so later events are dropped without another try.
    this.sdk ??= isSupported()
      .then((ok) => (ok ? getAnalytics(getFirebaseApp()) : null))
      .catch(() => null);
    void this.sdk
      .then((analytics) => {
        if (analytics) logEvent(analytics, name, { ...parameters });
      })
      .catch(() => undefined);
  }
}
