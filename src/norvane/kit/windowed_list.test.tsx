/*
 * Renders 500 cards and checks the layout function handed to FlatList, not drawn positions. The
 * test renderer computes no layout, so the events are fired by hand: the list's own first, then
 * the header's, whose bottom edge is where the cards start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';

import { WindowedList } from './windowed_list';

const CELL = 100;
const HEADER = 5000;
const VIEWPORT = 800;
const items = Array.from({ length: 500 }, (_, i) => i);

function renderList(itemHeight?: number) {
  render(
    <WindowedList
      testID="list"
      items={items}
      itemHeight={itemHeight}
      header={<View testID="header" style={{ height: HEADER }} />}
      renderItem={(i) => (
        <View style={{ height: CELL }}>
          <Text>{`card ${i}`}</Text>
        </View>
      )}
    />,
  );
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } },
  });
  return list;
}

describe('a windowed list of cards of one height', () => {
  test.each([
    ['right under the top', 0],
    ['below the content padding', 24],
  ])('places each card below the header, %s, without measuring it', (_, top) => {
    renderList(CELL);
    // The header as laid out (the event reaches the list's own measure of it).
    fireEvent(screen.getByTestId('header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: top, width: 400, height: HEADER } },
    });
    // Offsets read the header's bottom edge when called, and it is 0 until the header's event.
    // With top 24, card 250 starts at 24 + 5000 + 250 * 100 = 30024.
    const { getItemLayout } = screen.UNSAFE_getByType(FlatList).props;
    for (const index of [0, 1, 250]) {
      expect(getItemLayout(items, index)).toEqual({
        index,
        length: CELL,
        offset: top + HEADER + index * CELL,
      });
    }
  });

  test('a list of cards of varied heights still measures them', () => {
    // With no itemHeight given, FlatList gets no layout function and goes by measured cells.
    renderList();
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
  });
});
