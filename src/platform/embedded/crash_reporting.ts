/*
 * Collects errors in an in-process array that grows with each report; the user identifier is kept
 * beside the reports and is not copied into them.
 */
import type { CrashReport, CrashReporting } from '../ports/crash_reporting';

/** Keeps reports in memory (tests read them) and prints them in development. */
export class EmbeddedCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];
  userIdentifier = '';

  recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): void {
    // Without options, a report gets fatal false and an undefined reason.
    const report: CrashReport = { error, fatal: options.fatal ?? false, reason: options.reason };
    this.reports.push(report);
    if (__DEV__) console.error(`[crash${report.fatal ? ', fatal' : ''}]`, error);
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
}
