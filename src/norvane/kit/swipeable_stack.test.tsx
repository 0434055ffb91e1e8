/*
 * Checks the card stack at two levels: the pure functions that choose cards and compute sizes,
 * then the rendered component. The component tests never perform a gesture. They find the swipe
 * library's element in the tree and call its swiped callbacks directly, then look at the cards it
 * was handed, the builder's calls and the order of the page's callbacks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Swiper from 'react-native-deck-swiper';

import {
  cardToAppend,
  firstCardIndices,
  stackLayout,
  NorvaneSwipeableStack,
  SwipeableStackController,
} from './swipeable_stack';

const fractions = {
  front: { width: 0.9, height: 0.72 },
  middle: { width: 0.85, height: 0.68 },
  back: { width: 0.8, height: 0.75 },
};

test.each([
  [0, []],
  [1, [0]],
  [2, [0, 1]],
  [5, [0, 1, 2]],
])('%i cards start with %j', (count, first) => {
  expect(firstCardIndices(count)).toEqual(first);
});

// The card to append lies three places after the swiped one. Swiping 0 of 5 brings in 3 and
// swiping 1 brings in 4, but swiping 2 would need index 5, which is past the end. With three cards
// or fewer nothing is left to append.
test.each([
  [0, 5, 3],
  [1, 5, 4],
  [2, 5, null],
  [0, 2, null],
  [0, 3, null],
])('swiping card %i of %i appends %p', (swiped, count, appended) => {
  expect(cardToAppend(swiped, count)).toBe(appended);
});

describe('card sizes', () => {
  // On this screen the front card is 0.9 × 390 = 351 wide and 0.72 × 844 = 607.68 high. Margins
  // take 20 and the two cards peeking out take 2 × 14.77 = 29.54, so a panel 450 high leaves
  // 400.46 for the card.
  const phone = { width: 390, height: 844 };
  test.each([
    ['no room given: the fractions of the screen', undefined, 351, 607.68],
    ['a roomy panel: the fractions still', { width: 390, height: 700 }, 351, 607.68],
    [
      'a shorter panel: the card shrinks to fit',
      { width: 390, height: 450 },
      351,
      450 - 20 - 29.54,
    ],
    ['a narrow panel: the card shrinks to its width', { width: 300, height: 700 }, 300, 607.68],
  ])('%s', (_case, available, width, height) => {
    const layout = stackLayout(fractions, phone, available);
    expect(layout.cardWidth).toBeCloseTo(width, 1);
    expect(layout.cardHeight).toBeCloseTo(height, 1);
    // The tolerance absorbs floating-point rounding where the shrunk card fills the panel's height
    // exactly.
    if (available) expect(layout.stackHeight).toBeLessThanOrEqual(available.height + 0.01);
    // Centred in the frame it was given.
    expect(layout.cardLeft * 2 + layout.cardWidth).toBeCloseTo(available?.width ?? phone.width, 5);
  });

  test('the cards behind peek out below the front one, inside the stack', () => {
    const layout = stackLayout(fractions, phone, { width: 390, height: 450 });
    expect(layout.separation).toBeCloseTo((0.75 - 0.68) * 844 * 0.25, 5);
    // Here the lowest edge is 10 + 400.46 + 29.54 = 440, which leaves the bottom margin of 10
    // inside the stack's 450.
    expect(layout.cardTop + layout.cardHeight + 2 * layout.separation).toBeLessThanOrEqual(
      layout.stackHeight,
    );
  });
});

function setup(count: number, withController = false) {
  const calls: string[] = [];
  const builder = jest.fn((i: number) => <Text>card {i}</Text>);
  const controller = withController ? new SwipeableStackController() : undefined;
  render(
    <NorvaneSwipeableStack
      itemBuilder={builder}
      itemCount={count}
      controller={controller}
      cardFractions={fractions}
      onSwipe={(i) => calls.push(`swipe ${i}`)}
      onLeftSwipe={(i) => calls.push(`left ${i}`)}
      onRightSwipe={(i) => calls.push(`right ${i}`)}
    />,
  );
  // Looked up anew on each call, because a swipe renders the deck again with new props, or removes
  // it once the last card has gone.
  const deck = () => screen.UNSAFE_queryByType(Swiper);
  // `act` flushes the state updates, so the next lookup sees the cards appended by this swipe. The
  // deck must still be present when this is called.
  const swipe = (direction: 'Left' | 'Right', position: number) =>
    act(() => deck()!.props[`onSwiped${direction}`](position));
  return { calls, builder, deck, swipe };
}

describe('the stack on the swipe library', () => {
  test('five cards: two are fed in, in order, and callbacks come swipe first', () => {
    const { calls, builder, deck, swipe } = setup(5, true);
    // Only three of the five cards are built at the start; the others wait for a swipe to bring
    // them in.
    expect(deck()!.props.cards).toEqual([0, 1, 2]);
    expect(builder.mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);

    swipe('Left', 0);
    expect(deck()!.props.cards).toEqual([0, 1, 2, 3]);
    swipe('Right', 1);
    swipe('Left', 2);
    swipe('Left', 3);
    expect(deck()!.props.cards).toEqual([0, 1, 2, 3, 4]);
    // One call per index shows that cards already in the stack are not built again when later
    // swipes render the component.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3, 4]);
    expect(calls).toEqual([
      'swipe 0',
      'left 0',
      'swipe 1',
      'right 1',
      'swipe 2',
      'left 2',
      'swipe 3',
      'left 3',
    ]);
  });

  test('no card: nothing is built or shown', () => {
    const { builder, deck } = setup(0);
    expect(builder).not.toHaveBeenCalled();
    expect(deck()).toBeNull();
  });

  test.each([1, 2])('%i cards: all shown, swiping appends nothing', (count) => {
    const { builder, deck, swipe, calls } = setup(count);
    expect(deck()!.props.cards).toHaveLength(count);
    // The last swipe moves the front position up to the card count, and the component then stops
    // rendering the deck.
    for (let i = 0; i < count; i++) swipe('Right', i);
    expect(builder).toHaveBeenCalledTimes(count);
    expect(calls).toHaveLength(2 * count);
    // Every card gone: the stack is empty.
    expect(deck()).toBeNull();
  });

  test('vertical swipes are off', () => {
    const { deck } = setup(3);
    expect(deck()!.props.verticalSwipe).toBe(false);
  });
});
