import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Swiper from 'react-native-deck-swiper';

import { useScreenSize } from './phone_column';
import { useSavedPage, useSavedState } from './saved_state';
import { claimsHorizontalMoves } from './touch_claims';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

const VISIBLE_CARDS = 3;

/** The cards shown first: the first three of the list at most. */
export function firstCardIndices(itemCount: number): number[] {
  return Array.from({ length: Math.max(0, Math.min(itemCount, VISIBLE_CARDS)) }, (_, i) => i);
}

/** The card that comes in at the back after card `swiped` leaves, if any. */
export function cardToAppend(swiped: number, itemCount: number): number | null {
  const next = swiped + VISIBLE_CARDS;
  return next < itemCount ? next : null;
}

interface StackCard {
  readonly index: number;
  readonly element: ReactNode;
}

/** Owned by the page; the stack appends cards behind the visible ones through it. */
export class SwipeableStackController {
  private appender: ((index: number) => void) | null = null;

  /** @internal */
  attach(appender: ((index: number) => void) | null): void {
    this.appender = appender;
  }

  append(index: number): void {
    this.appender?.(index);
  }
}

export interface CardFractions {
  readonly front: { readonly width: number; readonly height: number };
  readonly middle: { readonly width: number; readonly height: number };
  readonly back: { readonly width: number; readonly height: number };
}

export interface StackLayout {
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** The front card's place in the stack's frame. */
  readonly cardLeft: number;
  readonly cardTop: number;
  /** The height the stack asks for: the front card, the cards peeking out below it, margins. */
  readonly stackHeight: number;
  /** How far the cards behind sit below the one in front of them. */
  readonly separation: number;
  readonly scalePercent: number;
}

const MARGIN = 10;

/**
 * Card sizes are fractions of the screen, but never more than the space the
 * stack was given: a card taller than its panel would run under whatever
 * follows the panel.
 */
export function stackLayout(
  fractions: CardFractions,
  screen: { width: number; height: number },
  available?: { width: number; height: number },
): StackLayout {
  const { front, middle, back } = fractions;
  const separation = Math.max(0, (back.height - middle.height) * screen.height * 0.25);
  const scalePercent = Math.max(0, (1 - middle.width / front.width) * 100);
  const reserved = 2 * MARGIN + 2 * separation;
  let cardWidth = front.width * screen.width;
  let cardHeight = front.height * screen.height;
  const frameWidth = available?.width ?? screen.width;
  if (available) {
    cardWidth = Math.min(cardWidth, available.width);
    cardHeight = Math.max(0, Math.min(cardHeight, available.height - reserved));
  }
  return {
    cardWidth,
    cardHeight,
    cardLeft: (frameWidth - cardWidth) / 2,
    cardTop: MARGIN,
    stackHeight: cardHeight + reserved,
    separation,
    scalePercent,
  };
}

// Web only: the browser's own text selection and picture dragging would
// otherwise take the pointer away from a card being dragged.
const webCardStyle = { userSelect: 'none' } as ViewStyle;

export interface NorvaneSwipeableStackProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  controller?: SwipeableStackController;
  onSwipe?: (index: number) => void;
  onLeftSwipe?: (index: number) => void;
  onRightSwipe?: (index: number) => void;
  onUpSwipe?: (index: number) => void;
  onDownSwipe?: (index: number) => void;
  cardFractions: CardFractions;
  testID?: string;
}

/**
 * A stack of up to three cards swiped away left or right. Behind the visible
 * cards it feeds the rest of the list in, one card per swipe.
 */
export function NorvaneSwipeableStack(props: NorvaneSwipeableStackProps) {
  const screenSize = useScreenSize();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Cards are built once, when they join the stack; later builds of the page
  // only matter for the cards appended after them.
  // Kept with the page: a page rebuilt from its saved state shows the cards
  // it had, with the same one in front.
  const savedAs = `stack:${props.testID ?? 'swipe-stack'}`;
  const saved = useSavedPage();
  const [cards, setCards] = useState<readonly StackCard[]>(() => {
    const shown = saved?.get<readonly number[]>(`${savedAs}:cards`);
    return (shown?.filter((i) => i < props.itemCount) ?? firstCardIndices(props.itemCount)).map(
      (index) => ({ index, element: props.itemBuilder(index) }),
    );
  });
  useEffect(() => {
    saved?.set(
      `${savedAs}:cards`,
      cards.map((c) => c.index),
    );
  }, [saved, savedAs, cards]);
  const [available, setAvailable] = useState<{ width: number; height: number } | undefined>();
  const frameRef = useRef<View>(null);
  // The card in front, so a stack laid out anew carries on where it was.
  const [front, setFront] = useSavedState(`${savedAs}:front`, 0);

  const controller = props.controller;
  useEffect(() => {
    if (!controller) return;
    controller.attach((index) => {
      const element = latest.current.itemBuilder(index);
      setCards((now) => (now.some((c) => c.index === index) ? now : [...now, { index, element }]));
    });
    return () => controller.attach(null);
  }, [controller]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frameRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    // A press on a card never starts the browser's picture drag or text
    // selection: either would cancel the drag of the card itself.
    const refuse = (e: Event) => e.preventDefault();
    node.addEventListener('mousedown', refuse);
    return () => node.removeEventListener('mousedown', refuse);
  }, []);

  const swiped = (position: number, direction: SwipeDirection) => {
    const p = latest.current;
    setFront(position + 1);
    // Positions in the deck are list indices: cards only ever join at the end.
    const next = cardToAppend(position, p.itemCount);
    if (next !== null) {
      if (controller) controller.append(next);
      else {
        const element = p.itemBuilder(next);
        setCards((now) => [...now, { index: next, element }]);
      }
    }
    p.onSwipe?.(position);
    const byDirection = {
      left: p.onLeftSwipe,
      right: p.onRightSwipe,
      up: p.onUpSwipe,
      down: p.onDownSwipe,
    }[direction];
    byDirection?.(position);
  };

  const indices = useMemo(() => cards.map((c) => c.index), [cards]);

  const layout = stackLayout(props.cardFractions, screenSize, available);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A frame laid out while its page is hidden measures nothing; sized by
    // that, the cards would stay flat once the page is shown.
    if (width === 0 || height === 0) return;
    setAvailable((now) =>
      now?.width === width && now.height === height ? now : { width, height },
    );
  };
  const cardBox = { width: layout.cardWidth, height: layout.cardHeight };
  const web = Platform.OS === 'web';

  return (
    <View
      ref={frameRef}
      testID={props.testID ?? 'swipe-stack'}
      onLayout={onLayout}
      // Asks for the whole stack, but takes no more than its parent has.
      style={[
        { width: '100%', height: layout.stackHeight, maxHeight: '100%' },
        claimsHorizontalMoves,
      ]}
    >
      {front >= cards.length ? null : (
        <Swiper
          // The library reads its sizes once; a new size makes a new deck.
          key={`${Math.round(layout.cardWidth)}x${Math.round(layout.cardHeight)}`}
          cardIndex={front}
          cards={indices}
          keyExtractor={(card: number) => String(card)}
          renderCard={(card: number) => (
            // A card of its own width is centred and takes the frame's full height.
            <View
              testID={`swipe-card-${card}`}
              style={[
                cardBox,
                { flexDirection: 'row', justifyContent: 'center', alignItems: 'stretch' },
                web && webCardStyle,
              ]}
            >
              {cards.find((c) => c.index === card)?.element ?? null}
            </View>
          )}
          onSwipedLeft={(position: number) => swiped(position, 'left')}
          onSwipedRight={(position: number) => swiped(position, 'right')}
          verticalSwipe={false}
          disableTopSwipe
          disableBottomSwipe
          stackSize={VISIBLE_CARDS}
          // The cards behind shrink to the middle and back card widths.
          stackScale={layout.scalePercent}
          stackSeparation={layout.separation}
          horizontalThreshold={layout.cardWidth / 4}
          backgroundColor="transparent"
          cardHorizontalMargin={0}
          cardVerticalMargin={layout.cardTop}
          // The library places cards by the window; the stack's own frame is what counts.
          cardStyle={{ ...cardBox, left: layout.cardLeft, top: layout.cardTop }}
          containerStyle={{ backgroundColor: 'transparent' }}
          animateCardOpacity={false}
        />
      )}
    </View>
  );
}
