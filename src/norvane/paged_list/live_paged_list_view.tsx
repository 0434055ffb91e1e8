import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { argbToCss } from '#/norvane/color';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

import {
  LivePagedList,
  LOOK_AHEAD,
  type Comparable,
  type ItemReference,
  type LivePagedListOptions,
} from './live_paged_list';

/**
 * The live paged list of a screen: made once with the screen and released
 * with it (which cancels every page subscription). The fetcher and the update
 * callback may change from build to build; the newest ones are used.
 */
export function useLivePagedList<T, K, Q extends Comparable<Q>>(
  options: LivePagedListOptions<T, K, Q>,
): LivePagedList<T, K, Q> {
  const [list] = useState(() => new LivePagedList<T, K, Q>(options));
  list.setCallbacks(options.fetchPage, options.onUpdate);
  useEffect(() => () => list.dispose(), [list]);
  return list;
}

/** The reference of a record read from a document, for `referenceOf`. */
export function recordReference(record: {
  readonly nvRef: ItemReference | null;
}): ItemReference | null {
  return record.nvRef;
}

export interface LivePagedListViewProps<T, K, Q extends Comparable<Q>> {
  readonly list: LivePagedList<T, K, Q>;
  /** The query of this build; a different one starts the list over. */
  readonly query: Q;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly keyOf?: (item: T, index: number) => string;
  readonly firstPageIndicator: ReactNode;
  readonly newPageIndicator?: ReactNode;
  readonly noItemsIndicator?: ReactNode;
  /** Follows the list, whatever it holds. */
  readonly footer?: ReactNode;
  readonly testID?: string;
}

/**
 * Draws every loaded item at once (the list does not scroll by itself), and
 * asks for the next page as the item a few before the end is drawn.
 */
export function LivePagedListView<T, K, Q extends Comparable<Q>>({
  list,
  query,
  renderItem,
  keyOf,
  firstPageIndicator,
  newPageIndicator,
  noItemsIndicator,
  footer,
  testID = 'paged-list',
}: LivePagedListViewProps<T, K, Q>) {
  const controller = list.obtainController(query);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);

  const state = controller.value;
  const items = state.itemList;
  const status = controller.status;
  // Every draw builds every item, the look-ahead one included.
  useLayoutEffect(() => {
    list.requestFirstPageIfNeeded();
    const n = list.pagingController?.itemList?.length ?? 0;
    if (n > 0) list.itemBuilt(Math.max(0, n - LOOK_AHEAD));
  });

  return (
    <View testID={testID}>
      {items === null ? (
        firstPageIndicator
      ) : status === 'noItemsFound' ? (
        (noItemsIndicator ?? <DefaultNoItems />)
      ) : (
        <>
          {items.map((item, i) => (
            <View key={keyOf ? keyOf(item, i) : i}>{renderItem(item, i)}</View>
          ))}
          {status === 'ongoing' ? (newPageIndicator ?? <DefaultNewPage />) : null}
        </>
      )}
      {footer}
    </View>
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
