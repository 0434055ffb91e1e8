import { setRemoteConfigForTests } from '#/platform/remote_config';

import { NvAppState } from './app_state';
import { startUp } from './main';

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
