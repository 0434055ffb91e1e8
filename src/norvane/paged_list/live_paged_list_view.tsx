import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss } from '#/norvane/color';
import { WindowedList } from '#/norvane/kit/windowed_list';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

import {
  LivePagedList,
  LOOK_AHEAD,
  type Comparable,
  type ItemReference,
  type LivePagedListOptions,
} from './live_paged_list';

/**
 * The live paged list of a screen: made once with the screen, it follows its
 * pages while the screen is shown. When the screen goes, or lies hidden
 * beneath other pages, every page subscription is cancelled and the pages
 * already loaded stay; shown again, it follows them anew. The fetcher and the
 * update callback may change from build to build; the newest ones are used.
 */
export function useLivePagedList<T, K, Q extends Comparable<Q>>(
  options: LivePagedListOptions<T, K, Q>,
): LivePagedList<T, K, Q> {
  const [list] = useState(() => new LivePagedList<T, K, Q>(options));
  list.setCallbacks(options.fetchPage, options.onUpdate);
  useEffect(() => {
    list.resume();
    return () => list.pause();
  }, [list]);
  return list;
}

/** The reference of a record read from a document, for `referenceOf`. */
export function recordReference(record: {
  readonly nvRef: ItemReference | null;
}): ItemReference | null {
  return record.nvRef;
}

/** For `sameItem`: records of the same document that read the same. */
export function sameRecord<R extends { equals(other: unknown): boolean }>(shown: R, record: R) {
  return shown === record || shown.equals(record);
}

export interface LivePagedListViewProps<T, K, Q extends Comparable<Q>> {
  readonly list: LivePagedList<T, K, Q>;
  /** The query of this build; a different one starts the list over. */
  readonly query: Q;
  readonly renderItem: (item: T, index: number) => ReactElement | null;
  readonly keyOf?: (item: T, index: number) => string;
  readonly firstPageIndicator: ReactNode;
  readonly newPageIndicator?: ReactNode;
  readonly noItemsIndicator?: ReactNode;
  /** Before the items, scrolling with them. */
  readonly header?: ReactNode;
  /** Follows the list, whatever it holds. */
  readonly footer?: ReactNode;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** While true the screen cannot query yet: the list shows its first-page indicator and asks for nothing. */
  readonly waiting?: boolean;
  /** Cards in the list's first draw (the windowed list's default unless given). */
  readonly firstBatch?: number;
  /** The height of every card's cell, where all are one height. */
  readonly itemHeight?: number;
  /** The name its scroll offset is kept under in the page's saved state. */
  readonly savedScrollAs?: string;
  readonly testID?: string;
}

/**
 * The list as its own windowed scroll view: only the cards near the viewport
 * are drawn, yet paging goes on as if every loaded item were built at once,
 * so each arrived page leads straight to the request of the next.
 */
export function LivePagedListView<T, K, Q extends Comparable<Q>>({
  list,
  query,
  renderItem,
  keyOf,
  firstPageIndicator,
  newPageIndicator,
  noItemsIndicator,
  header,
  footer,
  contentContainerStyle,
  waiting = false,
  firstBatch,
  itemHeight,
  savedScrollAs,
  testID = 'paged-list',
}: LivePagedListViewProps<T, K, Q>) {
  const controller = waiting ? null : list.obtainController(query);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller?.addListener(redraw), [controller]);

  const items = controller?.value.itemList ?? null;
  const status = controller?.status ?? 'loadingFirstPage';
  // The look-ahead item counts as built on every draw, whichever cards the
  // window holds.
  useLayoutEffect(() => {
    if (waiting) return;
    list.requestFirstPageIfNeeded();
    const n = list.pagingController?.itemList?.length ?? 0;
    if (n > 0) list.itemBuilt(Math.max(0, n - LOOK_AHEAD));
  });

  return (
    <WindowedList
      testID={testID}
      facts={{ loadedCount: items?.length ?? 0, pagingStatus: status }}
      items={items}
      renderItem={renderItem}
      keyOf={keyOf}
      header={header}
      placeholder={firstPageIndicator}
      emptyContent={noItemsIndicator ?? <DefaultNoItems />}
      footer={
        <>
          {status === 'ongoing' ? (newPageIndicator ?? <DefaultNewPage />) : null}
          {footer}
        </>
      }
      contentContainerStyle={contentContainerStyle}
      firstBatch={firstBatch}
      itemHeight={itemHeight}
      savedScrollAs={savedScrollAs}
    />
  );
}

function DefaultNewPage() {
  const theme = useNorvaneTheme();
  return (
    <View testID="paged-list-new-page" style={{ padding: 16, alignItems: 'center' }}>
      <ActivityIndicator color={argbToCss(theme.primaryColor)} />
    </View>
  );
}

function DefaultNoItems() {
  const theme = useNorvaneTheme();
  return (
    <View testID="paged-list-no-items" style={{ padding: 16, alignItems: 'center' }}>
      <Text style={[textStyle(theme.subtitle1), { color: argbToCss(theme.primaryText) }]}>
        No items found
      </Text>
      <Text style={textStyle(theme.bodyText1)}>The list is currently empty.</Text>
    </View>
  );
}
