/*
 * Builds the Auth instance on first request and caches it once any emulator is connected, because
 * the SDK requires that link before the instance's first network use.
 */
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { config } from '#/config';

import { getFirebaseApp } from './app';
import { createAuth } from './auth_flows';

let auth: Auth | null = null;

/** The default app's authentication; the emulator's when AUTH_EMULATOR_URL is set. */
export function getFirebaseAuth(): Auth {
  if (auth) return auth;
  const made = createAuth(getFirebaseApp());
  if (config.firebase.authEmulatorUrl) {
    connectAuthEmulator(made, config.firebase.authEmulatorUrl, { disableWarnings: true });
  }
  auth = made;
  return made;
}
