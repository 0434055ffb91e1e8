import type { ComponentType } from 'react';

import type { Analytics } from './analytics';
import type { AuthService } from './auth';
import type { CrashReporting } from './crash_reporting';
import type { DocumentStore } from './document_store';
import type { RemoteConfig } from './remote_config';
import type { FileStorage } from './storage';

/**
 * One implementation of the outside facilities. Each port is made on first
 * ask and then kept, so the ports that depend on one another (the store's
 * rules on the signed-in account) are wired to the very instances served.
 */
export interface Backend {
  analytics(): Analytics;
  auth(): AuthService;
  crashReporting(): CrashReporting;
  documentStore(): DocumentStore;
  remoteConfig(): RemoteConfig;
  storage(): FileStorage;
  /** What the authentication needs on screen, if anything. */
  readonly authUi: ComponentType | null;
}
