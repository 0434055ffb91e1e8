/*
 * Ties the Firebase implementations to the port interfaces in one table of factories. A service is
 * constructed when its entry is called, and calling twice gives two wrapper objects, though the
 * authentication and document wrappers share one cached SDK instance each.
 */
import { FirebaseAnalytics } from './analytics';
import { getFirebaseApp, getFirebaseFirestore } from './app';
import { FirebaseAuthService } from './auth';
import { socialFlows } from './auth_flows';
import { getFirebaseAuth } from './auth_instance';
import { FirebaseCrashReporting } from './crash_reporting';
import { FirebaseDocumentStore } from './document_store';
import { FirebaseRemoteConfig } from './remote_config';
import { FirebaseFileStorage } from './storage';
import type { Analytics } from '../ports/analytics';
import type { AuthService } from '../ports/auth';
import type { CrashReporting } from '../ports/crash_reporting';
import type { DocumentStore } from '../ports/document_store';
import type { RemoteConfig } from '../ports/remote_config';
import type { FileStorage } from '../ports/storage';

/** Every hosted implementation, in the one module the loader fetches on demand. */
export const firebaseBackend = {
  // The app itself is discarded; the call matters because a missing project id or API key throws
  // here, before a service is asked for.
  initialize: (): void => void getFirebaseApp(),
  analytics: (): Analytics => new FirebaseAnalytics(),
  auth: (): AuthService => new FirebaseAuthService(getFirebaseAuth(), socialFlows),
  crashReporting: (): CrashReporting => new FirebaseCrashReporting(),
  documentStore: (): DocumentStore => new FirebaseDocumentStore(getFirebaseFirestore()),
  remoteConfig: (): RemoteConfig => new FirebaseRemoteConfig(),
  storage: (): FileStorage => new FirebaseFileStorage(),
};

export type FirebaseBackend = typeof firebaseBackend;
