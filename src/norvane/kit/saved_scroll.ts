// A scroll view's offset kept in its page's saved state: a rebuilt page
// scrolls back to where the user left it once its content is tall enough.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { usePageRestored, useSavedPage } from './saved_state';

type Scrollable = {
  scrollTo?: (to: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (to: { offset: number; animated?: boolean }) => void;
};

/** What a ScrollView or a FlatList is given to keep its offset. */
export interface SavedScrollProps {
  readonly ref: (node: unknown) => void;
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: (e: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
}

export function useSavedScroll(name: string, horizontal = false): SavedScrollProps {
  const page = useSavedPage();
  const restored = usePageRestored();
  const key = `scroll:${name}`;
  const node = useRef<Scrollable | null>(null);
  // The offset still to go back to; none once reached or once the user scrolls.
  const [target] = useState(() => {
    const saved = restored ? page?.get<number>(key) : undefined;
    return saved !== undefined && saved > 0 ? saved : null;
  });
  const pending = useRef(target);
  const sizes = useRef({ viewport: 0, content: 0 });

  const tryRestore = useCallback(() => {
    const target = pending.current;
    const { viewport, content } = sizes.current;
    if (target === null || viewport === 0 || content - viewport < target) return;
    pending.current = null;
    const to = node.current;
    if (to?.scrollToOffset) to.scrollToOffset({ offset: target, animated: false });
    else
      to?.scrollTo?.(horizontal ? { x: target, animated: false } : { y: target, animated: false });
  }, [horizontal]);

  const ref = useCallback((n: unknown) => {
    node.current = n as Scrollable | null;
  }, []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A view whose page is hidden reads as scrolled to its start: it is not.
      const { width, height } = e.nativeEvent.layoutMeasurement;
      if (width === 0 && height === 0) return;
      // Before the offset is reached, only the user scrolls the view.
      pending.current = null;
      const { x, y } = e.nativeEvent.contentOffset;
      page?.set(key, horizontal ? x : y);
    },
    [page, key, horizontal],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      sizes.current.viewport = horizontal ? width : height;
      tryRestore();
    },
    [horizontal, tryRestore],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      sizes.current.content = horizontal ? width : height;
      tryRestore();
    },
    [horizontal, tryRestore],
  );
  return useMemo(
    () => ({ ref, onScroll, onLayout, onContentSizeChange }),
    [ref, onScroll, onLayout, onContentSizeChange],
  );
}
