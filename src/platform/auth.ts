import { createElement } from 'react';

import { config, demoAccountPasswords } from '#/config';

import { getDocumentStore, setIdentitySource, type Identity } from './document_store';
import { EmbeddedAuth } from './embedded/auth';
import { demoSeedAccounts, writeDemoUserDocuments } from './embedded/auth_seed';
import { chooseDemoAccountWithSheet, DemoSocialSignInSheet } from './embedded/demo_social_sheet';
import { watchStorageChanges } from './embedded/storage_changes';
import { firebaseBackend } from './firebase_loader';
import type { AuthService, AuthUser } from './ports/auth';

let instance: AuthService | null = null;
// While the demo accounts' documents are written, the store sees that account.
let seedingAs: AuthUser | null = null;

function createEmbeddedAuth(): EmbeddedAuth {
  // The embedded store's access rules check every request against this account.
  setIdentitySource(currentIdentity);
  return new EmbeddedAuth({
    chooseDemoAccount: chooseDemoAccountWithSheet,
    watch: watchStorageChanges,
    seedAccounts: demoSeedAccounts({ adminEmail: config.adminEmail, ...demoAccountPasswords() }),
    onSeeded: (users) =>
      writeDemoUserDocuments(getDocumentStore(), users, async (user, write) => {
        seedingAs = user;
        try {
          return await write();
        } finally {
          seedingAs = null;
        }
      }),
  });
}

export function getAuth(): AuthService {
  instance ??= config.backend === 'firebase' ? firebaseBackend().auth() : createEmbeddedAuth();
  return instance;
}

export function setAuthForTests(auth: AuthService | null): void {
  instance = auth;
}

/** Who the embedded store's access rules see: the signed-in account, if any. */
export function currentIdentity(): Identity | null {
  const user = seedingAs ?? getAuth().currentUser();
  return user
    ? {
        uid: user.uid,
        email: user.email,
        emailVerified: user.emailVerified,
        isAnonymous: user.isAnonymous,
      }
    : null;
}

/** What the authentication needs on screen: the embedded backend's demo chooser. */
export function AuthUiHost() {
  return config.backend === 'firebase' ? null : createElement(DemoSocialSignInSheet);
}
