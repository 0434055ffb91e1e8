// Live and paged queries of the record collections. Screens shape a query
// with a query builder (filters and ordering); documents that do not read as
// their record type are printed and left out, never failing the list.
import { Observable } from 'rxjs/internal/Observable';

import { debugPrint } from '#/norvane/debug_print';
import { getDocumentStore } from '#/platform/document_store';
import type { DocumentSnapshot, Query, QuerySnapshot } from '#/platform/ports/document_store';

import { safeGet, serializedData } from './document_maps';
import {
  ArticleFavoritesRecord,
  EpisodesRecord,
  PartnersRecord,
  PodcastFavoritesRecord,
  PodcastsFavoritesRecord,
  PodcastsRecord,
  QuotesRecord,
  SeasonsRecord,
  serializers,
  type CollectionRef,
  type RecordSerializer,
} from './schema';

// Screens page and key their lists by these without reaching the store port.
export type { DocumentSnapshot, Query };

export type QueryBuilder = (query: Query) => Query;

export const EPISODES_PAGE_SIZE = 15;
export const QUOTES_PAGE_SIZE = 25;

/** One page of a paged query. */
export interface NvFirestorePage<T> {
  /** The page's records as first read. */
  readonly pageRecords: readonly T[];
  /** The same page, live; each subscription listens on its own. */
  readonly dataStream: Observable<T[]>;
  /** The page's last document as first read; the next page starts after it. */
  readonly nextPageMarker: DocumentSnapshot | null;
}

function recordsOf<T>(snapshot: QuerySnapshot, serializer: RecordSerializer<T>): T[] {
  const records: T[] = [];
  for (const doc of snapshot.docs) {
    const record = safeGet(
      () => serializers.deserializeWith(serializer, serializedData(doc)),
      (error) => debugPrint(`Error serializing doc ${doc.ref.path}:\n${String(error)}`),
    );
    if (record !== null) records.push(record);
  }
  return records;
}

function shape(collection: CollectionRef, queryBuilder?: QueryBuilder | null): Query {
  return queryBuilder ? queryBuilder(collection.query()) : collection.query();
}

function liveRecords<T>(
  query: Query,
  serializer: RecordSerializer<T>,
  onError: (error: unknown, subscriber: { error(e: unknown): void }) => void,
): Observable<T[]> {
  return new Observable<T[]>((subscriber) =>
    getDocumentStore().onQuery(
      query,
      (snapshot) => subscriber.next(recordsOf(snapshot, serializer)),
      (error) => onError(error, subscriber),
    ),
  );
}

/**
 * The records of a query, anew on every change of its result. A failure of
 * the query is printed and not passed on.
 */
export function queryCollection<T>(
  collection: CollectionRef,
  serializer: RecordSerializer<T>,
  queryBuilder?: QueryBuilder | null,
  singleRecord = false,
): Observable<T[]> {
  let query = shape(collection, queryBuilder);
  if (singleRecord) query = query.limit(1);
  return liveRecords(query, serializer, (error) =>
    debugPrint(`Error querying ${collection.toString()}: ${String(error)}`),
  );
}

/** One page of at most `pageSize` records, starting after `nextPageMarker`. */
export async function queryCollectionPage<T>(
  collection: CollectionRef,
  serializer: RecordSerializer<T>,
  queryBuilder: QueryBuilder | null | undefined,
  nextPageMarker: DocumentSnapshot | null | undefined,
  pageSize: number,
): Promise<NvFirestorePage<T>> {
  let query = shape(collection, queryBuilder).limit(pageSize);
  if (nextPageMarker) query = query.startAfter(nextPageMarker);
  const first = await firstSnapshot(query);
  return {
    pageRecords: recordsOf(first, serializer),
    dataStream: liveRecords(query, serializer, (error, subscriber) => subscriber.error(error)),
    nextPageMarker: first.docs.length > 0 ? first.docs[first.docs.length - 1] : null,
  };
}

function firstSnapshot(query: Query): Promise<QuerySnapshot> {
  return new Promise((resolve, reject) => {
    let done = false;
    let stop: (() => void) | null = null;
    const finish = () => {
      done = true;
      stop?.();
    };
    stop = getDocumentStore().onQuery(
      query,
      (snapshot) => {
        if (done) return;
        finish();
        resolve(snapshot);
      },
      (error) => {
        if (done) return;
        finish();
        reject(error);
      },
    );
    // The first snapshot may arrive before onQuery returns.
    if (done) stop();
  });
}

interface LiveOptions {
  readonly queryBuilder?: QueryBuilder | null;
}

interface PageOptions extends LiveOptions {
  readonly nextPageMarker?: DocumentSnapshot | null;
}

interface RecordCollection<T> {
  readonly collection: CollectionRef;
  readonly serializer: RecordSerializer<T>;
}

function liveQuery<T>(type: RecordCollection<T>) {
  return (options: LiveOptions = {}): Observable<T[]> =>
    queryCollection(type.collection, type.serializer, options.queryBuilder);
}

function pagedQuery<T>(type: RecordCollection<T>, pageSize: number) {
  return (options: PageOptions = {}): Promise<NvFirestorePage<T>> =>
    queryCollectionPage(
      type.collection,
      type.serializer,
      options.queryBuilder,
      options.nextPageMarker,
      pageSize,
    );
}

/** Episodes; `singleRecord` asks for the first one only (the latest-episode card). */
export function queryEpisodesRecord(
  options: LiveOptions & { readonly singleRecord?: boolean } = {},
): Observable<EpisodesRecord[]> {
  return queryCollection(
    EpisodesRecord.collection,
    EpisodesRecord.serializer,
    options.queryBuilder,
    options.singleRecord ?? false,
  );
}

export const queryEpisodesRecordPage = pagedQuery(EpisodesRecord, EPISODES_PAGE_SIZE);
export const querySeasonsRecord = liveQuery(SeasonsRecord);
export const queryQuotesRecord = liveQuery(QuotesRecord);
export const queryQuotesRecordPage = pagedQuery(QuotesRecord, QUOTES_PAGE_SIZE);
export const queryArticleFavoritesRecord = liveQuery(ArticleFavoritesRecord);
export const queryPodcastFavoritesRecord = liveQuery(PodcastFavoritesRecord);
export const queryPodcastsFavoritesRecord = liveQuery(PodcastsFavoritesRecord);

/** Every podcast. */
export function queryPodcastsRecord(): Observable<PodcastsRecord[]> {
  return queryCollection(PodcastsRecord.collection, PodcastsRecord.serializer);
}

/** Every partner. */
export function queryPartnersRecord(): Observable<PartnersRecord[]> {
  return queryCollection(PartnersRecord.collection, PartnersRecord.serializer);
}
