import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottieFromUrlProps } from './lottie_types';
import { usePageHidden } from './page_context';
import { codeOnDemand } from '../code_on_demand';

export type { LottieFromUrlProps };

// The player and its runtime are fetched the first time an animation shows.
const player = codeOnDemand(() => import('./lottie_player'));
const LottiePlayer = lazy(() => player().then((m) => ({ default: m.LottiePlayer })));

/** A Lottie animation loaded from a URL: 150 by 130, cropped to fill, repeating. */
export function LottieFromUrl({
  url,
  width = 150,
  height = 130,
  fit = 'cover',
  loop = true,
  testID,
}: LottieFromUrlProps) {
  const size = { width, height };
  // A page kept hidden keeps the box and lets the player go.
  const hidden = usePageHidden();
  return (
    <View testID={testID} style={[size, { overflow: 'hidden' }]}>
      {url.length === 0 || hidden ? null : (
        <Suspense fallback={null}>
          <LottiePlayer url={url} width={width} height={height} fit={fit} loop={loop} />
        </Suspense>
      )}
    </View>
  );
}
