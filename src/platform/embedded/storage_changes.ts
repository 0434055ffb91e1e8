import type { WatchStorage } from './key_value_storage';

// On a device the app is the storage's only writer: nobody else changes it.
export const watchStorageChanges: WatchStorage = () => () => undefined;
