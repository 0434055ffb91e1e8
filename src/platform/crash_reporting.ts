import { config } from '#/config';

import { EmbeddedCrashReporting } from './embedded/crash_reporting';
import { FirebaseCrashReporting } from './firebase/crash_reporting';
import type { CrashReporting } from './ports/crash_reporting';

let instance: CrashReporting | null = null;

export function getCrashReporting(): CrashReporting {
  instance ??=
    config.backend === 'firebase' ? new FirebaseCrashReporting() : new EmbeddedCrashReporting();
  return instance;
}

export function setCrashReportingForTests(reporting: CrashReporting | null): void {
  instance = reporting;
}
