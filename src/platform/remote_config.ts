/*
 * Picks the remote configuration by configured backend on first use and keeps it. The firebase
 * choice throws until the loader has finished.
 */
import { config } from '#/config';

import { EmbeddedRemoteConfig } from './embedded/remote_config';
import { firebaseBackend } from './firebase_loader';
import type { RemoteConfig } from './ports/remote_config';

let instance: RemoteConfig | null = null;

export function getRemoteConfig(): RemoteConfig {
  instance ??=
    config.backend === 'firebase' ? firebaseBackend().remoteConfig() : new EmbeddedRemoteConfig();
  return instance;
}

/**
 * After null, the next get chooses again.
 */
export function setRemoteConfigForTests(remoteConfig: RemoteConfig | null): void {
  instance = remoteConfig;
}
