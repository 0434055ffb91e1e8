/*
 * Proves when the hosted SDK gets loaded by recording each first load of two of its modules in a
 * shared list. The imports here are types and vanish at run time, so the real modules load through
 * `require` inside each test, after the registry has been reset. One test expects the list to stay
 * empty; the other switches the backend and follows the loader.
 */
import type * as Config from '#/config';
import type * as Main from '#/main';
import type * as AnalyticsPort from '#/platform/analytics';
import type * as AuthPort from '#/platform/auth';
import type * as CrashPort from '#/platform/crash_reporting';
import type * as StorePort from '#/platform/document_store';
import type * as Loader from '#/platform/firebase_loader';
import type * as RemoteConfigPort from '#/platform/remote_config';
import type * as StoragePort from '#/platform/storage';

// The hosted SDK is a large part of the bundle: an embedded start must never
// load it, and a firebase start loads it once, before any port is used.
const loaded: string[] = [];

// The factory runs when something first requires the module, so the entry marks an actual load. It
// then hands over the real module, so the code under test works as usual.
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
    // Emptied in place, because the mock factories push into this same array.
    loaded.length = 0;
    // Without this a module cached by the first test would not run its factory again, and a load
    // in the second would go unseen.
    jest.resetModules();
  });

  test('an embedded start and every embedded port leave it unloaded', async () => {
    const { startUp } = require('#/main') as typeof Main;
    await startUp();
    // Each getter is called, not just imported, so a port that loaded the SDK on first use would
    // be caught too.
    const ports = [
      (require('#/platform/analytics') as typeof AnalyticsPort).getAnalytics(),
      (require('#/platform/auth') as typeof AuthPort).getAuth(),
      (require('#/platform/crash_reporting') as typeof CrashPort).getCrashReporting(),
      (require('#/platform/document_store') as typeof StorePort).getDocumentStore(),
      (require('#/platform/remote_config') as typeof RemoteConfigPort).getRemoteConfig(),
      (require('#/platform/storage') as typeof StoragePort).getStorage(),
    ];
    expect(ports.every((p) => p !== null)).toBe(true);
    expect(loaded).toEqual([]);
  });

  test('a firebase build gets the hosted ports only once the loader has run', async () => {
    const { config } = require('#/config') as typeof Config;
    // Changed before the port is first asked for, and on the `config` of the current registry, the
    // one that modules required afterwards will share.
    jest.replaceProperty(config, 'backend', 'firebase');
    const { getRemoteConfig } = require('#/platform/remote_config') as typeof RemoteConfigPort;
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => getRemoteConfig()).toThrow('before start-up loaded it');

    const { loadFirebaseBackend } = require('#/platform/firebase_loader') as typeof Loader;
    const backend = await loadFirebaseBackend();
    expect(loaded).toContain('firebase/app');
    // A second call gives the same object, so calling the loader again is harmless to whoever
    // holds the first result.
    expect(await loadFirebaseBackend()).toBe(backend);
    expect(getRemoteConfig().constructor.name).toBe('FirebaseRemoteConfig');
  });
});
