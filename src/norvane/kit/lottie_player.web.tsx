import { DotLottieReact } from '@lottiefiles/dotlottie-react';

import './lottie_wasm';
import type { LottiePlayerProps } from './lottie_types';

/**
 * The web twin: the dotlottie player directly, since only it can crop to fill.
 * A file that fails to load leaves the box empty.
 */
export function LottiePlayer({ url, width, height, fit, loop }: LottiePlayerProps) {
  return (
    <DotLottieReact
      src={url}
      autoplay
      loop={loop}
      layout={{ fit, align: [0.5, 0.5] }}
      style={{ width, height }}
    />
  );
}
