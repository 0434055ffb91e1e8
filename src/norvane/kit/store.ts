/*
 * Holds one value outside React and tells subscribers of each `set`, so components using the hook
 * render again when the value changes.
 */
import { useSyncExternalStore } from 'react';

/** A value outside React that host components render from. */
export class HostStore<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
    // Looping over a copy lets listeners subscribe or unsubscribe during the round without
    // changing who is called.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useHostStore<T>(store: HostStore<T>): T {
  return useSyncExternalStore(
    store.subscribe,
    () => store.get(),
    () => store.get(),
  );
}
