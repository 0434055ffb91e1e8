/*
 * Checks that parseHostPort strips an IPv6 host's brackets and refuses a missing host or port, a
 * non-numeric port, and 70000, past the 65535 limit.
 */
import { parseHostPort } from './app';

test.each([
  ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
  ['localhost:9199', { host: 'localhost', port: 9199 }],
  ['[::1]:8080', { host: '::1', port: 8080 }],
])('reads the emulator address %s', (text, expected) => {
  expect(parseHostPort(text)).toEqual(expected);
});

test.each(['127.0.0.1', ':8080', '127.0.0.1:http', '127.0.0.1:70000'])(
  'refuses the emulator address %s',
  (text) => {
    expect(() => parseHostPort(text)).toThrow('host:port');
  },
);
