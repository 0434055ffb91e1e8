import type { FirebaseBackend } from './firebase/backend';

// The hosted SDK is a large part of the bundle; an embedded build never
// fetches it, a firebase build fetches it once during start-up.
let loaded: FirebaseBackend | null = null;

export async function loadFirebaseBackend(): Promise<FirebaseBackend> {
  loaded ??= (await import('./firebase/backend')).firebaseBackend;
  return loaded;
}

/** The hosted implementations; start-up has loaded them before any port is used. */
export function firebaseBackend(): FirebaseBackend {
  if (!loaded) throw new Error('The firebase backend was used before start-up loaded it');
  return loaded;
}
