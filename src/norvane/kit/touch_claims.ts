import { Platform, type ViewStyle } from 'react-native';

// The browser reads a finger's sideways move as its own panning or, at an
// edge, as the back gesture that leaves the app. The phones' typings do not
// know these styles; on a device the responders already settle it.
const web = Platform.OS === 'web';

/** A control dragged sideways (seek bar, card stack): it gets every horizontal move; vertical ones still scroll. */
export const claimsHorizontalMoves = (web ? { touchAction: 'pan-y' } : {}) as ViewStyle;

/** A control that takes every move of a finger (a pager of its own). */
export const claimsAllMoves = (web ? { touchAction: 'none' } : {}) as ViewStyle;

/** A strip scrolled sideways: at its ends the scroll stops there, and never becomes a back gesture. */
export const containsHorizontalScroll = (
  web ? { overscrollBehaviorX: 'contain' } : {}
) as ViewStyle;
