/*
 * Checks two layers of late loading: screens that fetch their code when first shown, and the
 * loader registry that can fetch everything ahead. Loaders are async functions, some switched
 * between failing and working by an online flag that they read on each call. Counting those calls
 * shows which results are kept and which failures are tried again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { codeOnDemand, fetchAllCodeAhead } from '../code_on_demand';
import { onDemand } from './on_demand_screen';
import { NvParameters } from './params';
import { LOAD_FAILED } from '../kit/load_failed';

const params = new NvParameters({ query: {}, extra: {} });

describe('a screen loaded on demand', () => {
  test('is blank while its code comes in, then built; a second showing needs no wait', async () => {
    let built = 0;
    const Loaded = () => {
      built++;
      return <Text>the screen</Text>;
    };
    const Screen = onDemand(async () => Loaded);
    const first = render(<Screen params={params} />);
    expect(screen.queryByText('the screen')).toBeNull();
    expect(await screen.findByText('the screen')).toBeTruthy();
    first.unmount();

    // The wrapper made by onDemand holds the loaded screen outside any one mounting, so the new
    // mounting starts with it and draws in its first render. That is why the next check uses
    // getByText without waiting.
    render(<Screen params={params} />);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(built).toBe(2);
  });

  test('whose code fails to arrive says so on its page, and tries again when asked and on a later visit', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let online = false;
    const Loaded = () => <Text>the screen</Text>;
    const load = jest.fn(async () => {
      if (!online) throw new Error('chunk failed');
      return Loaded;
    });
    const Screen = onDemand(load);
    const first = render(
      <>
        <Text>the rest of the app</Text>
        <Screen params={params} />
      </>,
    );
    expect(await screen.findByText(LOAD_FAILED.screen)).toBeTruthy();
    expect(screen.getByText('the rest of the app')).toBeTruthy();
    // Still offline: the press asks again, and fails again.
    fireEvent.press(screen.getByText(LOAD_FAILED.retry));
    expect(await screen.findByText(LOAD_FAILED.screen)).toBeTruthy();
    // One call came from the mounting and one from the press, which shows that a failed fetch is
    // not remembered as the result.
    expect(load).toHaveBeenCalledTimes(2);
    first.unmount();

    render(<Screen params={params} />);
    expect(await screen.findByText(LOAD_FAILED.screen)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    online = true;
    // The press resets the state to null and raises the attempt number together, so the effect
    // runs once more and now finds the loader working.
    fireEvent.press(screen.getByText(LOAD_FAILED.retry));
    expect(await screen.findByText('the screen')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('code fetched ahead', () => {
  test('fetches each module once, those declared by the fetched ones too, and leaves failures to first use', async () => {
    const inner = jest.fn(async () => 'inner');
    // Stays null until the outer loader runs, so the inner one joins the registry while the fetch
    // ahead is already under way.
    let innerLoader: (() => Promise<string>) | null = null;
    const outer = codeOnDemand(async () => {
      // Loading a module declares the code it loads later in turn.
      innerLoader ??= codeOnDemand(inner);
      return 'outer';
    });
    let online = false;
    const flaky = jest.fn(async () => {
      if (!online) throw new Error('offline');
      return 'flaky';
    });
    const flakyLoader = codeOnDemand(flaky);

    // Resolves even though the flaky loader rejects, so one failure neither stops the others nor
    // reaches the caller.
    await fetchAllCodeAhead();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(flaky).toHaveBeenCalledTimes(1);
    await expect(outer()).resolves.toBe('outer');
    await expect(innerLoader!()).resolves.toBe('inner');
    expect(inner).toHaveBeenCalledTimes(1);

    online = true;
    await expect(flakyLoader()).resolves.toBe('flaky');
    // One failed call ahead of time and one successful call at first use.
    expect(flaky).toHaveBeenCalledTimes(2);
  });
});
