import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import Swiper from 'react-native-deck-swiper';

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
  const { width, height } = useWindowDimensions();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Cards are built once, when they join the stack; later builds of the page
  // only matter for the cards appended after them.
  const [cards, setCards] = useState<readonly StackCard[]>(() =>
    firstCardIndices(props.itemCount).map((index) => ({
      index,
      element: props.itemBuilder(index),
    })),
  );

  const controller = props.controller;
  useEffect(() => {
    if (!controller) return;
    controller.attach((index) => {
      const element = latest.current.itemBuilder(index);
      setCards((now) => (now.some((c) => c.index === index) ? now : [...now, { index, element }]));
    });
    return () => controller.attach(null);
  }, [controller]);

  const swiped = (position: number, direction: SwipeDirection) => {
    const p = latest.current;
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

  const { front, middle, back } = props.cardFractions;
  const cardWidth = front.width * width;
  const cardHeight = front.height * height;

  return (
    <View testID={props.testID ?? 'swipe-stack'} style={{ width: '100%', height: cardHeight + 40 }}>
      {cards.length === 0 ? null : (
        <Swiper
          cards={indices}
          keyExtractor={(card: number) => String(card)}
          renderCard={(card: number) => (
            <View testID={`swipe-card-${card}`} style={{ width: cardWidth, height: cardHeight }}>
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
          stackScale={Math.max(0, (1 - middle.width / front.width) * 100)}
          stackSeparation={Math.max(0, (back.height - middle.height) * height * 0.25)}
          backgroundColor="transparent"
          cardHorizontalMargin={(width - cardWidth) / 2}
          cardVerticalMargin={10}
          cardStyle={{ width: cardWidth, height: cardHeight }}
          containerStyle={{ backgroundColor: 'transparent' }}
          animateCardOpacity={false}
        />
      )}
    </View>
  );
}
