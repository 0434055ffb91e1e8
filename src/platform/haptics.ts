/*
 * Plays haptic feedback through expo-haptics, behind a getter that tests can redirect. Each kind
 * maps to one Expo call whose promise is passed on, so a refusal by the device reaches the caller.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { HapticKind, Haptics } from './ports/haptics';

export type { HapticKind, Haptics } from './ports/haptics';

// The engine is the device's own on both backends.
const device: Haptics = {
  async play(kind: HapticKind) {
    switch (kind) {
      case 'light':
        return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
      case 'medium':
        return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
      case 'heavy':
        return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
      case 'selection':
        return ExpoHaptics.selectionAsync();
      // Plays the warning notification pattern, not an impact.
      case 'vibrate':
        return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning);
    }
  },
};

/**
 * Null stands for the device engine, so setting null restores it.
 */
let instance: Haptics | null = null;

export function getHaptics(): Haptics {
  return instance ?? device;
}

export function setHapticsForTests(haptics: Haptics | null): void {
  instance = haptics;
}
