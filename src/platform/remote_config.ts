/*
 * Hands out the remote configuration through one module-wide port, which tests can fill with a
 * replacement.
 */
import { servedPort } from './backend';
import type { RemoteConfig } from './ports/remote_config';

const port = servedPort('remoteConfig');

export function getRemoteConfig(): RemoteConfig {
  return port.get();
}

export function setRemoteConfigForTests(replacement: RemoteConfig | null): void {
  port.replaceForTests(replacement);
}
