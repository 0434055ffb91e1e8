export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/** Sends events; a failure to send never reaches the caller. */
export interface Analytics {
  logEvent(name: string, parameters: AnalyticsParameters): void;
}
