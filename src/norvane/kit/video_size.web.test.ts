/*
 * Checks the browser's ratio function against stub boxes, since it takes the size from the element
 * found in the box and never reads the player.
 */
import type { VideoPlayer } from 'expo-video';

import { videoAspectRatio } from './video_size.web';

const player = {} as VideoPlayer;
/**
 * Answers only to 'video': any other selector finds null, which would give 1 and fail both clip
 * rows.
 */
const boxHolding = (video: { videoWidth: number; videoHeight: number } | null) => ({
  querySelector: (selector: string) => (selector === 'video' ? video : null),
});

describe("in the browser the ratio is the video element's own", () => {
  test.each<[string, unknown, number]>([
    ['a 320×180 clip', boxHolding({ videoWidth: 320, videoHeight: 180 }), 16 / 9],
    ['a portrait clip', boxHolding({ videoWidth: 720, videoHeight: 1280 }), 720 / 1280],
    ['a video with no size yet', boxHolding({ videoWidth: 0, videoHeight: 0 }), 1],
    ['a box without a video', boxHolding(null), 1],
    ['no box', null, 1],
  ])('%s', (_name, box, ratio) => {
    expect(videoAspectRatio(player, box)).toBeCloseTo(ratio);
  });
});
