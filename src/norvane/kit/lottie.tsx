import { View } from 'react-native';

import type { LottieFromUrlProps } from './lottie_types';
import { onDemandPart } from './on_demand_part';
import { usePageHidden } from './page_context';

export type { LottieFromUrlProps };

// The player and its runtime are fetched the first time an animation shows.
// The animations are ornaments (a tick, an end-of-list picture): one whose
// player did not arrive leaves its box empty, as a broken animation does,
// rather than a connection message beside news that something succeeded.
const LottiePlayer = onDemandPart(
  () => import('./lottie_player').then((m) => m.LottiePlayer),
  () => null,
);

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
        <LottiePlayer url={url} width={width} height={height} fit={fit} loop={loop} />
      )}
    </View>
  );
}
