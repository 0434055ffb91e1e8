/*
 * Hooks the global error channels, ErrorUtils where it exists and window events on the web, and
 * passes what they deliver to crash reporting.
 */
import { Platform } from 'react-native';

import { getCrashReporting } from '#/platform/crash_reporting';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Sends every error the toolkit reports to crash reporting, as fatal. */
export function routeErrorsToCrashReporting(): void {
  const report = (error: unknown) => getCrashReporting().recordError(error, { fatal: true });
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    // The earlier handler still runs after the report, so its own handling is kept. Calling the
    // outer function twice would wrap it twice and report each error twice.
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error);
      previous(error, isFatal);
    });
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    // An error event may carry no error object, as with cross-origin scripts; its message is
    // reported then.
    window.addEventListener('error', (event) => report(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => report(event.reason));
  }
}
