import { getHaptics, type HapticKind } from '#/platform/haptics';

export type { HapticKind } from '#/platform/haptics';

/**
 * One haptic step of an action chain. A device or browser without a haptic
 * engine gives no feedback, and the chain goes on: the step is a nicety, not
 * something the action depends on.
 */
export async function hapticFeedback(kind: HapticKind): Promise<void> {
  try {
    await getHaptics().play(kind);
  } catch {
    // No engine here.
  }
}
