/*
 * Checks that `runAnimationsOnJsDriver` replaces the four animation functions with versions that
 * turn `useNativeDriver` off. It runs against a fake that records its calls, so the real
 * `Animated` stays unpatched. Each test builds its own fake, because installation is remembered
 * per object and a shared one would be skipped the second time.
 */
import type { Animated } from 'react-native';

import { runAnimationsOnJsDriver } from './animation_driver';

function fakeAnimated() {
  const calls: [string, unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Returning the name lets a test see that the wrapper passes the original's result back.
      calls.push([name, args]);
      return name;
    };
  const animated = {
    timing: record('timing'),
    spring: record('spring'),
    decay: record('decay'),
    event: record('event'),
  } as unknown as Pick<typeof Animated, 'timing' | 'spring' | 'decay' | 'event'>;
  return { animated, calls };
}

describe('animations on the web run on the JS driver', () => {
  test.each(['timing', 'spring', 'decay'] as const)(
    '%s asked for the native driver gets the JS one, its other settings kept',
    (name) => {
      const { animated, calls } = fakeAnimated();
      runAnimationsOnJsDriver(animated);
      const value = {};
      const config = { toValue: 1, duration: 200, useNativeDriver: true };
      const call = animated[name] as unknown as (v: unknown, c: unknown) => unknown;
      expect(call(value, config)).toBe(name);
      expect(calls).toEqual([
        [name, [value, { toValue: 1, duration: 200, useNativeDriver: false }]],
      ]);
      // The caller's own object is left as it was.
      expect(config.useNativeDriver).toBe(true);
    },
  );

  test('an event mapping, with or without settings, is driven by JS', () => {
    const { animated, calls } = fakeAnimated();
    runAnimationsOnJsDriver(animated);
    const mapping = [{ nativeEvent: {} }];
    animated.event(mapping, { useNativeDriver: true, listener: undefined });
    // With no settings at all the native driver must still be refused explicitly, so the wrapper
    // supplies an object holding just that flag.
    (animated.event as unknown as (m: unknown) => unknown)(mapping);
    expect(calls.map(([, args]) => args[1])).toEqual([
      { useNativeDriver: false, listener: undefined },
      { useNativeDriver: false },
    ]);
  });

  test('installing twice wraps once', () => {
    const { animated, calls } = fakeAnimated();
    runAnimationsOnJsDriver(animated);
    const once = animated.timing;
    runAnimationsOnJsDriver(animated);
    // Wrapping assigns a new function, so the same identity shows that the second installation
    // changed nothing.
    expect(animated.timing).toBe(once);
    (animated.timing as unknown as (v: unknown, c: unknown) => unknown)({}, { toValue: 0 });
    expect(calls).toHaveLength(1);
  });
});
