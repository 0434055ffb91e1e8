import { findNodeHandle, Share, type View } from 'react-native';

import { getWidgetBoundingBox } from './util';

/** The platform's share sheet, anchored on the control where it can be measured. */
export async function shareText(text: string, anchor: View | null): Promise<void> {
  const box = await getWidgetBoundingBox(anchor);
  const handle = box && anchor ? findNodeHandle(anchor) : null;
  await Share.share({ message: text }, handle ? { anchor: handle } : {});
}
