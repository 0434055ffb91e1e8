/*
 * Serves the crash reporting port of the chosen backend, unless a test has put in a replacement.
 */
import { servedPort } from './backend';
import type { CrashReporting } from './ports/crash_reporting';

const port = servedPort('crashReporting');

export function getCrashReporting(): CrashReporting {
  return port.get();
}

export function setCrashReportingForTests(replacement: CrashReporting | null): void {
  port.replaceForTests(replacement);
}
