/*
 * Exercises the snack bar queue, the alert dialogs and the modal bottom sheets through the
 * functions screens call. Queue timing is checked on a bare SnackBarQueue under fake timers; the
 * remaining tests mount a KitHost, call a show function, press what it drew and look at what the
 * returned promise gave. The show functions take no host argument, so a KitHost must be mounted
 * for their content to appear on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openSheetCount, resetSheetsForTests, showModalBottomSheet } from './bottom_sheets';
import {
  resetDialogsForTests,
  showAlertDialog,
  showAnonymousUserAlert,
  showConfirmDialog,
} from './dialogs';
import { KitHost } from './kit_host';
import {
  hideCurrentSnackBar,
  resetSnackBarsForTests,
  showSnackBar,
  showToolkitSnackBar,
  SnackBarQueue,
} from './snack_bars';

// The show functions and the host meet in module-level state, which outlives a test; an entry left
// open would turn up in the next test's host.
afterEach(() => {
  resetSnackBarsForTests();
  resetDialogsForTests();
  resetSheetsForTests();
});

describe('snack bar queue', () => {
  // Fake timers let the 4 s waits be stepped to the millisecond; the real clock returns for the
  // suites below.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('each waits for the one before, 4 s apiece, whatever its look', () => {
    const shown: (string | null)[] = [];
    // The callback gets the bar now showing, or null once the queue runs dry, so `shown` logs each
    // change in order.
    const queue = new SnackBarQueue((c) => shown.push(c?.text ?? null));
    queue.show('Episode added in your favorites', 'action');
    queue.show('Email required!', 'toolkit');
    queue.show('Removed from favorites', 'action');
    expect(shown).toEqual(['Episode added in your favorites']);
    // The boundary is exact: at 3999 ms the first bar still stands, and one more millisecond
    // brings the second.
    jest.advanceTimersByTime(3999);
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(['Episode added in your favorites', 'Email required!']);
    // The third bar comes at 8000 ms and the queue empties at 12000 ms, which adds the closing
    // null.
    jest.advanceTimersByTime(4000);
    jest.advanceTimersByTime(4000);
    expect(shown).toEqual([
      'Episode added in your favorites',
      'Email required!',
      'Removed from favorites',
      null,
    ]);
  });

  test('hiding the current one brings the next at once with its full time', () => {
    const shown: (string | null)[] = [];
    const queue = new SnackBarQueue((c) => shown.push(c?.text ?? null));
    queue.show('Uploading file...', 'toolkit', { loading: true });
    queue.show('Success!', 'toolkit');
    jest.advanceTimersByTime(1000);
    // Hidden at 1000 ms, the first bar hands over at once and the second runs until 5000 ms. Had
    // it inherited the first bar's timer, it would be gone at 4000 ms, inside the next advance.
    queue.hideCurrent();
    expect(queue.showing?.text).toBe('Success!');
    jest.advanceTimersByTime(3999);
    expect(queue.showing?.text).toBe('Success!');
    jest.advanceTimersByTime(1);
    expect(queue.showing).toBeNull();
  });

  test('the host shows the queued texts in turn', () => {
    render(<KitHost>{null}</KitHost>);
    // Two different show functions feed one queue, so the second text has to wait although its
    // look differs.
    act(() => {
      showSnackBar('Episode added in your favorites');
      showToolkitSnackBar("Passwords don't match!");
    });
    expect(screen.getByText('Episode added in your favorites')).toBeTruthy();
    expect(screen.queryByText("Passwords don't match!")).toBeNull();
    act(() => hideCurrentSnackBar());
    expect(screen.getByText("Passwords don't match!")).toBeTruthy();
  });
});

describe('alert dialogs', () => {
  test.each([
    ['dialog-cancel', false],
    ['dialog-confirm', true],
  ])('%s gives %p', async (button, expected) => {
    render(<KitHost>{null}</KitHost>);
    let result: boolean | undefined;
    act(() => {
      // The promise settles only when a button is pressed, so awaiting it here would hang the
      // test.
      void showConfirmDialog({ title: 'Delete?', content: 'Sure?' }).then((r) => (result = r));
    });
    expect(screen.getByText('Delete?')).toBeTruthy();
    // The async act also lets the promise's `then` run, so `result` is set before it is read.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(result).toBe(expected);
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  test('a dismissal counts as not confirmed', async () => {
    render(<KitHost>{null}</KitHost>);
    let result: boolean | undefined;
    act(() => {
      void showConfirmDialog({ title: 'Delete?', content: 'Sure?' }).then((r) => (result = r));
    });
    await act(async () => fireEvent.press(screen.getByTestId('alert-dialog-backdrop')));
    // A strict false, not undefined: callers can use the answer as a plain boolean however the
    // dialog closed.
    expect(result).toBe(false);
  });

  test('an action gives its own value; the anonymous alert closes on "Ok"', async () => {
    render(<KitHost>{null}</KitHost>);
    let picked: string | undefined;
    act(() => {
      void showAlertDialog({
        title: 'Pick',
        content: '',
        actions: [
          { text: 'A', value: 'a' },
          { text: 'B', value: 'b' },
        ],
      }).then((r) => (picked = r));
    });
    // Actions without a testID of their own are numbered from 0, so 1 is "B".
    await act(async () => fireEvent.press(screen.getByTestId('dialog-action-1')));
    expect(picked).toBe('b');

    let closed = false;
    act(() => {
      void showAnonymousUserAlert(
        'You need an account in order to save content to your favorites',
      ).then(() => (closed = true));
    });
    expect(screen.getByText('Feature unavailable')).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    expect(closed).toBe(true);
  });
});

describe('modal bottom sheets', () => {
  test('the opener waits for the close and gets its value', async () => {
    render(<KitHost>{null}</KitHost>);
    // Starts as a marker string, because undefined is itself a possible outcome and would not show
    // whether the promise had settled.
    let result: string | undefined = 'pending';
    act(() => {
      // The builder is handed `close`; whatever is passed to it becomes the promise's value and
      // ends the wait.
      void showModalBottomSheet<string>(
        (close) => (
          <Pressable testID="sheet-done" onPress={() => close('saved')}>
            <Text>Sheet body</Text>
          </Pressable>
        ),
        { isScrollControlled: true, enableDrag: false },
      ).then((r) => (result = r));
    });
    expect(screen.getByText('Sheet body')).toBeTruthy();
    expect(result).toBe('pending');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-done')));
    expect(result).toBe('saved');
    // The sheet must also leave the open count, not merely disappear from view.
    expect(openSheetCount()).toBe(0);
  });

  test('a tap outside closes it with no value', async () => {
    render(<KitHost>{null}</KitHost>);
    let result: string | undefined = 'pending';
    act(() => {
      void showModalBottomSheet<string>(() => <Text>Posted!</Text>).then((r) => (result = r));
    });
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier')));
    expect(result).toBeUndefined();
    expect(screen.queryByText('Posted!')).toBeNull();
  });
});
