/*
 * Checks how buildConfig reads WEB_CALL_TIMEOUT_MS, going through resolveSettings so that the
 * setting's name and default take part.
 */
import { buildConfig } from './config';
import { resolveSettings } from './settings_table';

describe('the web call time limit setting', () => {
  test('defaults to 30 s', () => {
    expect(buildConfig(resolveSettings({})).webCallTimeoutMs).toBe(30_000);
  });

  // "1e3" is a number to Number() but not all digits; the last value is all digits but too large.
  test.each(['0', '-5', '1.5', 'soon', '1e3', '99999999999999999999'])(
    '"%s" is refused with a message naming the setting',
    (given) => {
      expect(() => buildConfig(resolveSettings({ WEB_CALL_TIMEOUT_MS: given }))).toThrow(
        /WEB_CALL_TIMEOUT_MS/,
      );
    },
  );

  test('a whole number of milliseconds is taken', () => {
    expect(buildConfig(resolveSettings({ WEB_CALL_TIMEOUT_MS: '2500' })).webCallTimeoutMs).toBe(
      2500,
    );
  });
});
