/*
 * Covers the two controls that pick one option from a list, the drop-down and the radio group. The
 * drop-down is tested first through its pure value rule and then mounted, with its options
 * changing underneath it. The radio tests follow the checked state and the callback count side by
 * side, because a tap on the row and a tap on the button behave differently once an option is
 * selected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NorvaneDropDown, shownDropDownValue } from './drop_down';
import { NorvaneRadioButton } from './radio_button';
import type { NvTextStyle } from '../theme';

const style: NvTextStyle = {
  fontFamily: 'Space Grotesk',
  color: 0xff000000,
  fontSize: 14,
  fontWeight: 400,
};

describe('drop-down', () => {
  test.each([
    ['no value yet', undefined, ['S1', 'S2'], undefined],
    ['a value among the options', 'S2', ['S1', 'S2'], 'S2'],
    ['a value that left the options', 'S3', ['S1', 'S2'], undefined],
  ])('%s', (_name, current, options, shown) => {
    // Both `undefined` results make the box fall back to its hint.
    expect(shownDropDownValue(current, options)).toBe(shown);
  });

  // PaperProvider supplies the host that the menu's Portal renders into. The initial option stays
  // fixed while `options` varies, so a rerender changes the list without remounting the control.
  function DropDown({ options, onChanged }: { options: string[]; onChanged: (v: string) => void }) {
    return (
      <PaperProvider>
        <NorvaneDropDown
          initialOption="Season 2"
          hintText="Please select..."
          options={options}
          onChanged={onChanged}
          width={300}
          fillColor={0xffffffff}
          textStyle={style}
          borderColor={0}
        />
      </PaperProvider>
    );
  }

  test('shows the hint once its value leaves the options, and a new choice works', async () => {
    const onChanged = jest.fn();
    const view = render(<DropDown options={['Season 1', 'Season 2']} onChanged={onChanged} />);
    expect(screen.getByTestId('drop-down-value')).toHaveTextContent('Season 2');

    // The component keeps its state across this rerender: 'Season 2' is still stored, but no
    // longer offered, so the hint appears.
    view.rerender(<DropDown options={['Season 1', 'Season 3']} onChanged={onChanged} />);
    expect(screen.getByTestId('drop-down-value')).toHaveTextContent('Please select...');

    await act(async () => fireEvent.press(screen.getByTestId('drop-down')));
    // Option ids count from zero in the current list, so option 1 is now 'Season 3'.
    await act(async () => fireEvent.press(screen.getByTestId('drop-down-option-1')));
    expect(onChanged).toHaveBeenCalledWith('Season 3');
    expect(screen.getByTestId('drop-down-value')).toHaveTextContent('Season 3');
    // Choosing must also take the menu off the screen, not just report the value.
    expect(screen.queryByTestId('drop-down-menu')).toBeNull();
  });
});

describe('radio group', () => {
  const build = (options: string[], onChanged: (v: string) => void) => (
    <NorvaneRadioButton
      options={options}
      onChanged={onChanged}
      textStyle={style}
      inactiveColor={0xff888888}
    />
  );

  test('an empty list shows one "[Option]"', () => {
    render(build([], jest.fn()));
    expect(screen.getByText('[Option]')).toBeTruthy();
    // The placeholder takes index 0, so the absence of index 1 shows that it is the sole entry.
    expect(screen.queryByTestId('radio-option-1')).toBeNull();
  });

  test('nothing is selected until a tap; re-tapping the row reports again, the button does not', () => {
    const onChanged = jest.fn();
    render(build(['Male', 'Female'], onChanged));
    // A function rather than a stored value, because each call has to read the accessibility state
    // afresh after a press.
    const checked = () =>
      [0, 1].map((i) => screen.getByTestId(`radio-option-${i}`).props.accessibilityState.checked);
    expect(checked()).toEqual([false, false]);

    fireEvent.press(screen.getByTestId('radio-option-1'));
    expect(onChanged).toHaveBeenLastCalledWith('Female');
    expect(checked()).toEqual([false, true]);

    fireEvent.press(screen.getByTestId('radio-option-1'));
    // The row reports even when the selection stays the same, hence two calls for two taps.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith('Female');
    expect(checked()).toEqual([false, true]);

    fireEvent.press(screen.getByTestId('radio-button-1'));
    // Still two: the button of the option already selected stays silent.
    expect(onChanged).toHaveBeenCalledTimes(2);

    // On an unselected option the button does report, and the selection moves from index 1 to
    // index 0.
    fireEvent.press(screen.getByTestId('radio-button-0'));
    expect(onChanged).toHaveBeenLastCalledWith('Male');
    expect(checked()).toEqual([true, false]);
  });
});
