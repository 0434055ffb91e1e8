import type { Analytics, AnalyticsEvent, AnalyticsParameters } from '../ports/analytics';

/** Keeps every event in order (tests read them) and prints them in development. */
export class EmbeddedAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];

  logEvent(name: string, parameters: AnalyticsParameters): void {
    const event: AnalyticsEvent = { name, parameters: { ...parameters } };
    this.events.push(event);
    if (__DEV__) console.info(`[analytics] ${name}`, event.parameters);
  }

  /** The names logged so far, in order. */
  get names(): string[] {
    return this.events.map((e) => e.name);
  }

  clear(): void {
    this.events.length = 0;
  }
}
