/*
 * Gives the platform code one Firebase app and one Firestore database, both made from the
 * configuration on first use. The database getter goes through the app getter, so either call is
 * enough to start the app. The SDK's own registry remembers the app, while a module variable
 * remembers the database.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';

import { config } from '#/config';

/** The default app, initialised once from the settings' project configuration. */
export function getFirebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { firebase } = config;
  if (!firebase.projectId || !firebase.apiKey) {
    throw new Error(
      'backend is "firebase" but FIREBASE_PROJECT_ID / FIREBASE_API_KEY are not set (see README)',
    );
  }
  return initializeApp({
    apiKey: firebase.apiKey,
    authDomain: firebase.authDomain || undefined,
    projectId: firebase.projectId,
    storageBucket: firebase.storageBucket || undefined,
    messagingSenderId: firebase.messagingSenderId || undefined,
    appId: firebase.appId || undefined,
    measurementId: firebase.measurementId || undefined,
  });
}

let firestore: Firestore | null = null;

/** The default app's database; the emulator's when FIRESTORE_EMULATOR_HOST is set. */
export function getFirebaseFirestore(): Firestore {
  if (firestore) return firestore;
  const db = initializeFirestore(getFirebaseApp(), {});
  const emulator = config.firebase.firestoreEmulatorHost;
  if (emulator) {
    const { host, port } = parseHostPort(emulator);
    connectFirestoreEmulator(db, host, port);
  }
  // Stored last, so a malformed emulator address that throws above leaves the cache empty, and no
  // later call gets a database that missed its emulator.
  firestore = db;
  return db;
}

/** "127.0.0.1:8080" or "[::1]:8080". */
export function parseHostPort(text: string): { host: string; port: number } {
  // The last colon splits: in "[::1]:8080" it is at index 5, giving port 8080 and host "[::1]",
  // which loses its brackets below.
  const colon = text.lastIndexOf(':');
  const port = Number(text.slice(colon + 1));
  // A bare "8080" parses as a valid port, so the colon test is what refuses it; "host:" gives port
  // 0 and fails the range.
  if (colon <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`FIRESTORE_EMULATOR_HOST must be host:port, got "${text}"`);
  }
  return { host: text.slice(0, colon).replace(/^\[(.*)\]$/, '$1'), port };
}
