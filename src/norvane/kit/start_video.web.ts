import type { VideoPlayer } from 'expo-video';

/**
 * Starts a player that is ready. The browser may refuse a start nobody asked
 * for; the video then stays paused behind its own play control.
 */
export function startVideo(player: VideoPlayer, box: unknown): void {
  const videos = box instanceof HTMLElement ? Array.from(box.querySelectorAll('video')) : [];
  if (videos.length === 0) {
    player.play();
    return;
  }
  for (const video of videos) {
    // Refused or interrupted starts leave it paused; media faults arrive as a status.
    video.play().catch(() => {});
  }
}
