import { Animated, Platform } from 'react-native';

type Animating = Pick<typeof Animated, 'timing' | 'spring' | 'decay' | 'event'>;
type AnyFn = (...args: unknown[]) => unknown;

/** The same settings, to be run by the JS driver. */
export function onJsDriver(config: unknown): unknown {
  return config !== null && typeof config === 'object'
    ? { ...config, useNativeDriver: false }
    : config;
}

const wrapped = new WeakSet<object>();

/**
 * The browser has no native animation driver: an animation that asks for it
 * runs on the JS driver anyway, after a warning. The kit and the libraries
 * under it (dialogs, text fields, the card stack) ask for it on every
 * platform, so on the web every request is turned into a JS-driver one before
 * it reaches the animation.
 */
export function runAnimationsOnJsDriver(animated: Animating): void {
  if (wrapped.has(animated)) return;
  wrapped.add(animated);
  const target = animated as unknown as Record<keyof Animating, AnyFn>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = target[name];
    target[name] = (value, config) => original(value, onJsDriver(config));
  }
  const event = target.event;
  target.event = (mapping, config) => event(mapping, onJsDriver(config ?? {}));
}

/** On the web, before the first animation. */
export function installWebAnimationDriver(): void {
  if (Platform.OS === 'web') runAnimationsOnJsDriver(Animated);
}
