/*
 * Answers lookups from an in-memory map of defaults, so a key reads as undefined until setDefaults
 * has stored it.
 */
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from '../ports/remote_config';

/** Offline remote configuration: only the defaults, nothing to fetch. */
export class EmbeddedRemoteConfig implements RemoteConfig {
  settings: RemoteConfigSettings | null = null;
  private readonly values = new Map<string, RemoteConfigValue>();

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    // Merges into the map: a later call replaces the keys it names and leaves the others as they
    // were.
    for (const [key, value] of Object.entries(defaults)) this.values.set(key, value);
  }

  async fetchAndActivate(): Promise<boolean> {
    return false;
  }

  getValue(key: string): RemoteConfigValue | undefined {
    return this.values.get(key);
  }
}
