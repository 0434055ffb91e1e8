// A stand-in for expo-video, whose players and views are native objects.
import { View } from 'react-native';

type Listener = (payload: Record<string, unknown>) => void;

export class FakeVideoPlayer {
  source: unknown;
  playing = false;
  loop = true;
  released = false;
  status = 'loading';
  videoTrack: { size: { width: number; height: number } } | null = null;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  /**
   * The set for an event name is made on first use. Adding the same function twice for one event
   * keeps a single entry, so one `remove` ends both.
   */
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  emit(event: string, payload: Record<string, unknown>) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  play() {
    // A second `play` sends nothing: `playingChange` goes out only when the state really flips,
    // which keeps `oldIsPlaying` true to the facts.
    if (this.playing) return;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }
  pause() {
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }
  release() {
    this.released = true;
    // With the listeners gone, a later `emit` on this player reaches nobody, though its fields can
    // still change.
    this.listeners.clear();
  }

  /** The video became ready (optionally with its size). */
  becomeReady(size?: { width: number; height: number }) {
    // The size and status are in place before the event goes out, so a listener that reads the
    // player finds the new values.
    if (size) this.videoTrack = { size };
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }
  fail(message: string) {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message } });
  }
}

/**
 * Holds players in the order they were created. Nothing here empties it, so players from earlier
 * tests in the same suite stay in front.
 */
export const fakeVideoPlayers: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  fakeVideoPlayers.push(player);
  return player;
}

export function VideoView(props: { testID?: string; style?: unknown }) {
  return <View testID={props.testID ?? 'video-view'} />;
}
