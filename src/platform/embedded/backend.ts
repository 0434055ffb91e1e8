/*
 * Puts together the services that keep all their data on the device and ties them to one notion of
 * who is signed in. The document store and the file storage both get the same identity function,
 * which looks up the account at the moment of each check. The accounts are created on the first
 * call for them, and their seeding writes the demo users' documents through the store, under each
 * user's own identity. Store and accounts therefore need each other, and passing functions instead
 * of finished objects breaks that circle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';

import { config, demoAccountPasswords } from '#/config';

import type { Identity, IdentitySource } from './access_rules';
import { EmbeddedAnalytics } from './analytics';
import { EmbeddedAuth } from './auth';
import { demoSeedAccounts, writeDemoUserDocuments } from './auth_seed';
import { EmbeddedCrashReporting } from './crash_reporting';
import { chooseDemoAccountWithSheet, DemoSocialSignInSheet } from './demo_social_sheet';
import { EmbeddedDocumentStore } from './document_store';
import { onDemandStorage } from './on_demand_storage';
import { EmbeddedRemoteConfig } from './remote_config';
import { demoContent } from './seed';
import { watchStorageChanges } from './storage_changes';
import { madeOnce } from '../made_once';
import type { AuthUser } from '../ports/auth';
import type { Backend } from '../ports/backend';

/** An account as the access rules see it. */
export function identityOf(user: AuthUser | null): Identity | null {
  return user
    ? {
        uid: user.uid,
        email: user.email,
        emailVerified: user.emailVerified,
        isAnonymous: user.isAnonymous,
      }
    : null;
}

/**
 * The offline implementations, kept on the device. The store's and the file
 * storage's rules check every request against the account signed in to this
 * backend's own authentication.
 */
export function createEmbeddedBackend() {
  // Stays null until authService is first called; until then the identity is null and the rules
  // see nobody signed in.
  let auth: EmbeddedAuth | null = null;
  // While the demo accounts' documents are written, the store sees that account.
  let seedingAs: AuthUser | null = null;
  // Reads the variable instead of calling authService, so a rules check never creates the
  // accounts. An account being seeded goes before the signed-in one.
  const identity: IdentitySource = () => identityOf(seedingAs ?? auth?.currentUser() ?? null);

  const documentStore = madeOnce(
    () =>
      new EmbeddedDocumentStore({
        storage: AsyncStorage,
        adminEmail: config.adminEmail,
        identity,
        demoContent: () => demoContent(config.devServicesUrl),
        getRandomValues: (bytes) => getRandomValues(bytes),
        watch: watchStorageChanges,
      }),
  );

  const authService = (): EmbeddedAuth =>
    (auth ??= new EmbeddedAuth({
      chooseDemoAccount: chooseDemoAccountWithSheet,
      watch: watchStorageChanges,
      seedAccounts: demoSeedAccounts({ adminEmail: config.adminEmail, ...demoAccountPasswords() }),
      onSeeded: (users) =>
        writeDemoUserDocuments(documentStore(), users, async (user, write) => {
          seedingAs = user;
          try {
            // The await is needed: without it the finally block would clear the account while the
            // write is still running.
            return await write();
          } finally {
            // Cleared after a failed write too, or later requests would go on being checked as
            // this demo account.
            seedingAs = null;
          }
        }),
    }));

  return {
    analytics: madeOnce(() => new EmbeddedAnalytics()),
    auth: authService,
    crashReporting: madeOnce(() => new EmbeddedCrashReporting()),
    documentStore,
    remoteConfig: madeOnce(() => new EmbeddedRemoteConfig()),
    storage: madeOnce(() =>
      onDemandStorage(async () => new (await import('./storage')).EmbeddedFileStorage(identity)),
    ),
    authUi: DemoSocialSignInSheet,
  } satisfies Backend;
}
