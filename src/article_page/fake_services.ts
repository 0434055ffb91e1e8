// A recording stand-in for the screens' services, for tests.
import { act } from '@testing-library/react-native';
import { BehaviorSubject, Observable } from 'rxjs';

import type { ArticleFavoritesRecord, PartnersRecord } from '#/backend/schema';
import type { DocumentData, DocumentReference } from '#/platform/values';

import type { DiscoveryServices, HapticKind } from './discovery_services';

/**
 * The arrays start empty and are filled by the fake services. The two subjects work the other way
 * round: a test pushes rows in, and the queries deliver them to the screen.
 */
export interface ServiceLog {
  /** Every event name and every visible effect, in order. */
  readonly trail: string[];
  readonly events: string[];
  /**
   * Matches events by index: an event logged without parameters adds an empty object, so the two
   * arrays stay in step.
   */
  readonly params: Record<string, unknown>[];
  readonly writes: DocumentData[];
  readonly deletes: DocumentReference[];
  readonly launches: string[];
  /**
   * Null means no result yet; an empty array is a result without rows.
   */
  readonly partners: BehaviorSubject<PartnersRecord[] | null>;
  readonly favorites: BehaviorSubject<ArticleFavoritesRecord[] | null>;
  readonly favoriteQueries: (DocumentReference | null)[];
}

/**
 * Each call builds its own log, so tests share nothing through it. Overrides are spread last and
 * replace a default together with its logging: an overridden addArticleFavorite puts no "write" in
 * the trail unless it does so itself.
 */
export function fakeServices(overrides: Partial<DiscoveryServices> = {}): {
  services: DiscoveryServices;
  log: ServiceLog;
} {
  const log: ServiceLog = {
    trail: [],
    events: [],
    params: [],
    writes: [],
    deletes: [],
    launches: [],
    partners: new BehaviorSubject<PartnersRecord[] | null>(null),
    favorites: new BehaviorSubject<ArticleFavoritesRecord[] | null>(null),
    favoriteQueries: [],
  };
  // Like a live query: nothing until the first result, then every change.
  const live = <T>(subject: BehaviorSubject<T[] | null>) =>
    new Observable<T[]>((sub) => {
      // A BehaviorSubject gives its current value to a new subscriber at once, so the starting
      // null has to be held back. Pushing [a] and then [] delivers both, in that order.
      const inner = subject.subscribe((v) => {
        if (v !== null) sub.next(v);
      });
      // Ending the outer subscription also releases the one on the subject.
      return () => inner.unsubscribe();
    });
  const services: DiscoveryServices = {
    logEvent: (name, params) => {
      log.events.push(name);
      log.trail.push(name);
      log.params.push(params ?? {});
    },
    haptic: async (kind: HapticKind) => void log.trail.push(`haptic:${kind}`),
    showSnackBar: (text) => void log.trail.push(`snack:${text}`),
    showAnonymousAlert: async (content) => void log.trail.push(`alert:${content}`),
    launchURL: async (url) => {
      log.launches.push(url);
      log.trail.push(`launch:${url}`);
    },
    openDrawer: async () => void log.trail.push('drawer'),
    // Notes the wait and resolves at once, so chains with a delay do not slow the tests.
    delay: async (ms) => void log.trail.push(`delay:${ms}`),
    isAnonymous: () => false,
    currentUserReference: () => null,
    currentUserColor: () => null,
    currentUserPhoto: () => '',
    addArticleFavorite: async (data) => {
      log.writes.push(data);
      log.trail.push('write');
    },
    deleteDocument: async (ref) => {
      log.deletes.push(ref);
      log.trail.push(`delete:${ref.path}`);
    },
    queryPartners: () => live(log.partners),
    queryArticleFavorites: (user) => {
      log.favoriteQueries.push(user);
      return live(log.favorites);
    },
    // Resolves without calling render: the sheet's content is not built, and the chain goes on as
    // if it had closed.
    showSheet: async () => void log.trail.push('sheet'),
    ...overrides,
  };
  return { services, log };
}

/** Lets a rendered screen take its after-first-frame rebuild and pending results. */
export async function settle(): Promise<void> {
  // Needs real timers; under fake ones this wait would not end by itself.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}
