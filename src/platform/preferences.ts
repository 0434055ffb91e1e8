import { createDevicePreferences } from './device_preferences';
import type { Preferences } from './ports/preferences';

// Device preferences are the device's own facility: both backends use the
// same store.
let instance: Preferences | null = null;

export function getPreferences(): Preferences {
  instance ??= createDevicePreferences();
  return instance;
}

export function setPreferencesForTests(preferences: Preferences | null): void {
  instance = preferences;
}
