/*
 * Runs the same press behaviour against three button builds, so the text button and both icon
 * variants stay held to one contract. Hand-settled promises keep an action open for as long as a
 * test needs, which makes the busy period observable. Failures are collected through the
 * module-wide error reporter, replaced before each test in the group. A separate last test covers
 * the label's fallback colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setActionErrorReporter } from './busy_action';
import { NorvaneIconButton, NvButtonWidget, type NvButtonOptions } from './buttons';

const options: NvButtonOptions = {
  textStyle: { fontFamily: 'Space Grotesk', fontSize: 16, fontWeight: 500 },
  height: 40,
  width: 200,
  color: 0xffeb018d,
};

/**
 * The Promise constructor runs its callback synchronously, so both settlers are assigned before
 * the return; the `!` marks tell TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The keys double as test titles, and the spinner check compares against 'icon without spinner'
 * literally, so a renamed key has to change there too.
 */
const buttons = {
  text: (onPressed: () => Promise<void>) => (
    <NvButtonWidget
      testID="b"
      text="Go"
      options={options}
      onPressed={onPressed}
      showLoadingIndicator
    />
  ),
  'icon with spinner': (onPressed: () => Promise<void>) => (
    <NorvaneIconButton
      testID="b"
      icon={{ family: 'material', name: 'mic', size: 20 }}
      borderRadius={8}
      buttonSize={40}
      showLoadingIndicator
      onPressed={onPressed}
    />
  ),
  'icon without spinner': (onPressed: () => Promise<void>) => (
    <NorvaneIconButton
      testID="b"
      icon={{ family: 'material', name: 'mic', size: 20 }}
      borderRadius={8}
      buttonSize={40}
      onPressed={onPressed}
    />
  ),
};

describe.each(Object.entries(buttons))('%s button', (kind, build) => {
  const errors: unknown[] = [];
  beforeEach(() => {
    // Emptied in place because the array is shared by the tests of one button kind.
    errors.length = 0;
    setActionErrorReporter((e) => errors.push(e));
  });

  test('ignores presses while its action runs, then takes the next one', async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    const action = jest.fn(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    });
    render(build(action));
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    // The second and third presses arrive while the first promise is still pending, so three
    // presses give one call.
    expect(action).toHaveBeenCalledTimes(1);
    if (kind !== 'icon without spinner') expect(screen.getByTestId('b-spinner')).toBeTruthy();
    else expect(screen.queryByTestId('b-spinner')).toBeNull();

    // The async act lets the code after the awaited action run and the loading state settle before
    // the next assertion.
    await act(async () => runs[0].resolve());
    expect(screen.queryByTestId('b-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failing action frees the button and its failure is passed on', async () => {
    const failure = new Error('write refused');
    const action = jest.fn(() => Promise.reject(failure));
    render(build(action));
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    expect(errors).toEqual([failure]);
    expect(screen.queryByTestId('b-spinner')).toBeNull();
    // A second call proves that a rejection also releases the busy flag.
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

test('a label without colour is white', () => {
  render(<NvButtonWidget text="Go" options={options} onPressed={async () => {}} />);
  expect(screen.getByText('Go')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
});
