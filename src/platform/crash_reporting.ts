/*
 * Hands out a single crash reporter, Firebase's or the embedded one as the config says, created at
 * the first call; setting null makes the next call create another.
 */
import { config } from '#/config';

import { EmbeddedCrashReporting } from './embedded/crash_reporting';
import { firebaseBackend } from './firebase_loader';
import type { CrashReporting } from './ports/crash_reporting';

let instance: CrashReporting | null = null;

export function getCrashReporting(): CrashReporting {
  instance ??=
    config.backend === 'firebase'
      ? firebaseBackend().crashReporting()
      : new EmbeddedCrashReporting();
  return instance;
}

export function setCrashReportingForTests(reporting: CrashReporting | null): void {
  instance = reporting;
}
