import { useState, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { claimsHorizontalMoves, containsHorizontalScroll } from './touch_claims';

/**
 * A row that scrolls sideways when it is wider than its frame (a tab bar).
 * While everything fits it has nothing to scroll, so a sideways finger on it
 * is its own and never the browser's back gesture.
 */
export function HorizontalStrip({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [frameWidth, setFrameWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const fits = contentWidth <= frameWidth + 1;
  return (
    <ScrollView
      horizontal
      testID={testID}
      style={[style, fits ? claimsHorizontalMoves : containsHorizontalScroll]}
      onLayout={(e) => setFrameWidth(e.nativeEvent.layout.width)}
      onContentSizeChange={(width) => setContentWidth(width)}
    >
      {children}
    </ScrollView>
  );
}
