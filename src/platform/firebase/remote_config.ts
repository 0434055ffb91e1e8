import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  isSupported,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';

import { getFirebaseApp } from './app';
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from '../ports/remote_config';

/**
 * The hosted remote configuration. The JS SDK serves it in browsers only; on
 * devices and in other hosts the defaults stand, as they would offline.
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private sdk: Promise<SdkRemoteConfig | null> | null = null;
  private readonly defaults = new Map<string, RemoteConfigValue>();

  private instance(): Promise<SdkRemoteConfig | null> {
    this.sdk ??= isSupported()
      .then((ok) => (ok ? getRemoteConfig(getFirebaseApp()) : null))
      .catch(() => null);
    return this.sdk;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const rc = await this.instance();
    if (rc) {
      rc.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      };
    }
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, value);
    const rc = await this.instance();
    if (rc) rc.defaultConfig = { ...rc.defaultConfig, ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const rc = await this.instance();
    return rc ? fetchAndActivate(rc) : false;
  }

  getValue(key: string): RemoteConfigValue | undefined {
    return this.defaults.get(key);
  }

  /** The activated value, read from the SDK when it runs here. */
  async getActivatedValue(key: string): Promise<string | undefined> {
    const rc = await this.instance();
    return rc ? getValue(rc, key).asString() : undefined;
  }
}
