// Test set-up shared by the podcast screens' and sheets' tests: an embedded
// store checked against a chosen account, analytics and haptics recorded on
// one timeline, and the kit's hosts emptied after each test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';

import { NvAppState } from '#/app_state';
import { resetDialogsForTests, resetSheetsForTests, resetSnackBarsForTests } from '#/norvane/kit';
import { setAnalyticsForTests } from '#/platform/analytics';
import { setDocumentStoreForTests } from '#/platform/document_store';
import { EmbeddedAnalytics } from '#/platform/embedded/analytics';
import { EmbeddedDocumentStore, type Identity } from '#/platform/embedded/document_store';
import { Query } from '#/platform/ports/document_store';
import { DocumentReference } from '#/platform/values';

export const MEMBER: Identity = {
  uid: 'member-1',
  email: 'member@quorvia.example',
  emailVerified: true,
};
export const ADMIN: Identity = {
  uid: 'admin-1',
  email: 'admin@quorvia.example',
  emailVerified: true,
};

export interface PodcastTestBed {
  store: EmbeddedDocumentStore;
  identity: Identity | null;
  /** Event names and "haptic:<kind>" entries, in the order they happened. */
  timeline: string[];
  stored(collection: string, ownedBy?: Identity): Promise<Record<string, unknown>[]>;
}

/** Call at the top of a describe or file; expo-haptics must be mocked by the test file. */
export function setUpPodcastTestBed(): PodcastTestBed {
  const bed = { identity: MEMBER, timeline: [] } as unknown as PodcastTestBed;

  beforeEach(async () => {
    await AsyncStorage.clear();
    bed.identity = MEMBER;
    bed.store = new EmbeddedDocumentStore({
      storage: AsyncStorage,
      adminEmail: ADMIN.email!,
      identity: () => bed.identity,
    });
    setDocumentStoreForTests(bed.store);
    bed.timeline = [];
    const analytics = new EmbeddedAnalytics();
    analytics.logEvent = (name) => {
      bed.timeline.push(name);
    };
    setAnalyticsForTests(analytics);
    jest.mocked(Haptics.impactAsync).mockImplementation(async (style) => {
      bed.timeline.push(`haptic:${String(style)}`);
    });
    jest.mocked(Haptics.selectionAsync).mockImplementation(async () => {
      bed.timeline.push('haptic:selection');
    });
    NvAppState.resetForTests();
    await NvAppState.instance.loaded;
    // A flag an earlier test persisted may outlive the storage clear.
    NvAppState.instance.anonymousLogin = false;
  });

  afterEach(() => {
    resetSheetsForTests();
    resetDialogsForTests();
    resetSnackBarsForTests();
    setDocumentStoreForTests(null);
    setAnalyticsForTests(null);
    jest.restoreAllMocks();
  });

  bed.stored = async (collection, ownedBy) => {
    let query = Query.collection(collection);
    if (ownedBy) query = query.where('user', '==', new DocumentReference(`users/${ownedBy.uid}`));
    const snap = await bed.store.getQuery(query);
    return snap.docs.map((d) => d.data()!);
  };
  return bed;
}
