import { FirebaseAnalytics } from './analytics';
import { getFirebaseApp, getFirebaseFirestore } from './app';
import { FirebaseAuthService } from './auth';
import { socialFlows } from './auth_flows';
import { getFirebaseAuth } from './auth_instance';
import { FirebaseCrashReporting } from './crash_reporting';
import { FirebaseDocumentStore } from './document_store';
import { FirebaseRemoteConfig } from './remote_config';
import { FirebaseFileStorage } from './storage';
import { madeOnce } from '../made_once';
import type { Backend } from '../ports/backend';

// Every hosted implementation is in this one module, which the loader fetches on demand.

/** Starts the hosted service's default app; the ports need it. */
export function initializeFirebase(): void {
  getFirebaseApp();
}

/** The hosted implementations; the SDK knows who is signed in, so nothing is wired here. */
export function createFirebaseBackend() {
  return {
    analytics: madeOnce(() => new FirebaseAnalytics()),
    auth: madeOnce(() => new FirebaseAuthService(getFirebaseAuth(), socialFlows)),
    crashReporting: madeOnce(() => new FirebaseCrashReporting()),
    documentStore: madeOnce(() => new FirebaseDocumentStore(getFirebaseFirestore())),
    remoteConfig: madeOnce(() => new FirebaseRemoteConfig()),
    storage: madeOnce(() => new FirebaseFileStorage()),
    authUi: null,
  } satisfies Backend;
}
