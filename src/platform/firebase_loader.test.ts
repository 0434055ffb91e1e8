/*
 * Shows which start path evaluates the hosted SDK. The mock factories push a module's name into
 * one shared array and then return the real module, and the tests read that array afterwards. The
 * imports here are types only, so nothing loads until a test calls require.
 */
import type * as Config from '#/config';
import type * as Main from '#/main';

import type * as AnalyticsPort from './analytics';
import type * as AuthPort from './auth';
import type * as CrashPort from './crash_reporting';
import type * as StorePort from './document_store';
import type * as Loader from './firebase_loader';
import type * as RemoteConfigPort from './remote_config';
import type * as StoragePort from './storage';

// The hosted SDK is a large part of the bundle: an embedded start must never
// load it, and a firebase start loads it once, before any port is used.
const loaded: string[] = [];

jest.mock('firebase/app', () => {
  loaded.push('firebase/app');
  return jest.requireActual('firebase/app');
});
jest.mock('firebase/firestore', () => {
  loaded.push('firebase/firestore');
  return jest.requireActual('firebase/firestore');
});

describe('the hosted SDK', () => {
  beforeEach(() => {
    loaded.length = 0;
    // Empties the module registry, so the next require runs the mock factories again and builds
    // fresh port instances with no backend loaded.
    jest.resetModules();
  });

  test('an embedded start and every embedded port leave it unloaded', async () => {
    const { startUp } = require('#/main') as typeof Main;
    await startUp();
    const ports = [
      (require('./analytics') as typeof AnalyticsPort).getAnalytics(),
      (require('./auth') as typeof AuthPort).getAuth(),
      (require('./crash_reporting') as typeof CrashPort).getCrashReporting(),
      (require('./document_store') as typeof StorePort).getDocumentStore(),
      (require('./remote_config') as typeof RemoteConfigPort).getRemoteConfig(),
      (require('./storage') as typeof StoragePort).getStorage(),
    ];
    expect(ports.every((p) => p !== null)).toBe(true);
    expect(loaded).toEqual([]);
  });

  test('a firebase build gets the hosted ports only once the loader has run', async () => {
    const { config } = require('#/config') as typeof Config;
    // Has to come before the first getRemoteConfig call, which reads the backend from this same
    // config object.
    jest.replaceProperty(config, 'backend', 'firebase');
    const { getRemoteConfig } = require('./remote_config') as typeof RemoteConfigPort;
    // The throw happens before the port stores an instance, so the same getter can still succeed
    // once the loader has run.
    expect(() => getRemoteConfig()).toThrow('before start-up loaded it');

    const { loadFirebaseBackend } = require('./firebase_loader') as typeof Loader;
    const backend = await loadFirebaseBackend();
    expect(loaded).toContain('firebase/app');
    expect(await loadFirebaseBackend()).toBe(backend);
    expect(getRemoteConfig().constructor.name).toBe('FirebaseRemoteConfig');
  });
});
