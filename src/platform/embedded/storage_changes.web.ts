import type { WatchStorage } from './key_value_storage';

// Device storage on the web is the origin's local storage, shared by every tab;
// the browser tells the other tabs of each change with a "storage" event.
export const watchStorageChanges: WatchStorage = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
