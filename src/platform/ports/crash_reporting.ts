/**
 * Shapes of a recorded error and of the service that takes errors.
 */
export interface CrashReport {
  readonly error: unknown;
  readonly fatal: boolean;
  readonly reason?: string;
}

export interface CrashReporting {
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): void;
  setUserIdentifier(id: string): void;
}
