/*
 * Runs the start-up configuration against an embedded instance, installed through a test hook so
 * that getRemoteConfig hands it to the code under test.
 */
import { EmbeddedRemoteConfig } from '#/platform/embedded/remote_config';
import { setRemoteConfigForTests } from '#/platform/remote_config';

import { initializeFirebaseRemoteConfig } from './remote_config_startup';

describe('remote configuration at start-up', () => {
  afterEach(() => setRemoteConfigForTests(null));

  test('sets the time-outs and the one default, then fetches and activates', async () => {
    const remote = new EmbeddedRemoteConfig();
    const calls: string[] = [];
    const spy = (name: string) => () => void calls.push(name);
    // The mock replaces the real method, so it stores the settings itself for the later assertion.
    jest.spyOn(remote, 'setConfigSettings').mockImplementation(async (s) => {
      spy('settings')();
      remote.settings = s;
    });
    jest.spyOn(remote, 'fetchAndActivate').mockImplementation(async () => {
      spy('fetch')();
      return false;
    });
    setRemoteConfigForTests(remote);
    await initializeFirebaseRemoteConfig();
    expect(calls).toEqual(['settings', 'fetch']);
    expect(remote.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    // setDefaults is not mocked and the fetch stub brings nothing, so this reads back the default.
    expect(remote.getValue('newEpisode')).toBe(0);
  });
});
