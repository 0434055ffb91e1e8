import { findNodeHandle, Platform, Share, type View } from 'react-native';

import { getWidgetBoundingBox } from './util';

/** The platform's share sheet, anchored on the control where it can be measured. */
export async function shareText(text: string, anchor: View | null): Promise<void> {
  // Only iOS places its sheet by an anchor; the browser has no node handles at all.
  const box = Platform.OS === 'ios' ? await getWidgetBoundingBox(anchor) : null;
  const handle = box && anchor ? findNodeHandle(anchor) : null;
  await Share.share({ message: text }, handle ? { anchor: handle } : {});
}
