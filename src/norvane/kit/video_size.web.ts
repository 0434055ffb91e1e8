import type { VideoPlayer } from 'expo-video';

interface VideoElementLike {
  readonly videoWidth: number;
  readonly videoHeight: number;
}

/**
 * The ready video's width over its height; 1 while it reports no size. The
 * browser's player has no track list: the size is the video element's own.
 */
export function videoAspectRatio(_player: VideoPlayer, box: unknown): number {
  const find = (box as { querySelector?: (s: string) => unknown } | null)?.querySelector;
  const video =
    typeof find === 'function' ? (find.call(box, 'video') as VideoElementLike | null) : null;
  return video && video.videoWidth > 0 && video.videoHeight > 0
    ? video.videoWidth / video.videoHeight
    : 1;
}
