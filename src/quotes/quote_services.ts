// What the quote screens and sheets take from the layers below them, in one
// object, so their action chains and the administrator test can be driven
// with fakes in tests.
import * as Haptics from 'expo-haptics';
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';

import { authStateChanges } from '#/auth/auth_streams';
import { NewQuoteNotificationCall } from '#/backend/api_requests/api_calls';
import { queryQuotesRecord, queryQuotesRecordPage, type NvFirestorePage } from '#/backend/backend';
import type { QuotesRecord } from '#/backend/schema';
import { config } from '#/config';
import { showAlertDialog, showConfirmDialog, showSnackBar } from '#/norvane/kit';
import { getDocumentStore } from '#/platform/document_store';
import type { DocumentSnapshot } from '#/platform/ports/document_store';
import type { DocumentData, DocumentReference } from '#/platform/values';

import { session } from './quote_session';

export type HapticKind = 'light' | 'heavy' | 'selection';

export interface QuoteServices {
  logEvent(name: string, params?: Record<string, unknown>): void;
  haptic(kind: HapticKind): Promise<void>;
  /** An action snack bar (primaryText on a clear ground, 4 s). */
  showSnackBar(text: string): void;
  /** An alert with one "Ok"; resolves once it is closed, however. */
  showAlert(title: string, content: string): Promise<void>;
  /** "Cancel" / "Confirm"; a dismissal is not a confirmation. */
  confirm(title: string, content: string): Promise<boolean>;
  currentUserReference(): DocumentReference | null;
  /** The signed-in account's e-mail as the auth service holds it; null when there is none. */
  currentUserEmail(): string | null;
  /** The accent colour of the signed-in user's document, when there is one. */
  currentUserColor(): number | null;
  /** Stores a new "quotes" document with a generated id. */
  addQuote(data: DocumentData): Promise<void>;
  updateQuote(ref: DocumentReference, data: DocumentData): Promise<void>;
  notifyNewQuote(): Promise<unknown>;
  /**
   * The upload sequence: source sheet, format check, upload and its messages.
   * Gives the download address, or null when the sequence ended without one.
   */
  uploadPicture(onUploaded: (url: string) => void): Promise<string | null>;
  publishedQuotesPage(marker: DocumentSnapshot | null): Promise<NvFirestorePage<QuotesRecord>>;
  /** The sign-in state: the current one once it is known, then every change. */
  authStates(): Observable<unknown>;
  /** Quotes that wait for approval, live. */
  waitingQuotes(): Observable<QuotesRecord[]>;
}

/** The administrator: the account's own e-mail equals the setting, exactly. */
export function isAdministrator(services: Pick<QuoteServices, 'currentUserEmail'>): boolean {
  const email = services.currentUserEmail();
  return email !== null && email !== '' && email === config.adminEmail;
}

async function haptic(kind: HapticKind): Promise<void> {
  if (kind === 'selection') return Haptics.selectionAsync();
  return Haptics.impactAsync(
    kind === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Heavy,
  );
}

export const liveQuoteServices: QuoteServices = {
  logEvent: (name, params) => session.logFirebaseEvent(name, params),
  haptic,
  showSnackBar: (text) => showSnackBar(text),
  showAlert: async (title, content) => {
    await showAlertDialog({
      title,
      content,
      actions: [{ text: 'Ok', value: undefined, testID: 'dialog-ok' }],
    });
  },
  confirm: (title, content) => showConfirmDialog({ title, content }),
  currentUserReference: () => session.currentUserReference(),
  currentUserEmail: () => session.currentUserEmail(),
  currentUserColor: () => session.currentUserColor(),
  addQuote: async (data) => {
    const store = getDocumentStore();
    await store.set(store.newDocument('quotes'), data);
  },
  updateQuote: (ref, data) => getDocumentStore().update(ref, data),
  notifyNewQuote: () => NewQuoteNotificationCall.call(),
  uploadPicture: (onUploaded) => session.uploadPicture(onUploaded),
  publishedQuotesPage: (marker) =>
    queryQuotesRecordPage({
      nextPageMarker: marker,
      queryBuilder: (q) => q.where('publish', '==', true),
    }),
  authStates: () => authStateChanges(),
  waitingQuotes: () => queryQuotesRecord({ queryBuilder: (q) => q.where('publish', '==', false) }),
};

export const QuoteServicesContext = createContext<QuoteServices>(liveQuoteServices);

export function useQuoteServices(): QuoteServices {
  return useContext(QuoteServicesContext);
}
