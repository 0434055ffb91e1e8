/*
 * Checks how start-up and button actions behave when something under them fails. One test gives
 * startUp a remote configuration whose fetch rejects and expects the app state all the same. The
 * others hand reportActionFailure one error at a time and look at both outlets, the snack bar and
 * the crash reports. Fakes go in through module-level setters, so each group puts null back
 * afterwards.
 */
import * as snackBars from '#/norvane/kit/snack_bars';
import { setCrashReportingForTests } from '#/platform/crash_reporting';
import { EmbeddedCrashReporting } from '#/platform/embedded/crash_reporting';
import { markUnsaved } from '#/platform/embedded/unsaved_write';
import { StoreError } from '#/platform/ports/document_store';
import { REFUSED_WRITE_MESSAGE } from '#/platform/refused_write';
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
      // The one call that fails; if its rejection escaped startUp, the await below would throw and
      // the test would fail.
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
    [
      'a change the device could not keep is shown',
      markUnsaved(new Error('Storage is full.')),
      'Storage is full.',
    ],
    [
      'a change the rules refused is shown in words',
      new StoreError('permission-denied', 'Missing or insufficient permissions.'),
      REFUSED_WRITE_MESSAGE,
    ],
    ['another failure of the store is only recorded', new StoreError('unavailable', 'x'), null],
    ['any other failure is only recorded', new Error('boom'), null],
  ])('%s', (_, error, text) => {
    const crash = new EmbeddedCrashReporting();
    setCrashReportingForTests(crash);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const show = jest.spyOn(snackBars, 'showToolkitSnackBar').mockImplementation(() => undefined);
    reportActionFailure(error);
    // A null text means no snack bar at all; otherwise exactly one call with that text as its sole
    // argument.
    expect(show.mock.calls).toEqual(text === null ? [] : [[text]]);
    expect(crash.reports).toHaveLength(1);
    jest.restoreAllMocks();
  });
});
