import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import { getFirebaseApp } from './app';
import type { CrashReporting } from '../ports/crash_reporting';

/**
 * The modular JS SDK ships no crash-reporting product, so reports go to the
 * console and, where the hosted analytics runs, as its standard "exception"
 * event.
 */
export class FirebaseCrashReporting implements CrashReporting {
  private userId = '';

  recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): void {
    const fatal = options.fatal ?? false;
    console.error(fatal ? '[fatal]' : '[error]', error);
    const description = String(error instanceof Error ? error.message : error).slice(0, 100);
    void isSupported()
      .then((ok) => {
        if (!ok) return;
        logEvent(getAnalytics(getFirebaseApp()), 'exception', {
          description,
          fatal,
          ...(this.userId ? { user: this.userId } : {}),
        });
      })
      .catch(() => undefined);
  }

  setUserIdentifier(id: string): void {
    this.userId = id;
  }
}
