import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import './lottie_wasm';
import type { LottieFromUrlProps } from './lottie_types';

export type { LottieFromUrlProps };

/**
 * The web twin: the dotlottie player directly, since only it can crop to fill.
 * A file that fails to load leaves the box empty.
 */
export function LottieFromUrl({
  url,
  width = 150,
  height = 130,
  fit = 'cover',
  loop = true,
  testID,
}: LottieFromUrlProps) {
  const size = { width, height };
  return (
    <View testID={testID} style={[size, { overflow: 'hidden' }]}>
      {url.length === 0 ? null : (
        <DotLottieReact
          src={url}
          autoplay
          loop={loop}
          layout={{ fit, align: [0.5, 0.5] }}
          style={size}
        />
      )}
    </View>
  );
}
