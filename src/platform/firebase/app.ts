import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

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
