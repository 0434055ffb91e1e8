import type * as FirebaseBackend from './firebase/backend';

// The hosted SDK is a large part of the bundle; an embedded build never
// fetches it, a firebase build fetches it once during start-up.
let loaded: typeof FirebaseBackend | null = null;

export async function loadFirebaseBackend(): Promise<typeof FirebaseBackend> {
  loaded ??= await import('./firebase/backend');
  return loaded;
}

/** The hosted implementations; start-up has loaded them before any port is used. */
export function firebaseBackend(): typeof FirebaseBackend {
  if (!loaded) throw new Error('The firebase backend was used before start-up loaded it');
  return loaded;
}
