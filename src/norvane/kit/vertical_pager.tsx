import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type GestureResponderEvent,
} from 'react-native';

import {
  pageAfterRelease,
  releaseVelocity,
  WheelTurns,
  wheelPixels,
  VELOCITY_WINDOW_MS,
  type DragSample,
} from './page_turns';
import { claimsAllMoves } from './touch_claims';

/** How long a page takes to settle after a drag, a flick or a wheel notch. */
export const PAGE_SETTLE_MS = 300;
const SETTLE_EASING = Easing.out(Easing.cubic);
/** A vertical move this long, and longer than it is wide, is a page drag. */
const DRAG_SLOP = 10;

/** When the move happened, not when it was handled: a busy frame must not slow a flick down. */
function eventTime(e: GestureResponderEvent): number {
  const t = (e.nativeEvent as { timestamp?: number }).timestamp;
  return typeof t === 'number' && Number.isFinite(t) ? t : Date.now();
}

/**
 * Owned by the page: where the pager stands (`offset`, in pixels from the top
 * of the first page) and which page it is on. It outlives rebuilds of the
 * page, so the current page stays.
 */
export class VerticalPagerController {
  readonly offset = new Animated.Value(0);
  private current = 0;
  private height = 0;
  private count = 0;

  get page(): number {
    return this.current;
  }

  /** @internal The pager's size; the current page stays in view. */
  layout(pageHeight: number, pageCount: number): void {
    this.height = pageHeight;
    this.count = pageCount;
    this.current = Math.min(this.current, Math.max(pageCount - 1, 0));
    this.offset.stopAnimation();
    this.offset.setValue(this.current * pageHeight);
  }

  animateToPage(
    index: number,
    duration = PAGE_SETTLE_MS,
    easing: EasingFunction = SETTLE_EASING,
  ): void {
    this.current = Math.min(Math.max(index, 0), Math.max(this.count - 1, 0));
    this.offset.stopAnimation();
    Animated.timing(this.offset, {
      toValue: this.current * this.height,
      duration,
      easing,
      useNativeDriver: false,
    }).start();
  }

  /** @internal Where a drag holds the pages; never past the first or the last. */
  holdAt(offset: number): void {
    const max = Math.max(this.count - 1, 0) * this.height;
    this.offset.setValue(Math.min(Math.max(offset, 0), max));
  }

  /** @internal Stops a page on its way and tells where it stood. */
  stop(): number {
    let at = this.current * this.height;
    this.offset.stopAnimation((value) => {
      at = value;
    });
    return at;
  }
}

export interface VerticalPagerProps {
  controller: VerticalPagerController;
  pageHeight: number;
  pageCount: number;
  testID?: string;
  /** The pages, top to bottom, each `pageHeight` high. */
  children: ReactNode;
}

/**
 * Full-height pages moved one at a time by a drag, a flick or the wheel. It
 * takes every move of a finger on it, so the browser neither scrolls nor
 * goes back under it.
 */
export function VerticalPager({
  controller,
  pageHeight,
  pageCount,
  testID,
  children,
}: VerticalPagerProps) {
  const frame = useRef<View>(null);
  const pressedAt = useRef({ x: 0, y: 0 });
  const drag = useRef<{ startY: number; startOffset: number; startPage: number } | null>(null);
  const samples = useRef<DragSample[]>([]);
  const translateY = useMemo(() => Animated.multiply(controller.offset, -1), [controller]);

  useEffect(() => {
    controller.layout(pageHeight, pageCount);
  }, [controller, pageHeight, pageCount]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const turns = new WheelTurns();
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) < Math.abs(e.deltaX)) return;
      // The pages are the whole screen: nothing under them should scroll.
      e.preventDefault();
      const turn = turns.next(wheelPixels(e.deltaY, e.deltaMode, pageHeight), e.timeStamp);
      if (turn !== 0) controller.animateToPage(controller.page + turn);
    };
    // The frame clips, but focus still scrolls it to show a control on
    // another page: the pages move there by their own offset instead.
    const onScroll = () => {
      const shift = node.scrollTop;
      if (shift === 0 || pageHeight <= 0) return;
      node.scrollTop = 0;
      const at = controller.stop() + shift;
      controller.holdAt(at);
      const focused = document.activeElement;
      const top =
        focused && node.contains(focused)
          ? focused.getBoundingClientRect().top - node.getBoundingClientRect().top + at
          : at + pageHeight / 2;
      controller.animateToPage(Math.floor(top / pageHeight));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('scroll', onScroll);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('scroll', onScroll);
    };
  }, [controller, pageHeight]);

  const follow = (y: number, t: number) => {
    const d = drag.current;
    if (!d) return;
    samples.current = [...samples.current.filter((s) => t - s.t <= VELOCITY_WINDOW_MS), { t, y }];
    controller.holdAt(d.startOffset - (y - d.startY));
  };
  const settle = (y: number | null, t: number) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const dy = y === null ? 0 : y - d.startY;
    const velocity = y === null ? 0 : releaseVelocity(samples.current, t);
    controller.animateToPage(pageAfterRelease(d.startPage, dy, velocity, pageHeight, pageCount));
  };

  return (
    <View
      ref={frame}
      testID={testID}
      style={[styles.frame, { height: pageHeight }, claimsAllMoves]}
      // Seen on the way down to whatever was pressed, so a drag is measured from its start.
      onStartShouldSetResponderCapture={(e) => {
        pressedAt.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        return false;
      }}
      onMoveShouldSetResponderCapture={(e) => {
        const dx = e.nativeEvent.pageX - pressedAt.current.x;
        const dy = e.nativeEvent.pageY - pressedAt.current.y;
        return Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
      }}
      onResponderGrant={(e) => {
        const startOffset = controller.stop();
        drag.current = {
          startY: pressedAt.current.y,
          startOffset,
          startPage: Math.round(startOffset / Math.max(pageHeight, 1)),
        };
        samples.current = [];
        follow(e.nativeEvent.pageY, eventTime(e));
      }}
      onResponderMove={(e) => follow(e.nativeEvent.pageY, eventTime(e))}
      onResponderTerminationRequest={() => false}
      onResponderRelease={(e) => {
        follow(e.nativeEvent.pageY, eventTime(e));
        settle(e.nativeEvent.pageY, eventTime(e));
      }}
      onResponderTerminate={(e) => settle(null, eventTime(e))}
    >
      <Animated.View style={{ transform: [{ translateY }] }}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
