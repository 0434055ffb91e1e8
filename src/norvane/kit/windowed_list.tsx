// A long list drawn a window at a time. The list is its own vertical scroll
// view: what comes before the items is its header, what follows them its
// footer, so the screen keeps one scrolling column while only the cards near
// the viewport are mounted.
import { useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePageHidden } from './page_context';
import { useSavedScroll } from './saved_scroll';

/**
 * Cards drawn in the first batch. They stay mounted while the list lives, so
 * a list of up to this many is drawn whole, as a plain column would be.
 */
export const WINDOW_FIRST_BATCH = 50;
/** Cards added per step while the window fills after a scroll. */
export const WINDOW_BATCH = 20;
/** The window in viewport lengths: half a viewport beyond each edge. */
export const WINDOW_SIZE = 2;

/** Facts about a list's content, for whoever watches it (the web shows them as data attributes). */
export type ListFacts = Readonly<Record<string, string | number>>;

export interface WindowedListProps<T> {
  /** None until the list has arrived; `placeholder` stands in for the items. */
  readonly items: readonly T[] | null;
  readonly renderItem: (item: T, index: number) => ReactElement | null;
  readonly keyOf?: (item: T, index: number) => string;
  /** Before the items, scrolling with them. */
  readonly header?: ReactNode;
  /** In place of the items while there are none yet. */
  readonly placeholder?: ReactNode;
  /** In place of the items when the list has arrived empty. */
  readonly emptyContent?: ReactNode;
  /** After the items, whatever the list holds. */
  readonly footer?: ReactNode;
  readonly testID?: string;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly facts?: ListFacts;
  /**
   * Cards in the first draw, WINDOW_FIRST_BATCH unless given. A list whose
   * frame is taller than the screen draws a screen's worth first and the
   * rest of its window in the frames after.
   */
  readonly firstBatch?: number;
  /**
   * The height of every cell, for a list whose cards are all one height: the
   * list then places cards without measuring each one it draws.
   */
  readonly itemHeight?: number;
  /** The name its scroll offset is kept under in the page's saved state. */
  readonly savedScrollAs?: string;
}

/** For `keyOf`: a record read from a document is keyed by the document's path. */
export function recordKey(
  record: { readonly nvRef: { readonly path: string } | null },
  index: number,
): string {
  return record.nvRef?.path ?? String(index);
}

const NOTHING: readonly never[] = [];
const indexKey = (_: unknown, index: number) => String(index);

export function WindowedList<T>({
  items,
  renderItem,
  keyOf = indexKey,
  header,
  placeholder,
  emptyContent,
  footer,
  testID,
  contentContainerStyle,
  facts,
  firstBatch = WINDOW_FIRST_BATCH,
  itemHeight,
  savedScrollAs,
}: WindowedListProps<T>) {
  // A page kept hidden lets its cards go and keeps what it loaded; they are
  // drawn again with the page.
  const hidden = usePageHidden();
  // react-native-web writes a dataSet as data-* attributes; native ignores it.
  const factProps = facts ? ({ dataSet: facts } as object) : null;
  const savedScroll = useSavedScroll(savedScrollAs ?? '');
  // The same cell renderer from draw to draw, so a new page redraws no card.
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  // Where the first card starts: below the header and the content's padding.
  const itemsStart = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    itemsStart.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: itemHeight!,
      offset: itemsStart.current + itemHeight! * index,
      index,
    }),
    [itemHeight],
  );
  return (
    <FlatList<T>
      testID={testID}
      {...factProps}
      {...(savedScrollAs === undefined ? null : savedScroll)}
      data={hidden ? NOTHING : (items ?? NOTHING)}
      renderItem={renderCell}
      keyExtractor={keyOf}
      ListHeaderComponent={
        itemHeight === undefined ? <>{header}</> : <View onLayout={onHeaderLayout}>{header}</View>
      }
      getItemLayout={itemHeight === undefined ? undefined : getItemLayout}
      // The list lays its empty content out itself (onLayout, style): a view takes them.
      ListEmptyComponent={
        hidden ? null : <View>{items === null ? placeholder : emptyContent}</View>
      }
      ListFooterComponent={hidden ? null : <>{footer}</>}
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={WINDOW_BATCH}
      windowSize={WINDOW_SIZE}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
