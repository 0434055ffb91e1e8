// The state of a paged list: the items loaded so far, where the next page
// starts, and what the list is therefore doing.

export interface PagingState<T, K> {
  /** None until the first page arrives. */
  readonly itemList: readonly T[] | null;
  /** Where the next page starts; none means there is no further page. */
  readonly nextPageKey: K | null;
  readonly error: unknown;
}

export type PagingStatus = 'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound';

export function pagingStatus<T, K>(state: PagingState<T, K>): PagingStatus {
  if (state.itemList === null) return 'loadingFirstPage';
  if (state.nextPageKey !== null) return 'ongoing';
  return state.itemList.length === 0 ? 'noItemsFound' : 'completed';
}

type Listener = () => void;

export class PagingController<T, K> {
  private state: PagingState<T, K>;
  private readonly listeners = new Set<Listener>();

  constructor(readonly firstPageKey: K | null = null) {
    this.state = { itemList: null, nextPageKey: firstPageKey, error: null };
  }

  get value(): PagingState<T, K> {
    return this.state;
  }

  set value(next: PagingState<T, K>) {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  get status(): PagingStatus {
    return pagingStatus(this.state);
  }

  get itemList(): readonly T[] | null {
    return this.state.itemList;
  }

  get nextPageKey(): K | null {
    return this.state.nextPageKey;
  }

  appendPage(items: readonly T[], nextPageKey: K | null): void {
    this.value = {
      itemList: [...(this.state.itemList ?? []), ...items],
      nextPageKey,
      error: null,
    };
  }

  /** Back to the start: no items, the first page's key. */
  refresh(): void {
    this.value = { itemList: null, nextPageKey: this.firstPageKey, error: null };
  }

  /**
   * The same as refresh, without telling the listeners: for a list that
   * resets itself while it is being drawn, and draws the new state anyway.
   */
  resetQuietly(): void {
    this.state = { itemList: null, nextPageKey: this.firstPageKey, error: null };
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
