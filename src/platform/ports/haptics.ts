/** The kinds of feedback the app's action chains ask for. */
export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection' | 'vibrate';

/** The device's haptic engine. A device without one may refuse; callers decide what that means. */
export interface Haptics {
  play(kind: HapticKind): Promise<void>;
}
