import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useScreenSize } from './phone_column';
import { startVideo } from './start_video';
import { videoAspectRatio } from './video_size';

export type VideoType = 'network' | 'asset' | 'file';

// Every player that exists, so that one starting pauses the others.
const videoPlayers = new Set<VideoPlayer>();

export function activeVideoPlayerCount(): number {
  return videoPlayers.size;
}

/** The box of a player: a given height wins, else the width over the aspect ratio. */
export function videoBoxSize(
  width: number,
  height: number | undefined,
  aspectRatio: number,
): { width: number; height: number } {
  const h = height !== undefined && Number.isFinite(height) ? height : width / aspectRatio;
  return { width, height: h };
}

export interface NorvaneVideoPlayerProps {
  path: string;
  videoType?: VideoType;
  /** Infinity means the screen width. */
  width: number;
  height?: number;
  testID?: string;
  /** Told when the platform's full-screen view opens (true) and closes (false). */
  onFullscreenChange?: (fullscreen: boolean) => void;
}

type Phase = 'loading' | 'ready' | 'error';

/**
 * Plays one video with the platform's controls as soon as it is ready, never
 * looping; at most one of these plays at a time in the whole app.
 */
export function NorvaneVideoPlayer({
  path,
  width,
  height,
  testID = 'video-player',
  onFullscreenChange,
}: NorvaneVideoPlayerProps) {
  const screen = useScreenSize();
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [aspect, setAspect] = useState<number | null>(null);
  const errorReported = useRef(false);
  const box = useRef<View>(null);

  useEffect(() => {
    let created: VideoPlayer;
    try {
      created = createVideoPlayer({ uri: path });
    } catch (e) {
      console.warn(`Error playing video: ${String(e)}`);
      // Reported once, at mount; there is no player to listen to.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPhase('error');
      return;
    }
    created.loop = false;
    videoPlayers.add(created);
    setPlayer(created);

    const reportError = (message: string) => {
      if (errorReported.current) return;
      errorReported.current = true;
      console.warn(`Error playing video: ${message}`);
    };
    const statusSub = created.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        setAspect(videoAspectRatio(created, box.current));
        setPhase('ready');
        startVideo(created, box.current);
      } else if (status === 'error') {
        setPhase('error');
        reportError(error?.message || 'unknown error');
      }
    });
    const playingSub = created.addListener('playingChange', ({ isPlaying }) => {
      if (!isPlaying) return;
      for (const other of videoPlayers) {
        if (other !== created && other.playing) other.pause();
      }
    });

    return () => {
      statusSub.remove();
      playingSub.remove();
      videoPlayers.delete(created);
      created.release();
    };
  }, [path]);

  const boxWidth = Number.isFinite(width) ? width : screen.width;
  const size = videoBoxSize(boxWidth, height, phase === 'ready' && aspect ? aspect : 16 / 9);

  return (
    <View ref={box} testID={testID} style={[size, { overflow: 'hidden' }]}>
      {player ? (
        // Mounted from the start: on the web the player only loads its source
        // once a view shows it.
        <VideoView
          testID={`${testID}-view`}
          player={player}
          style={[size, phase === 'ready' ? null : { opacity: 0 }]}
          contentFit="cover"
          nativeControls
          fullscreenOptions={{ enable: true, orientation: 'landscape' }}
          onFullscreenEnter={() => onFullscreenChange?.(true)}
          onFullscreenExit={() => onFullscreenChange?.(false)}
          allowsPictureInPicture={false}
        />
      ) : null}
      {phase === 'ready' ? null : (
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {phase === 'loading' ? (
            <>
              <ActivityIndicator />
              <Text style={{ marginTop: 20 }}>Loading</Text>
            </>
          ) : (
            <Text testID={`${testID}-error`}>Error playing video</Text>
          )}
        </View>
      )}
    </View>
  );
}
