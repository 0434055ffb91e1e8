import type { VideoPlayer } from 'expo-video';

/** The ready video's width over its height; 1 while it reports no size. */
export function videoAspectRatio(player: VideoPlayer, _box: unknown): number {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}
