import { config } from '#/config';

import { createEmbeddedBackend } from './embedded/backend';
import { firebaseBackend, loadFirebaseBackend } from './firebase_loader';
import type { Backend } from './ports/backend';

// The one reading of the `backend` setting: every port comes from what it names.
const hosted = (): boolean => config.backend === 'firebase';

let chosen: Backend | null = null;

/** The implementations the settings name, made on first use. */
export function chosenBackend(): Backend {
  chosen ??= hosted() ? firebaseBackend().createFirebaseBackend() : createEmbeddedBackend();
  return chosen;
}

/** Start-up: a firebase build fetches the hosted SDK and starts it; an embedded one has nothing to do. */
export async function startBackend(): Promise<void> {
  if (hosted()) (await loadFirebaseBackend()).initializeFirebase();
}

type PortName = Exclude<keyof Backend, 'authUi'>;
type Port<K extends PortName> = ReturnType<Backend[K]>;

/**
 * A port's accessor and its seam for the test bed. A port a test puts in
 * place is served until it puts back null; the next port asked for then
 * comes from a backend made afresh, so nothing a test did outlives it.
 */
export function servedPort<K extends PortName>(name: K) {
  let replacement: Port<K> | null = null;
  return {
    get: (): Port<K> => replacement ?? (chosenBackend()[name]() as Port<K>),
    replaceForTests: (port: Port<K> | null): void => {
      replacement = port;
      if (!port) chosen = null;
    },
  };
}
