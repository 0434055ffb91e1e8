// Wiring shared by the accounts tests: embedded accounts with cheap hashing,
// kept analytics and crash reports, and a small document store.
import type { Subscription } from 'rxjs';

import { MemoryDocumentStore } from './memory_document_store';
import { SharedStorage } from './shared_storage';
import { authenticatedUserStream, resetAuthStreamsForTests } from '../src/auth/auth_util';
import { quorviaFirebaseUserStream, setCurrentUser } from '../src/auth/current_user';
import { setAnalyticsForTests } from '../src/platform/analytics';
import { setAuthForTests } from '../src/platform/auth';
import { setCrashReportingForTests } from '../src/platform/crash_reporting';
import { setDocumentStoreForTests } from '../src/platform/document_store';
import { EmbeddedAnalytics } from '../src/platform/embedded/analytics';
import { EmbeddedAuth, type EmbeddedAuthOptions } from '../src/platform/embedded/auth';
import { EmbeddedCrashReporting } from '../src/platform/embedded/crash_reporting';
import type { DocumentStore } from '../src/platform/ports/document_store';

export interface AccountsWorld {
  auth: EmbeddedAuth;
  analytics: EmbeddedAnalytics;
  crash: EmbeddedCrashReporting;
  store: MemoryDocumentStore;
}

export function setUpAccounts(options: EmbeddedAuthOptions = {}): AccountsWorld {
  // Later spreads win, so a test's options can replace the storage or the hashing cost. Each call
  // makes a new SharedStorage; a test that wants two worlds over one storage passes its fields in
  // the options.
  const auth = new EmbeddedAuth({
    ...new SharedStorage().tab(),
    passwordCost: { N: 16, r: 8, p: 1 },
    ...options,
  });
  const world = {
    auth,
    analytics: new EmbeddedAnalytics(),
    crash: new EmbeddedCrashReporting(),
    store: new MemoryDocumentStore(),
  };
  setAuthForTests(auth);
  setAnalyticsForTests(world.analytics);
  setCrashReportingForTests(world.crash);
  // The cast turns off the type check, so a method the memory store lacks shows up only when a
  // test calls it.
  setDocumentStoreForTests(world.store as unknown as DocumentStore);
  // The streams and the current user live in modules and outlast a test, so they are reset here
  // too, not only in tearDownAccounts.
  resetAuthStreamsForTests();
  setCurrentUser(null);
  return world;
}

/**
 * Kept at module level so that tearDownAccounts can end what subscribeLikeTheRootView began.
 */
let root: Subscription[] = [];

/** What the root view keeps subscribed for the app's lifetime. */
export function subscribeLikeTheRootView(): void {
  root.push(quorviaFirebaseUserStream().subscribe(() => undefined));
  root.push(authenticatedUserStream.subscribe(() => undefined));
}

export function tearDownAccounts(): void {
  // Subscriptions end before the ports are taken away, so no root subscriber reacts to the resets
  // that follow.
  for (const s of root) s.unsubscribe();
  root = [];
  setAuthForTests(null);
  setAnalyticsForTests(null);
  setCrashReportingForTests(null);
  setDocumentStoreForTests(null);
  resetAuthStreamsForTests();
  setCurrentUser(null);
}

/** Lets every pending promise callback run. */
export async function flush(times = 10): Promise<void> {
  // Each pass gives way to the microtasks already queued, so a long chain of awaits may need a
  // larger count. Timers and I/O do not advance here.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
