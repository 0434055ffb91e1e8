/*
 * Shows short messages one after another at the bottom of the screen. The show functions hand a
 * message to one shared queue, which presents it at once or holds it back, and reports what is
 * showing to a store outside React. The layer component draws whatever the store holds. Timing
 * belongs to the queue alone: when a message's time is up, its timer takes the same path as an
 * explicit hide, which brings on the next one.
 */
import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Snackbar } from './paper';
import { useSnackBarLift } from './snack_bar_floor';
import { HostStore, useHostStore } from './store';
import { argbToCss } from '../color';
import { textStyle, useNorvaneTheme } from '../theme';

export type SnackBarLook = 'action' | 'toolkit';

export interface SnackBarRequest {
  readonly id: number;
  readonly text: string;
  readonly look: SnackBarLook;
  readonly durationMs: number;
  /** A small spinner before the text (the upload messages). */
  readonly loading: boolean;
}

export interface SnackBarOptions {
  durationMs?: number;
  loading?: boolean;
}

const ACTION_DURATION_MS = 4000;
const TOOLKIT_DURATION_MS = 4000;

/**
 * One snack bar at a time; later ones wait their turn. Only an explicit
 * `hideCurrent` cuts one short.
 */
export class SnackBarQueue {
  /**
   * Requests wait only while one is showing; whenever this is null, `waiting` is empty.
   */
  private current: SnackBarRequest | null = null;
  private readonly waiting: SnackBarRequest[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Not reset by `clear`, so an id is not used twice in a queue. Starting at 1 leaves 0 free as
   * the layer's key for no message.
   */
  private nextId = 1;

  constructor(private readonly onChange: (current: SnackBarRequest | null) => void) {}

  get showing(): SnackBarRequest | null {
    return this.current;
  }

  get queued(): readonly SnackBarRequest[] {
    // The live array, not a copy: it changes as messages are shown.
    return this.waiting;
  }

  /**
   * The duration counts from when the message appears, not from this call. If B is shown one
   * second into A's 4000 ms, B appears three seconds later and then gets its own full time.
   */
  show(text: string, look: SnackBarLook, options: SnackBarOptions = {}): number {
    const request: SnackBarRequest = {
      id: this.nextId++,
      text,
      look,
      durationMs:
        options.durationMs ?? (look === 'action' ? ACTION_DURATION_MS : TOOLKIT_DURATION_MS),
      loading: options.loading ?? false,
    };
    if (this.current) this.waiting.push(request);
    else this.present(request);
    return request.id;
  }

  /**
   * Passes straight from one message to the next: listeners hear null only when nothing waits.
   * Does nothing when no message is showing.
   */
  hideCurrent(): void {
    if (!this.current) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const next = this.waiting.shift() ?? null;
    if (next) this.present(next);
    else {
      this.current = null;
      this.onChange(null);
    }
  }

  /**
   * Unlike `hideCurrent`, drops the waiting messages unseen.
   */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.current = null;
    this.onChange(null);
  }

  private present(request: SnackBarRequest): void {
    this.current = request;
    this.onChange(request);
    this.timer = setTimeout(() => {
      // The id check keeps a timer from cutting short a message other than its own.
      if (this.current?.id === request.id) this.hideCurrent();
    }, request.durationMs);
  }
}

const snackStore = new HostStore<SnackBarRequest | null>(null);
const queue = new SnackBarQueue((current) => snackStore.set(current));

/** An action snack bar: fixed text in primaryText on a clear ground, 4 s, queued. */
export function showSnackBar(text: string, options?: SnackBarOptions): void {
  queue.show(text, 'action', options);
}

/** The toolkit's own look, for check messages; it too waits behind one showing. */
export function showToolkitSnackBar(text: string, options?: SnackBarOptions): void {
  queue.show(text, 'toolkit', options);
}

export function hideCurrentSnackBar(): void {
  queue.hideCurrent();
}

export function resetSnackBarsForTests(): void {
  queue.clear();
}

export function SnackBarLayer() {
  const theme = useNorvaneTheme();
  const current = useHostStore(snackStore);
  const layer = useRef<View>(null);
  // Passing the id rather than the text has the lift measured again even when the same text is
  // shown twice in a row.
  const lift = useSnackBarLift(layer, current?.id ?? null);
  const isAction = current?.look === 'action';
  const color = argbToCss(isAction ? theme.primaryText : 0xffffffff);
  let content: ReactNode = null;
  if (current) {
    content = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {current.loading ? (
          <ActivityIndicator size={20} color={color} style={{ marginRight: 10 }} />
        ) : null}
        <Text
          testID="snack-bar-text"
          style={
            isAction
              ? [textStyle(theme.bodyText2), { color }]
              : { color, fontSize: 14, flexShrink: 1 }
          }
        >
          {current.text}
        </Text>
      </View>
    );
  }
  // The layer fills its parent but lets touches beside the message through. Its bottom edge is
  // also what the lift is measured from, so `bottom: lift` places the message above the page's
  // foot controls.
  return (
    <View ref={layer} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Snackbar
        key={current?.id ?? 0}
        testID="snack-bar"
        visible={current !== null}
        // The queue owns the timing.
        duration={Number.MAX_SAFE_INTEGER}
        onDismiss={() => {}}
        style={
          isAction
            ? { backgroundColor: 'transparent', elevation: 0, boxShadow: 'none' }
            : { backgroundColor: 'rgb(50, 50, 50)' }
        }
        wrapperStyle={{ position: 'absolute', bottom: lift }}
      >
        {content}
      </Snackbar>
    </View>
  );
}
