// A stand-in for the services below the quote screens: it keeps what the
// chains did, in order, and answers dialogs as the test says.
import { BehaviorSubject, type Observable } from 'rxjs';

import type { NvFirestorePage } from '#/backend/backend';
import { QuotesRecord } from '#/backend/schema';
import { config } from '#/config';
import type { DocumentSnapshot } from '#/platform/ports/document_store';
import { DocumentReference, type DocumentData } from '#/platform/values';

import type { HapticKind, QuoteServices } from '../quote_services';

/**
 * The plain fields are switches a test sets at any time: the methods read them when called, so a
 * change after the screen has been rendered still counts for the next call.
 */
export interface FakeQuoteServices extends QuoteServices {
  /** Events and visible effects, in order: "event:NAME", "haptic:heavy", "snack:TEXT", ... */
  readonly log: string[];
  readonly events: () => string[];
  readonly added: DocumentData[];
  /**
   * Holds the path instead of the reference, so a test can compare it with plain text.
   */
  readonly updates: { path: string; data: DocumentData }[];
  email: string | null;
  userRef: DocumentReference | null;
  color: number | null;
  confirmAnswer: boolean;
  /** What the upload sequence gives; a function to run side effects. */
  uploadResult: string | null;
  /**
   * When set, the matching method throws it before logging or storing anything, so a failed call
   * leaves no trace in the log. The two fields below work the same way.
   */
  failAdd: Error | null;
  failUpdate: Error | null;
  failNotify: Error | null;
  readonly waiting: BehaviorSubject<QuotesRecord[]>;
  /** Sign-in state changes; it starts known. */
  readonly auth: BehaviorSubject<number>;
  /**
   * Goes up by one on each call of waitingQuotes, whether or not the observable it returns is
   * subscribed to.
   */
  waitingSubscribed: number;
  /**
   * One inner array per page. An index past the end counts as an empty page, which ends the
   * paging.
   */
  pages: QuotesRecord[][];
}

/**
 * Builds a record with defaults drawn from the id: quote('7') has the text "Quote 7", the author
 * "Author 7" and the path quotes/7. It is unpublished unless fields say otherwise.
 */
export function quote(
  id: string,
  fields: { quote?: string; by?: string; image?: string; publish?: boolean } = {},
) {
  return new QuotesRecord((b) => {
    b.quote = fields.quote ?? `Quote ${id}`;
    b.by = fields.by ?? `Author ${id}`;
    b.image = fields.image ?? 'image_here';
    b.publish = fields.publish ?? false;
    b.nvRef = new DocumentReference(`quotes/${id}`);
  });
}

export function fakeQuoteServices(): FakeQuoteServices {
  const log: string[] = [];
  // The object needs a name because its methods read their switches back from it.
  const fake: FakeQuoteServices = {
    log,
    // Six is the length of "event:", so "event:ADD" comes out as "ADD" and the other kinds of
    // entry are dropped.
    events: () => log.filter((l) => l.startsWith('event:')).map((l) => l.slice(6)),
    added: [],
    updates: [],
    email: 'member@quorvia.example',
    userRef: new DocumentReference('users/member-uid'),
    color: null,
    confirmAnswer: true,
    uploadResult: null,
    failAdd: null,
    failUpdate: null,
    failNotify: null,
    waiting: new BehaviorSubject<QuotesRecord[]>([]),
    auth: new BehaviorSubject(0),
    waitingSubscribed: 0,
    pages: [],

    // Parameters are not kept; a test can check the name and the order of an event.
    logEvent: (name) => log.push(`event:${name}`),
    haptic: async (kind: HapticKind) => {
      log.push(`haptic:${kind}`);
    },
    showSnackBar: (text) => log.push(`snack:${text}`),
    showAlert: async (title) => {
      log.push(`alert:${title}`);
    },
    confirm: async (title) => {
      log.push(`confirm:${title}`);
      return fake.confirmAnswer;
    },
    currentUserReference: () => fake.userRef,
    currentUserEmail: () => fake.email,
    currentUserColor: () => fake.color,
    addQuote: async (data) => {
      if (fake.failAdd) throw fake.failAdd;
      log.push('store:add');
      fake.added.push(data);
    },
    updateQuote: async (ref, data) => {
      if (fake.failUpdate) throw fake.failUpdate;
      log.push(`store:update ${ref.path}`);
      fake.updates.push({ path: ref.path, data });
    },
    notifyNewQuote: async () => {
      if (fake.failNotify) throw fake.failNotify;
      log.push('notify');
    },
    uploadPicture: async (onUploaded) => {
      log.push('upload');
      // The callback runs before the promise resolves, and both carry the same address. With a
      // null result the callback is skipped.
      if (fake.uploadResult !== null) onUploaded(fake.uploadResult);
      return fake.uploadResult;
    },
    publishedQuotesPage: async (marker) => {
      // With pages [[a, b], [c]], a null marker reads index 0 and returns a marker with id "1".
      // That one reads [c] and returns "2", and index 2 is empty, so its marker is null and the
      // paging stops.
      const index = marker === null ? 0 : Number(marker.id);
      const records = fake.pages[index] ?? [];
      log.push(`page:${index}`);
      const page: NvFirestorePage<QuotesRecord> = {
        pageRecords: records,
        dataStream: new BehaviorSubject(records),
        // The marker carries the next page's index in its id.
        nextPageMarker:
          records.length === 0 ? null : ({ id: String(index + 1) } as unknown as DocumentSnapshot),
      };
      return page;
    },
    // Returns the subject itself, so a new subscriber gets the current value at once and a test
    // can push later ones.
    authStates: () => fake.auth,
    waitingQuotes: (): Observable<QuotesRecord[]> => {
      fake.waitingSubscribed++;
      return fake.waiting;
    },
  };
  return fake;
}

export function signInAsAdministrator(fake: FakeQuoteServices): void {
  // The administrator test compares exactly, so the setting itself is copied here. The fake is
  // changed in place, and the next call of currentUserEmail sees it.
  fake.email = config.adminEmail;
  fake.userRef = new DocumentReference('users/admin-uid');
}
