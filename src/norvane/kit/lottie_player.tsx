import LottieView from 'lottie-react-native';
import { useState } from 'react';

import type { LottiePlayerProps } from './lottie_types';

/** The device player; a broken animation renders nothing. */
export function LottiePlayer({ url, width, height, fit, loop }: LottiePlayerProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <LottieView
      source={{ uri: url }}
      autoPlay
      loop={loop}
      resizeMode={fit}
      style={{ width, height }}
      onAnimationFailure={(error) => {
        // A broken animation only leaves its box empty.
        console.warn(`Could not load animation ${url}: ${error}`);
        setFailed(true);
      }}
    />
  );
}
