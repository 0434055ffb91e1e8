import * as snackBars from '#/norvane/kit/snack_bars';
import { setCrashReportingForTests } from '#/platform/crash_reporting';
import { EmbeddedCrashReporting } from '#/platform/embedded/crash_reporting';
import { markUnsaved } from '#/platform/embedded/unsaved_write';
import { setRemoteConfigForTests } from '#/platform/remote_config';

import { NvAppState } from './app_state';
import { reportActionFailure, startUp } from './main';

describe('start-up', () => {
  afterEach(() => setRemoteConfigForTests(null));

  test('an offline remote-configuration fetch does not keep the app from starting', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setRemoteConfigForTests({
      setConfigSettings: async () => undefined,
      setDefaults: async () => undefined,
      fetchAndActivate: () => Promise.reject(new Error('offline')),
      getValue: () => undefined,
    });
    const appState = await startUp();
    expect(appState).toBe(NvAppState.instance);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
    warn.mockRestore();
  });
});

describe('a failed button action', () => {
  afterEach(() => setCrashReportingForTests(null));

  test.each([
    ['a change the device could not keep is shown', markUnsaved(new Error('Storage is full.')), 1],
    ['any other failure is only recorded', new Error('boom'), 0],
  ])('%s', (_, error, shown) => {
    const crash = new EmbeddedCrashReporting();
    setCrashReportingForTests(crash);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const show = jest.spyOn(snackBars, 'showToolkitSnackBar').mockImplementation(() => undefined);
    reportActionFailure(error);
    expect(show).toHaveBeenCalledTimes(shown);
    if (shown) expect(show).toHaveBeenCalledWith('Storage is full.');
    expect(crash.reports).toHaveLength(1);
    jest.restoreAllMocks();
  });
});
