import LottieView from 'lottie-react-native';
import { useState } from 'react';
import { View } from 'react-native';

import type { LottieFromUrlProps } from './lottie_types';

export type { LottieFromUrlProps };

/** A Lottie animation loaded from a URL: 150 by 130, cropped to fill, repeating. */
export function LottieFromUrl({
  url,
  width = 150,
  height = 130,
  fit = 'cover',
  loop = true,
  testID,
}: LottieFromUrlProps) {
  const [failed, setFailed] = useState(false);
  const size = { width, height };
  return (
    <View testID={testID} style={[size, { overflow: 'hidden' }]}>
      {failed || url.length === 0 ? null : (
        <LottieView
          source={{ uri: url }}
          autoPlay
          loop={loop}
          resizeMode={fit}
          style={size}
          onAnimationFailure={(error) => {
            // A broken animation only leaves its box empty.
            console.warn(`Could not load animation ${url}: ${error}`);
            setFailed(true);
          }}
        />
      )}
    </View>
  );
}
