// The one test bed of the screens, sheets and their action chains: the real
// platform ports on their embedded implementations (the document store with
// its access rules, accounts with cheap hashing, file storage), analytics and
// haptics recorded on one timeline, a real router over a fake navigator, and
// the kit's hosts emptied after each test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { Subscription } from 'rxjs';

import { NvAppState } from '#/app_state';
import { NvAppStateProvider } from '#/app_state_provider';
import { authenticatedUserStream, resetAuthStreamsForTests } from '#/auth/auth_util';
import { maybeCreateUser } from '#/auth/create_user';
import { setCurrentUser } from '#/auth/current_user';
import { QuorviaFirebaseUser, session } from '#/auth/session';
import { config } from '#/config';
import {
  KitHost,
  resetDialogsForTests,
  resetSheetsForTests,
  resetSnackBarsForTests,
} from '#/norvane/kit';
import { AppStateNotifier } from '#/norvane/nav/app_state_notifier';
import { createRouter, type Navigator, type NvRouter, type StackEntry } from '#/norvane/nav/router';
import { RouterContext } from '#/norvane/nav/router_context';
import { setAnalyticsForTests } from '#/platform/analytics';
import { getAuth, setAuthForTests } from '#/platform/auth';
import { setCrashReportingForTests } from '#/platform/crash_reporting';
import { setDocumentStoreForTests } from '#/platform/document_store';
import { EmbeddedAnalytics } from '#/platform/embedded/analytics';
import { EmbeddedAuth } from '#/platform/embedded/auth';
import { identityOf } from '#/platform/embedded/backend';
import { EmbeddedCrashReporting } from '#/platform/embedded/crash_reporting';
import {
  EmbeddedDocumentStore,
  STORE_PREFIX,
  type Identity,
  type SeedEntry,
} from '#/platform/embedded/document_store';
import { EmbeddedFileStorage } from '#/platform/embedded/storage';
import { setHapticsForTests, type HapticKind } from '#/platform/haptics';
import type { AuthUser } from '#/platform/ports/auth';
import { Query } from '#/platform/ports/document_store';
import { setStorageForTests } from '#/platform/storage';
import { DocumentReference } from '#/platform/values';

export const TEST_PASSWORD = 'test-pass-1';

/** A navigator that keeps its stack in an array: what the router drove, in order. */
export class FakeNavigator implements Navigator {
  stack: StackEntry[] = [];
  /** Every call, as "reset:a,b", "push:a" or "back". */
  readonly calls: string[] = [];

  reset(entries: StackEntry[]): void {
    this.stack = [...entries];
    this.calls.push(`reset:${entries.map((e) => e.name).join(',')}`);
  }
  push(entry: StackEntry): void {
    this.stack.push(entry);
    this.calls.push(`push:${entry.name}`);
  }
  goBack(): void {
    this.stack.pop();
    this.calls.push('back');
  }
  canGoBack(): boolean {
    return this.stack.length > 1;
  }
  currentLocation(): string | null {
    return null;
  }
  /** The route names on the stack, bottom first. */
  names(): string[] {
    return this.stack.map((e) => e.name);
  }
  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
}

export interface TestBed {
  auth: EmbeddedAuth;
  store: EmbeddedDocumentStore;
  analytics: EmbeddedAnalytics;
  crash: EmbeddedCrashReporting;
  notifier: AppStateNotifier;
  router: NvRouter;
  navigator: FakeNavigator;
  /** Event names and "haptic:<kind>" entries, in the order they happened. */
  timeline: string[];
  /** How far the accounts' clock runs ahead of the real one (an old sign-in, say). */
  authClockAheadMs: number;
  /** Every haptic the device was asked for; set `hapticsFail` to play a device without an engine. */
  hapticsFail: boolean;
  /** Parameters of each event, in order, beside the timeline. */
  eventParams: { name: string; params: Record<string, unknown> }[];
  /**
   * Who the store's rules see instead of the signed-in account (for tests of
   * sheets that need no sign-in flow); null falls back to the account.
   */
  actingAs: Identity | null;
  /** A new e-mail account, signed in as the app would: its users document exists and is followed. */
  signUp(email: string, password?: string): Promise<AuthUser>;
  signInAnonymously(): Promise<AuthUser>;
  /** The administrator's account, its address confirmed through the verification e-mail. */
  signUpAdministrator(): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** The stored documents of a collection, optionally those whose "user" is the given account. */
  stored(collection: string, ownedBy?: { uid: string }): Promise<Record<string, unknown>[]>;
  /** Renders a screen or sheet inside the app's providers and the kit's hosts. */
  render(element: ReactElement): RenderResult;
  /** Starts the timeline afresh (after the set-up of a test). */
  clearTimeline(): void;
  /**
   * Documents no rule lets the app write (partners, other people's quotes),
   * put in place as the demo content is; call before anything else is stored.
   */
  seed(entries: readonly SeedEntry[]): Promise<void>;
}

/** Call once at the top of a test file (or describe); sets up before and tears down after each test. */
export function setUpTestBed(): TestBed {
  const bed = {
    timeline: [],
    eventParams: [],
    actingAs: null,
    hapticsFail: false,
    authClockAheadMs: 0,
  } as unknown as TestBed;
  let subscriptions: Subscription[] = [];

  // Who the rules see: the account a test acts as, else whoever the bed's auth has signed in.
  const actingIdentity = () => bed.actingAs ?? identityOf(getAuth().currentUser());
  const newStore = (demoContent?: () => readonly SeedEntry[]) =>
    new EmbeddedDocumentStore({
      storage: AsyncStorage,
      adminEmail: config.adminEmail,
      identity: actingIdentity,
      demoContent,
    });

  async function enter(user: AuthUser): Promise<AuthUser> {
    const wrapped = new QuorviaFirebaseUser(user);
    setCurrentUser(wrapped);
    await maybeCreateUser(user);
    bed.notifier.update(wrapped);
    await new Promise<void>((resolve) => {
      subscriptions.push(
        authenticatedUserStream.subscribe((record) => {
          if (record) resolve();
        }),
      );
    });
    return user;
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    bed.timeline = [];
    bed.eventParams = [];
    bed.actingAs = null;
    bed.hapticsFail = false;
    bed.authClockAheadMs = 0;

    bed.auth = new EmbeddedAuth({
      storage: AsyncStorage,
      passwordCost: { N: 16, r: 8, p: 1 },
      now: () => Date.now() + bed.authClockAheadMs,
    });
    setAuthForTests(bed.auth);
    bed.store = newStore();
    setDocumentStoreForTests(bed.store);
    setStorageForTests(new EmbeddedFileStorage(actingIdentity));

    bed.analytics = new EmbeddedAnalytics();
    bed.analytics.logEvent = (name, params) => {
      bed.timeline.push(name);
      bed.eventParams.push({ name, params: { ...(params ?? {}) } });
    };
    setAnalyticsForTests(bed.analytics);
    setHapticsForTests({
      play: async (kind: HapticKind) => {
        if (bed.hapticsFail) throw new Error('No haptic engine');
        bed.timeline.push(`haptic:${kind}`);
      },
    });
    bed.crash = new EmbeddedCrashReporting();
    setCrashReportingForTests(bed.crash);

    resetAuthStreamsForTests();
    setCurrentUser(null);
    NvAppState.resetForTests();
    await NvAppState.instance.loaded;
    // A flag an earlier test persisted may outlive the storage clear.
    NvAppState.instance.anonymousLogin = false;

    bed.notifier = new AppStateNotifier(session);
    bed.router = createRouter(bed.notifier);
    bed.navigator = new FakeNavigator();
    bed.router.attach(bed.navigator);
  });

  afterEach(() => {
    for (const s of subscriptions) s.unsubscribe();
    subscriptions = [];
    resetSheetsForTests();
    resetDialogsForTests();
    resetSnackBarsForTests();
    setDocumentStoreForTests(null);
    setStorageForTests(null);
    setAnalyticsForTests(null);
    setAuthForTests(null);
    setHapticsForTests(null);
    setCrashReportingForTests(null);
    resetAuthStreamsForTests();
    setCurrentUser(null);
  });

  bed.signUp = async (email, password = TEST_PASSWORD) =>
    enter(await bed.auth.createUserWithEmailAndPassword(email, password));
  bed.signInAnonymously = async () => enter(await bed.auth.signInAnonymously());
  bed.signUpAdministrator = async () => {
    const admin = await bed.signUp(config.adminEmail);
    await bed.auth.sendEmailVerification();
    const mail = bed.auth.outbox.filter((m) => m.kind === 'VERIFY_EMAIL').at(-1);
    await bed.auth.applyEmailVerificationCode(mail?.code ?? '');
    return bed.auth.currentUser() ?? admin;
  };
  bed.signOut = async () => {
    await bed.auth.signOut();
    setCurrentUser(new QuorviaFirebaseUser(null));
    bed.notifier.update(new QuorviaFirebaseUser(null));
  };
  bed.stored = async (collection, ownedBy) => {
    let query = Query.collection(collection);
    if (ownedBy) query = query.where('user', '==', new DocumentReference(`users/${ownedBy.uid}`));
    const snap = await bed.store.getQuery(query);
    return snap.docs.map((d) => d.data()!);
  };
  bed.render = (element) =>
    render(
      <RouterContext.Provider value={bed.router}>
        <NvAppStateProvider value={NvAppState.instance}>
          <KitHost>{element}</KitHost>
        </NvAppStateProvider>
      </RouterContext.Provider>,
    );
  bed.seed = async (entries) => {
    // The first store has marked the storage as started; start it anew.
    await bed.store.whenReady();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    await AsyncStorage.multiRemove(keys);
    bed.store = newStore(() => entries);
    setDocumentStoreForTests(bed.store);
    await bed.store.whenReady();
  };
  bed.clearTimeline = () => {
    bed.timeline.length = 0;
    bed.eventParams.length = 0;
  };
  return bed;
}
