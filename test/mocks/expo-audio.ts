// A stand-in for expo-audio: its players call native code as soon as they are
// created. Tests drive the fakes through `fakeAudioPlayers` and `emitStatus`.
type StatusListener = (status: Record<string, unknown>) => void;

export class FakeAudioPlayer {
  source: unknown;
  playing = false;
  released = false;
  seeks: number[] = [];
  private listeners = new Set<StatusListener>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  replace(source: unknown) {
    this.source = source;
  }
  async seekTo(seconds: number) {
    this.seeks.push(seconds);
  }
  remove() {
    this.released = true;
    this.listeners.clear();
  }

  /** Sends a playback report; times in seconds, as the library reports them. */
  emitStatus(status: { currentTime?: number; duration?: number; playing?: boolean }) {
    if (status.playing !== undefined) this.playing = status.playing;
    const full = { currentTime: 0, duration: 0, ...status, playing: this.playing, isLoaded: true };
    for (const listener of [...this.listeners]) listener(full);
  }
}

export const fakeAudioPlayers: FakeAudioPlayer[] = [];

export function createAudioPlayer(source: unknown): FakeAudioPlayer {
  const player = new FakeAudioPlayer(source);
  fakeAudioPlayers.push(player);
  return player;
}

export async function setAudioModeAsync(): Promise<void> {}
