/*
 * Checks that page state survives an unmount, by rendering small components inside a page scope,
 * unmounting them and rendering again under the same route key. The saved pages sit in a map
 * outside React that all tests here share, so the tests use different route keys to stay
 * independent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  keepSavedPagesOf,
  SavedPageScope,
  savedPageFor,
  usePageRestored,
  useSavedRef,
  useSavedState,
} from './saved_state';

// A page let go deep in the stack is built again from what it saved; an
// entry that left the stack keeps nothing.

function Counter() {
  const [count, setCount] = useSavedState('count', 0);
  const restored = usePageRestored();
  return (
    <Pressable testID="more" onPress={() => setCount((n) => n + 1)}>
      <Text testID="shown">{`${count} ${restored ? 'rebuilt' : 'new'}`}</Text>
    </Pressable>
  );
}

/**
 * Looks the saved page up on every call, so a render after the page was dropped gets a fresh one.
 */
const pageOf = (routeKey: string) => (
  <SavedPageScope page={savedPageFor(routeKey)}>
    <Counter />
  </SavedPageScope>
);

test('a rebuilt page starts from its saved state, and an entry gone from the stack starts afresh', () => {
  const first = render(pageOf('podcast-1'));
  fireEvent.press(screen.getByTestId('more'));
  fireEvent.press(screen.getByTestId('more'));
  expect(screen.getByTestId('shown')).toHaveTextContent('2 new');
  // Unmounting matters: whether a page is a rebuild is read once, when its scope mounts. The first
  // build therefore still said "new" after two presses, and only the next mount can say "rebuilt".
  first.unmount();

  // Another entry of the same route has its own state.
  const other = render(pageOf('podcast-2'));
  expect(screen.getByTestId('shown')).toHaveTextContent('0 new');
  other.unmount();

  const again = render(pageOf('podcast-1'));
  expect(screen.getByTestId('shown')).toHaveTextContent('2 rebuilt');
  again.unmount();

  // Keeps only podcast-2, so podcast-1 loses its count of 2 and its built mark, and starts again
  // at "0 new".
  keepSavedPagesOf(new Set(['podcast-2']));
  render(pageOf('podcast-1'));
  expect(screen.getByTestId('shown')).toHaveTextContent('0 new');
});

test('a value kept for acting (a picked colour) is what the rebuilt page acts with', () => {
  const acted: (number | null)[] = [];
  function Picker() {
    const colorRef = useSavedRef<number | null>('colorPickerColor', null);
    return (
      <>
        <Pressable testID="pick" onPress={() => (colorRef.current = 0xff01a3eb)} />
        <Pressable testID="save" onPress={() => acted.push(colorRef.current)} />
      </>
    );
  }
  const built = () => (
    <SavedPageScope page={savedPageFor('profile-1')}>
      <Picker />
    </SavedPageScope>
  );
  const first = render(built());
  // Saving before any pick records the initial null; the second save, after the rebuild, must read
  // the picked colour from the page.
  fireEvent.press(screen.getByTestId('save'));
  fireEvent.press(screen.getByTestId('pick'));
  first.unmount();
  render(built());
  fireEvent.press(screen.getByTestId('save'));
  expect(acted).toEqual([null, 0xff01a3eb]);
});

test('outside a page the state is the component’s own', () => {
  const first = render(<Counter />);
  fireEvent.press(screen.getByTestId('more'));
  first.unmount();
  // With no scope around it there is no page to hold the count, so the press before the unmount is
  // lost.
  render(<Counter />);
  expect(screen.getByTestId('shown')).toHaveTextContent('0 new');
});
