/*
 * Prepares remote configuration in awaited steps, settings and defaults before the fetch, so a
 * failing step stops the later ones.
 */
import { getRemoteConfig } from '#/platform/remote_config';

export async function initializeFirebaseRemoteConfig(): Promise<void> {
  const remoteConfig = getRemoteConfig();
  await remoteConfig.setConfigSettings({
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 3_600_000,
  });
  await remoteConfig.setDefaults({ newEpisode: 0 });
  await remoteConfig.fetchAndActivate();
}
