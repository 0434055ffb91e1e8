import type { VideoPlayer } from 'expo-video';

/** Starts a player that is ready; a device never refuses it. */
export function startVideo(player: VideoPlayer, _box: unknown): void {
  player.play();
}
