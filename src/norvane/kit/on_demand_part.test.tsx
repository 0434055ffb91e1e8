/*
 * Checks what a page shows when code fetched on demand does not arrive. The first group drives
 * `onDemandPart` with a fake loader that can be switched online; the second drives the kit's
 * animation player and pickers, whose modules fail to load while `mockOffline` is set. A boundary
 * at the root prints a text when an error reaches it, so a test can tell a failure kept in its
 * place from one that took the page down. Loads settle in promises, so the tests wait with
 * `findBy` queries or an empty async `act` before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { KitHost } from './kit_host';
import { LOAD_FAILED } from './load_failed';
import { LottieFromUrl } from './lottie';
import { onDemandPart } from './on_demand_part';
import { useColorPicker, useDatePicker } from './pickers';

// The kit's own parts fetch real modules; these stand in for a dropped
// connection while `mockOffline` is set.
let mockOffline = false;
// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`. A factory that throws leaves nothing in the module registry, so the
// next import runs it again and can succeed.
jest.mock('./lottie_player', () => {
  if (mockOffline) throw new Error('chunk failed');
  return jest.requireActual('./lottie_player');
});
jest.mock('./picker_dialogs', () => {
  if (mockOffline) throw new Error('chunk failed');
  return jest.requireActual('./picker_dialogs');
});

// The factories above load the real modules while a test is running, so that loading time counts
// towards this limit.
jest.setTimeout(30_000);

// A test that stops halfway would otherwise leave the next one offline.
beforeEach(() => {
  mockOffline = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports each error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** What the page's root does with a fault: here, says it crashed. */
class RootBoundary extends Component<{ children: ReactNode }, { crashed: boolean }> {
  override state = { crashed: false };
  /**
   * Takes every error alike, a part's missing code included, so the crash text stays away only if
   * the part's own boundary held the error back.
   */
  static getDerivedStateFromError() {
    return { crashed: true };
  }
  override render() {
    return this.state.crashed ? <Text>the app crashed</Text> : this.props.children;
  }
}

/**
 * A part whose loader rejects until `goOnline` is called. `online` is read at each load, so the
 * same `Part` can fail first and arrive later, and `load` counts the tries.
 */
function flakyPart(part: (props: { name: string }) => ReactNode) {
  let online = false;
  const load = jest.fn(async () => {
    if (!online) throw new Error('chunk failed');
    return part;
  });
  return { Part: onDemandPart(load), load, goOnline: () => (online = true) };
}

describe('a part of a page loaded on demand', () => {
  test('that fails to arrive says so in its place only; try again asks again; the arrived code shows in every copy', async () => {
    const { Part, load, goOnline } = flakyPart(({ name }) => <Text>part {name}</Text>);
    render(
      <RootBoundary>
        <Text>the rest of the page</Text>
        <Part name="one" />
        <Part name="two" />
      </RootBoundary>,
    );
    expect(await screen.findAllByText(LOAD_FAILED.part)).toHaveLength(2);
    expect(screen.getByText('the rest of the page')).toBeTruthy();
    // Both copies render the same lazy attempt, so two failures cost one load.
    expect(load).toHaveBeenCalledTimes(1);

    // Still offline: the press asks again and fails again.
    fireEvent.press(screen.getAllByText(LOAD_FAILED.retry)[0]);
    // An empty async `act` lets the rejected load settle and React render the outcome.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    // Only the pressed copy tried again; the other has kept its message since the first failure,
    // which makes two once more.
    expect(await screen.findAllByText(LOAD_FAILED.part)).toHaveLength(2);

    goOnline();
    // One press serves both copies: the pressed one renders the new attempt, and the other, still
    // in the waiting set, is retried when the load succeeds.
    fireEvent.press(screen.getAllByText(LOAD_FAILED.retry)[0]);
    expect(await screen.findByText('part one')).toBeTruthy();
    expect(await screen.findByText('part two')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED.part)).toBeNull();
    expect(screen.queryByText('the app crashed')).toBeNull();
  });

  test('that arrived and then crashes is a real fault, left to the boundaries above', async () => {
    const { Part, goOnline } = flakyPart(({ name }) => {
      throw new Error(`broken ${name}`);
    });
    goOnline();
    render(
      <RootBoundary>
        <Part name="one" />
      </RootBoundary>,
    );
    // The code did arrive, so the error is not a `PartCodeMissing`; the part's boundary throws it
    // again as it renders, and the root catches it.
    expect(await screen.findByText('the app crashed')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED.part)).toBeNull();
  });
});

describe("the kit's parts, their code not arriving", () => {
  test('the animation player leaves its box empty, keeps the page, and plays on a later showing', async () => {
    mockOffline = true;
    const animation = 'http://127.0.0.1/animation.json';
    const Page = () => {
      const [shown, setShown] = useState(true);
      return (
        <RootBoundary>
          <Text>the page</Text>
          <Pressable onPress={() => setShown((s) => !s)}>
            <Text>toggle</Text>
          </Pressable>
          {shown ? <LottieFromUrl testID="animation" url={animation} /> : null}
        </RootBoundary>
      );
    };
    render(<Page />);
    await act(async () => {});
    expect(screen.getByText('the page')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('did not arrive'));
    // The player counts as playing once some node in the tree has the animation's address as its
    // `source`.
    const playing = () =>
      screen.UNSAFE_root.findAll((node) => node.props.source?.uri === animation).length > 0;
    expect(playing()).toBe(false);
    expect(screen.getByTestId('animation')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED.part)).toBeNull();

    mockOffline = false;
    // The first press takes the animation away and the second mounts it anew; that new mount is
    // the later showing.
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByText('toggle'));
    await act(async () => {});
    expect(playing()).toBe(true);
  });

  test('a picker opens a dialog saying so, which cancels as the picker would or tries again', async () => {
    mockOffline = true;
    const answers: unknown[] = [];
    const Page = () => {
      const datePicker = useDatePicker();
      const colorPicker = useColorPicker();
      // Records what each `open()` resolves to, so `answers` also shows when a picker has not
      // answered yet.
      const ask = (open: () => Promise<unknown>) => () =>
        void open().then((answer) => {
          answers.push(answer);
        });
      return (
        <RootBoundary>
          <Text>the page</Text>
          <Pressable
            onPress={ask(() =>
              datePicker.open({
                initialDate: new Date(2000, 5, 15),
                firstDate: new Date(1900, 0, 1),
                lastDate: new Date(2026, 0, 1),
              }),
            )}
          >
            <Text>pick a date</Text>
          </Pressable>
          <Pressable
            onPress={ask(() => colorPicker.open({ initial: 0xff336699, asBottomSheet: false }))}
          >
            <Text>pick a colour</Text>
          </Pressable>
          {datePicker.element}
          {colorPicker.element}
        </RootBoundary>
      );
    };
    // The date dialog is recognised by its props, a `validRange` together with an `onConfirm`,
    // since it is given no test id.
    const datePickerShown = () =>
      screen.UNSAFE_root.findAll(
        (node) => node.props.validRange !== undefined && typeof node.props.onConfirm === 'function',
      ).length > 0;
    render(
      <KitHost>
        <Page />
      </KitHost>,
    );

    fireEvent.press(screen.getByText('pick a date'));
    expect(await screen.findByText(LOAD_FAILED.part)).toBeTruthy();
    expect(screen.getByText('the page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await act(async () => {});
    // Null is also what the date picker answers when it is dismissed, so a caller needs no
    // separate case for missing code.
    expect(answers).toEqual([null]);
    expect(screen.queryByText(LOAD_FAILED.part)).toBeNull();

    fireEvent.press(screen.getByText('pick a colour'));
    expect(await screen.findByText(LOAD_FAILED.part)).toBeTruthy();
    mockOffline = false;
    // The retry goes on with the same `open()` call: its promise stays pending through the failure
    // and settles only at the picker's own Cancel, as the second null.
    fireEvent.press(screen.getByTestId('part-load-retry'));
    expect(await screen.findByTestId('color-picker')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED.part)).toBeNull();
    fireEvent.press(screen.getByTestId('color-picker-cancel'));
    await act(async () => {});
    expect(answers).toEqual([null, null]);

    // The picker that failed before opens on its next use.
    fireEvent.press(screen.getByText('pick a date'));
    await act(async () => {});
    expect(datePickerShown()).toBe(true);
    expect(screen.queryByText(LOAD_FAILED.part)).toBeNull();
  });
});
