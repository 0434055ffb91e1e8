// A paged list whose pages stay live: every fetched page keeps its own
// listener, and a change to a document the list already shows replaces that
// item in place. Documents entering or leaving a fetched page's range are left
// alone until the list is reset (a new query).
import type { Observable, Subscription } from 'rxjs';

import { debugPrint } from '#/norvane/debug_print';

import { PagingController } from './paging_controller';

/** One page as the data layer hands it over. */
export interface LivePage<T, K> {
  readonly pageRecords: readonly T[];
  /** The same page, live; none when the page cannot be followed. */
  readonly dataStream: Observable<readonly T[]> | null;
  /** Where the next page starts; none when the page was empty. */
  readonly nextPageMarker: K | null;
}

/** Fetches the page that starts after the marker (the first page for none). */
export type PageFetcher<T, K> = (nextPageMarker: K | null) => Promise<LivePage<T, K>>;

/** What a list item must carry to be found again: its document's path and id. */
export interface ItemReference {
  readonly path: string;
  readonly id: string;
}

export interface Comparable<Q> {
  isEqual(other: Q): boolean;
}

export interface LivePagedListOptions<T, K, Q extends Comparable<Q>> {
  readonly fetchPage: PageFetcher<T, K>;
  readonly referenceOf: (item: T) => ItemReference | null;
  /**
   * Whether a record of a live event reads the same as the item shown; such
   * an item is kept as it is, so its card is not drawn again. Identity by default.
   */
  readonly sameItem?: (shown: T, record: T) => boolean;
  /** Called after every merged live update, so the screen rebuilds. */
  readonly onUpdate?: () => void;
  /** The query the list is first built for. */
  readonly query: Q;
}

/** How many items before the end the next page is asked for. */
export const LOOK_AHEAD = 3;

export class LivePagedList<T, K, Q extends Comparable<Q>> {
  pagingController: PagingController<T, K> | null = null;
  pagingQuery: Q | null = null;
  /** One entry per fetched page; an entry is none for a page without a stream, or while paused. */
  pageSubscriptions: (Subscription | null)[] = [];
  /** The live form of each fetched page, kept to follow it again after a pause. */
  private pageStreams: (Observable<readonly T[]> | null)[] = [];
  private paused = false;

  private fetchPage: PageFetcher<T, K>;
  private readonly referenceOf: (item: T) => ItemReference | null;
  private readonly sameItem: (shown: T, record: T) => boolean;
  private onUpdate: () => void;
  /** Bumped on every reset; a page asked for before it is dropped. */
  private generation = 0;
  private firstPageAsked = -1;
  private mayAskNext = true;
  /** The key of the further page under way, so one page is never asked twice at once. */
  private pending: { key: K; generation: number } | null = null;
  private disposed = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly options: LivePagedListOptions<T, K, Q>) {
    this.fetchPage = options.fetchPage;
    this.referenceOf = options.referenceOf;
    this.sameItem = options.sameItem ?? ((shown, record) => shown === record);
    this.onUpdate = options.onUpdate ?? (() => {});
  }

  /** The newest fetcher and update callback, for screens that rebuild them. */
  setCallbacks(fetchPage: PageFetcher<T, K>, onUpdate?: () => void): void {
    this.fetchPage = fetchPage;
    if (onUpdate) this.onUpdate = onUpdate;
  }

  /**
   * The controller for this build: made on first use; when the query differs
   * from the stored one, the old pages are let go and the list starts over.
   */
  obtainController(query: Q = this.pagingQuery ?? this.options.query): PagingController<T, K> {
    if (this.pagingController === null) {
      this.pagingQuery = query;
      this.pagingController = new PagingController<T, K>(null);
      this.stopListening = this.pagingController.addListener(() => {
        if (this.pagingController?.nextPageKey !== null) this.mayAskNext = true;
      });
    } else if (this.pagingQuery === null || !query.isEqual(this.pagingQuery)) {
      this.pagingQuery = query;
      this.cancelSubscriptions();
      this.generation++;
      this.mayAskNext = true;
      this.pending = null;
      // Quiet: this runs while the list is drawn, and it draws the reset state.
      this.pagingController.resetQuietly();
    }
    return this.pagingController;
  }

  /** Asks for the first page once per start of the list (creation or reset). */
  requestFirstPageIfNeeded(): void {
    const controller = this.pagingController;
    if (!controller || controller.status !== 'loadingFirstPage') return;
    if (this.firstPageAsked === this.generation) return;
    this.firstPageAsked = this.generation;
    void this.requestPage(null);
  }

  /**
   * Called when the list builds item `index` of its current items: the item
   * LOOK_AHEAD before the end asks for the next page, once per change of the
   * controller.
   */
  itemBuilt(index: number): void {
    const controller = this.pagingController;
    const items = controller?.itemList;
    if (!controller || !items) return;
    const trigger = Math.max(0, items.length - LOOK_AHEAD);
    if (index !== trigger) return;
    const key = controller.nextPageKey;
    if (key === null || !this.mayAskNext) return;
    if (this.pending?.key === key && this.pending.generation === this.generation) return;
    this.mayAskNext = false;
    this.pending = { key, generation: this.generation };
    // One task between pages, so the screen draws (a spinner turns) while they arrive.
    void yieldToEventLoop()
      .then(() => this.requestPage(key))
      .finally(() => {
        if (this.pending?.key === key) this.pending = null;
      });
  }

  private async requestPage(key: K | null): Promise<void> {
    const generation = this.generation;
    let page: LivePage<T, K>;
    try {
      page = await this.fetchPage(key);
    } catch (error) {
      // No error indicator and no retry: the list keeps waiting.
      debugPrint(`Page request failed: ${String(error)}`);
      return;
    }
    const controller = this.pagingController;
    // A page asked for before a reset belongs to the old query.
    if (this.disposed || !controller || generation !== this.generation) return;
    controller.appendPage(page.pageRecords, page.nextPageMarker);
    this.pageStreams.push(page.dataStream);
    this.pageSubscriptions.push(this.paused ? null : this.follow(page.dataStream));
  }

  private follow(stream: Observable<readonly T[]> | null): Subscription | null {
    return (
      stream?.subscribe({
        next: (records) => this.mergeUpdate(records),
        error: (e: unknown) => debugPrint(`Page stream failed: ${String(e)}`),
      }) ?? null
    );
  }

  /**
   * Stops following the fetched pages and keeps what they show: the screen
   * lies hidden beneath others, or has gone.
   */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    for (const s of this.pageSubscriptions) s?.unsubscribe();
    this.pageSubscriptions = this.pageStreams.map(() => null);
  }

  /** Follows the fetched pages again; each first event brings what changed meanwhile. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.pageSubscriptions = this.pageStreams.map((stream) => this.follow(stream));
  }

  /** A live page event: records the list already holds replace their items. */
  mergeUpdate(records: readonly T[]): void {
    const controller = this.pagingController;
    if (!controller || this.disposed) return;
    const items = controller.itemList;
    if (items) {
      // One pass and one redraw per event, however many records it carries.
      const positions = new Map<string, number>();
      items.forEach((item, i) => {
        const ref = this.referenceOf(item);
        if (ref) positions.set(ref.id, i);
      });
      let replaced: T[] | null = null;
      for (const record of records) {
        const id = this.referenceOf(record)?.id;
        const at = id === undefined ? undefined : positions.get(id);
        if (at === undefined || this.sameItem((replaced ?? items)[at], record)) continue;
        replaced ??= [...items];
        replaced[at] = record;
      }
      if (replaced) {
        controller.value = {
          itemList: dedupeByReference(replaced, this.referenceOf),
          nextPageKey: controller.nextPageKey,
          error: controller.value.error,
        };
      }
    }
    this.onUpdate();
  }

  private cancelSubscriptions(): void {
    for (const s of this.pageSubscriptions) s?.unsubscribe();
    this.pageSubscriptions = [];
    this.pageStreams = [];
  }

  dispose(): void {
    this.disposed = true;
    this.cancelSubscriptions();
    this.stopListening?.();
    this.pagingController?.dispose();
  }
}

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * One item per document, in order of first appearance; a later duplicate's
 * value wins. Items without a reference are kept as they are.
 */
function dedupeByReference<T>(items: readonly T[], referenceOf: (item: T) => ItemReference | null) {
  const byPath = new Map<string, T>();
  const order: ({ path: string } | { item: T })[] = [];
  for (const item of items) {
    const ref = referenceOf(item);
    if (!ref) {
      order.push({ item });
      continue;
    }
    if (!byPath.has(ref.path)) order.push({ path: ref.path });
    byPath.set(ref.path, item);
  }
  return order.map((entry) => ('path' in entry ? byPath.get(entry.path)! : entry.item));
}
