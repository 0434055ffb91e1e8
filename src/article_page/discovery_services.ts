// What the article and discovery screens need from the layers below them, in
// one object, so their action chains can be driven with fakes in tests.
import * as Haptics from 'expo-haptics';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';

import { NvAppState } from '#/app_state';
import { currentUserDocument, currentUserPhoto, currentUserReference } from '#/auth/auth_util';
import { queryArticleFavoritesRecord, queryPartnersRecord } from '#/backend/backend';
import { ArticleFavoritesRecord, type PartnersRecord } from '#/backend/schema';
import { logFirebaseEvent } from '#/norvane/analytics';
import {
  openDrawer,
  showAnonymousUserAlert,
  showModalBottomSheet,
  showSnackBar,
} from '#/norvane/kit';
import { launchURL } from '#/norvane/util';
import { getDocumentStore } from '#/platform/document_store';
import type { DocumentData, DocumentReference } from '#/platform/values';

export type HapticKind = 'selection' | 'light' | 'heavy';

export interface DiscoveryServices {
  logEvent(name: string, params?: Record<string, unknown>): void;
  haptic(kind: HapticKind): Promise<void>;
  showSnackBar(text: string): void;
  showAnonymousAlert(content: string): Promise<void>;
  launchURL(url: string): Promise<void>;
  openDrawer(): Promise<void>;
  delay(ms: number): Promise<void>;
  isAnonymous(): boolean;
  currentUserReference(): DocumentReference | null;
  /** The accent colour of the signed-in user's document, when there is one. */
  currentUserColor(): number | null;
  currentUserPhoto(): string;
  /** Stores a new "article-favorites" document with a generated id. */
  addArticleFavorite(data: DocumentData): Promise<void>;
  deleteDocument(ref: DocumentReference): Promise<void>;
  /** Every partner, live. */
  queryPartners(): Observable<PartnersRecord[]>;
  /** The favourites of one user, live. */
  queryArticleFavorites(user: DocumentReference | null): Observable<ArticleFavoritesRecord[]>;
  /** A modal sheet of the height it needs; resolves when it has closed. */
  showSheet(render: (close: () => void) => ReactNode): Promise<void>;
}

async function haptic(kind: HapticKind): Promise<void> {
  if (kind === 'selection') await Haptics.selectionAsync();
  else
    await Haptics.impactAsync(
      kind === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Heavy,
    );
}

export const discoveryServices: DiscoveryServices = {
  logEvent: (name, params) => logFirebaseEvent(name, params),
  haptic,
  showSnackBar: (text) => showSnackBar(text),
  showAnonymousAlert: (content) => showAnonymousUserAlert(content),
  launchURL,
  openDrawer,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  isAnonymous: () => NvAppState.instance.anonymousLogin,
  currentUserReference,
  currentUserColor: () => currentUserDocument()?.color ?? null,
  currentUserPhoto,
  addArticleFavorite: async (data) => {
    const store = getDocumentStore();
    await store.set(store.newDocument(ArticleFavoritesRecord.collection.path), data);
  },
  deleteDocument: (ref) => getDocumentStore().delete(ref),
  queryPartners: () => queryPartnersRecord(),
  queryArticleFavorites: (user) =>
    queryArticleFavoritesRecord({ queryBuilder: (q) => q.where('user', '==', user) }),
  showSheet: async (render) => {
    await showModalBottomSheet<void>((close) => render(() => close()), {
      isScrollControlled: true,
      testID: 'modal-sheet',
    });
  },
};
