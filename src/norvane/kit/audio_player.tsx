/*
 * Draws an audio card around an expo-audio player and keeps the two in step. The mount effect
 * opens the player; its status updates arrive in seconds, are turned into milliseconds and feed
 * the time text and the seek bar. The bar follows those reports until a finger takes it, then
 * hands one position back when the drag ends, which goes to the player in seconds again. The
 * player lives in a ref and in a process-wide map, and unmounting clears both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AppState,
  type GestureResponderEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { elevationStyle } from './buttons';
import { claimsHorizontalMoves } from './touch_claims';
import { argbToCss } from '../color';
import { textStyle, type NvTextStyle } from '../theme';

/**
 * The kind counts when deciding whether the track changed, but `sourceOf` passes the url on
 * unaltered for all three.
 */
export type AudioTrackKind = 'network' | 'asset' | 'file';

export interface NvAudioTrack {
  readonly url: string;
  readonly kind: AudioTrackKind;
  readonly id: string;
  readonly title?: string;
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz1234567890';

/** Eight characters, each drawn uniformly from lower-case letters and digits. */
export function generateRandomAlphaNumericString(): string {
  let out = '';
  // `Math.random()` stays below 1, so the index runs from 0 to 35 and never passes the end of the
  // 36 characters.
  for (let i = 0; i < 8; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss of a duration in milliseconds; hours are dropped (1 h 5 min 3 s reads 05:03). */
export function durationToString(ms: number): string {
  // NaN, infinite and negative lengths count as zero, so a duration not yet known reads 00:00.
  const whole = Number.isFinite(ms) && ms > 0 ? ms : 0;
  // For 3,903,000 ms this is 65 % 60 = 5, and the seconds are 3903 % 60 = 3, giving 05:03.
  const minutes = Math.floor(whole / 60000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  return `${two(minutes)}:${two(seconds)}`;
}

export interface PlaybackReport {
  readonly positionMs: number;
  readonly durationMs: number;
}

/**
 * Position 61,500 of 180,000 ms reads "01:01/03:00"; part seconds are cut, not rounded.
 */
export function playbackStateText(report: PlaybackReport): string {
  return `${durationToString(report.positionMs)}/${durationToString(report.durationMs)}`;
}

// Players by identifier, process-wide: each card registers its own.
const players = new Map<string, AudioPlayer>();

export function registeredAudioPlayerCount(): number {
  return players.size;
}

function toMs(seconds: number | undefined): number {
  // Missing, NaN, infinite or negative seconds become 0, and fractions of a millisecond are
  // dropped: 1.2345 s gives 1234.
  return Number.isFinite(seconds) && seconds! > 0 ? Math.floor(seconds! * 1000) : 0;
}

/** Whether a new configuration's track should replace the open one. */
export function shouldReopen(
  previous: Pick<NvAudioTrack, 'url' | 'kind'>,
  next: Pick<NvAudioTrack, 'url' | 'kind'>,
  playing: boolean,
): boolean {
  // A new title or id alone does not reopen the player.
  return (previous.url !== next.url || previous.kind !== next.kind) && !playing;
}

function sourceOf(track: NvAudioTrack) {
  return { uri: track.url, name: track.title };
}

export interface NorvaneAudioPlayerProps {
  track: NvAudioTrack;
  titleTextStyle: NvTextStyle;
  playbackDurationTextStyle: NvTextStyle;
  fillColor: number;
  playbackButtonColor: number;
  activeTrackColor: number;
  elevation?: number;
}

/** The audio card: title, position/length, play/pause and a seek bar. */
export function NorvaneAudioPlayer({
  track,
  titleTextStyle,
  playbackDurationTextStyle,
  fillColor,
  playbackButtonColor,
  activeTrackColor,
  elevation = 0,
}: NorvaneAudioPlayerProps) {
  const id = useRef<string | null>(null);
  const player = useRef<AudioPlayer | null>(null);
  // The track the player was last given, which can differ from the prop: a change ignored during
  // playback leaves this untouched, so the next change is compared with what is really open.
  const shownTrack = useRef(track);
  const [report, setReport] = useState<PlaybackReport | null>(null);
  const [playing, setPlaying] = useState(false);

  // Synchronous up to its end, so the player exists before the first draw.
  const openPlayer = async (t: NvAudioTrack) => {
    if (!player.current) {
      id.current = generateRandomAlphaNumericString();
      // A fresh id hardly ever has an entry, so this normally yields null and the next branch
      // creates the player.
      player.current = players.get(id.current) ?? null;
    }
    if (!player.current) {
      // A playlist of exactly this track, opened paused.
      const created = createAudioPlayer(sourceOf(t), { updateInterval: 250 });
      players.set(id.current!, created);
      player.current = created;
      return;
    }
    // Replacing the source keeps the same player object, so the status listener attached on mount
    // goes on working.
    player.current.replace(sourceOf(t));
  };

  useEffect(() => {
    // Because `openPlayer` is async, an error thrown while creating the player becomes a rejection
    // and is logged here. The ref then stays null, which the code below allows for.
    void openPlayer(shownTrack.current).catch((e: unknown) => {
      console.warn(`Could not open audio ${shownTrack.current.url}: ${String(e)}`);
    });
    // This relies on `openPlayer` having no `await`: one placed before the ref is set would leave
    // `p` null here, no listener would be attached and the card would stay empty.
    const p = player.current;
    const sub = p?.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      setReport({ positionMs: toMs(status.currentTime), durationMs: toMs(status.duration) });
      setPlaying(status.playing);
    });
    // No playback in the background: pause there, resume on return.
    let pausedByBackground = false;
    const appState = AppState.addEventListener('change', (state) => {
      const current = player.current;
      if (!current) return;
      // The flag is set only if sound was running, so a track the user had paused stays paused on
      // return.
      if (state === 'background' && current.playing) {
        pausedByBackground = true;
        current.pause();
      } else if (state === 'active' && pausedByBackground) {
        pausedByBackground = false;
        current.play();
      }
    });
    return () => {
      // Listeners go first, so no status update reaches the state of a card being taken down.
      sub?.remove();
      appState.remove();
      const current = player.current;
      if (current) {
        if (id.current) players.delete(id.current);
        // A player made with `createAudioPlayer` is not released by React; its owner has to remove
        // it.
        current.remove();
      }
      // With the ref empty, a second run of the mount effect registers a new player instead of
      // touching the removed one.
      player.current = null;
    };
    // Opened once per card; track changes go through the effect below.
  }, []);

  useEffect(() => {
    const previous = shownTrack.current;
    // Also ends the run on mount, when the prop is still the track just opened.
    if (previous.url === track.url && previous.kind === track.kind) return;
    // A change that arrives while playing is ignored, not postponed.
    if (!shouldReopen(previous, track, player.current?.playing ?? false)) return;
    shownTrack.current = track;
    void openPlayer(track);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [track.url, track.kind]);

  // Must stay below the hooks, which have to run on every render. Until the first status update
  // arrives there is no position to draw.
  if (!report) return <View testID="audio-player-empty" />;

  const toggle = () => {
    const p = player.current;
    if (!p) return;
    try {
      // Asks the player itself, as the `playing` state only catches up with the next status
      // update; that update also switches the icon.
      if (p.playing) p.pause();
      else p.play();
    } catch (e) {
      console.warn(`Audio playback failed: ${String(e)}`);
    }
  };

  return (
    <View
      testID="audio-player"
      style={[
        { width: '100%', backgroundColor: argbToCss(fillColor), borderRadius: 10 },
        elevationStyle(elevation),
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, paddingLeft: 15, paddingTop: 10 }}>
          <Text testID="audio-title" style={textStyle(titleTextStyle)}>
            {track.title ?? 'Audio Title'}
          </Text>
          <Text testID="audio-time" style={textStyle(playbackDurationTextStyle)}>
            {playbackStateText(report)}
          </Text>
        </View>
        <Pressable
          testID="audio-play-button"
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          onPress={toggle}
          style={{ padding: 8, borderRadius: 25 }}
        >
          <MaterialIcons
            name={playing ? 'pause' : 'play-arrow'}
            size={34}
            color={argbToCss(playbackButtonColor)}
          />
        </Pressable>
      </View>
      <PositionSeekWidget
        currentPositionMs={report.positionMs}
        durationMs={report.durationMs}
        activeTrackColor={activeTrackColor}
        onSeek={(ms) => {
          void player.current?.seekTo(ms / 1000).catch((e: unknown) => {
            console.warn(`Audio seek failed: ${String(e)}`);
          });
        }}
      />
    </View>
  );
}

/** Where the bar's played part ends, as a fraction of the track; 0 for an empty track. */
export function seekBarFraction(visibleMs: number, durationMs: number): number {
  // Written as a negation so that a NaN duration gives 0 too.
  if (!(durationMs > 0)) return 0;
  return Math.min(Math.max(visibleMs, 0) / durationMs, 1);
}

/**
 * The seek bar's state: it follows the player, except while the user drags,
 * when it follows the finger; letting go seeks once.
 */
export function useSeekBarState(
  currentPositionMs: number,
  durationMs: number,
  onSeek: (ms: number) => void,
) {
  const [visibleMs, setVisibleMs] = useState(currentPositionMs);
  // A ref rather than state, so the effect below sees a drag at once, without waiting for a
  // render.
  const dragging = useRef(false);
  // Repeats `visibleMs` because `dragEnd` may run before the last move has been rendered; the
  // state it closed over would then be out of date.
  const visible = useRef(currentPositionMs);

  useEffect(() => {
    // Reports during a drag are dropped, otherwise the bar would jump back from the finger four
    // times a second.
    if (dragging.current) return;
    visible.current = currentPositionMs;
    setVisibleMs(currentPositionMs);
  }, [currentPositionMs]);

  const set = (ms: number) => {
    visible.current = ms;
    setVisibleMs(ms);
  };

  return {
    visibleMs,
    fraction: seekBarFraction(visibleMs, durationMs),
    dragStart: () => {
      dragging.current = true;
    },
    dragUpdate: (fraction: number) => {
      const clamped = Math.min(Math.max(fraction, 0), 1);
      // Half of a 180,000 ms track gives 90,000. Past either end the fraction is clamped, and an
      // unknown length of 0 keeps the position at 0.
      set(Math.floor(clamped * Math.max(durationMs, 0)));
    },
    dragEnd: () => {
      dragging.current = false;
      onSeek(visible.current);
    },
  };
}

const TRACK_HEIGHT = 6;
const INACTIVE_TRACK = 0xffc9d0d5;
const OVERLAY = 0x2057636c;

export function PositionSeekWidget({
  currentPositionMs,
  durationMs,
  onSeek,
  activeTrackColor,
}: {
  currentPositionMs: number;
  durationMs: number;
  onSeek: (ms: number) => void;
  activeTrackColor: number;
}) {
  const state = useSeekBarState(currentPositionMs, durationMs, onSeek);
  // Starts at 1, so a touch before the first layout does not divide by zero.
  const width = useRef(1);
  const barLeft = useRef(0);
  const [dragging, setDragging] = useState(false);
  // The touch handlers go through this ref to reach the functions of the last committed render,
  // with its duration and `onSeek`.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  // Plain responder props: the bar takes every touch that starts on it.
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refuses to hand the touch over when a surrounding scroll view asks for it in the middle of a
    // drag.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      // Where the bar starts on the page, so moves can be measured from it.
      barLeft.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
      setDragging(true);
      latest.current.dragStart();
      // A plain tap moves the bar too: 75 px into a 300 px bar is 0.25, and the release then seeks
      // there. The inner views ignore touches, so `locationX` is measured from the bar itself.
      latest.current.dragUpdate(e.nativeEvent.locationX / width.current);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      // The page position is used because the finger may leave the bar: with the bar starting at
      // 24, a touch at 174 on a 300 px width is 0.5.
      latest.current.dragUpdate((e.nativeEvent.pageX - barLeft.current) / width.current);
    },
    onResponderRelease: () => {
      setDragging(false);
      latest.current.dragEnd();
    },
    // A touch taken away by the system ends like a release and seeks. Without this the drag flag
    // would stay set and the bar would stop following the player.
    onResponderTerminate: () => {
      setDragging(false);
      latest.current.dragEnd();
    },
  };

  // Shared by the played part and the drag handle, whose margin of -12 centres its 24 px circle on
  // that edge.
  const percent = `${state.fraction * 100}%` as const;
  return (
    <View
      testID="audio-seek-bar"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: Math.max(durationMs, 0), now: state.visibleMs }}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = Math.max(1, e.nativeEvent.layout.width);
      }}
      style={[styles.seekBar, claimsHorizontalMoves]}
      {...responder}
    >
      <View
        pointerEvents="none"
        style={{
          height: TRACK_HEIGHT,
          borderRadius: 2,
          backgroundColor: argbToCss(INACTIVE_TRACK),
          overflow: 'hidden',
        }}
      >
        <View
          testID="audio-seek-bar-played"
          style={{
            width: percent,
            height: TRACK_HEIGHT,
            backgroundColor: argbToCss(activeTrackColor),
          }}
        />
      </View>
      {dragging ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: percent,
            marginLeft: -12,
            width: 24,
            height: 24,
            borderRadius: 12,
            backgroundColor: argbToCss(OVERLAY),
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar fills from the left in every language. The web's stylesheet has
  // no layout direction (it reports one as an error); the page is ltr there.
  seekBar: {
    height: 36,
    justifyContent: 'center',
    marginHorizontal: 24,
    ...(Platform.OS === 'web' ? null : { direction: 'ltr' as const }),
  },
});
