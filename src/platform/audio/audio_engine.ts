import type { Observable } from 'rxjs';

/** One entry of the player's playlist. */
export interface AudioItem {
  /** The episode's id. */
  readonly id: string;
  /** A network address or a local file address. */
  readonly url: string;
  /** The episode's name, shown as the notification's title. */
  readonly title: string;
  readonly artist: string;
  readonly artworkUrl?: string;
}

/** The item the player is on. */
export interface CurrentAudio {
  readonly id: string;
  readonly index: number;
  /** Seconds; `undefined` while not known, and for good when the source has no finite length or failed. */
  readonly length: number | undefined;
  /** How many items the open playlist holds. */
  readonly count: number;
}

/** A media failure. Media failures never reject a call: `errors$` publishes them instead. */
export interface AudioFailure {
  /** `load`: the item could not be opened; `play`: the platform refused to start playback. */
  readonly kind: 'load' | 'play';
  readonly id: string;
  readonly index: number;
  readonly message: string;
}

/** A button pressed on the system's media controls (notification, lock screen, headset keys). */
export type RemoteCommand =
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'stop' }
  | { readonly type: 'next' }
  | { readonly type: 'previous' }
  | { readonly type: 'seekTo'; readonly position: number };

/** A stream that replays its latest value to each new subscriber and can be read at any time. */
export type ReplayingStream<T> = Observable<T> & { readonly value: T };

export const MIN_SPEED = 0.5;
export const MAX_SPEED = 1.5;

/**
 * The app's one audio player. Positions and lengths are in seconds.
 *
 * - Calls that change the item (`open`, `next`, `previous`, `playAt`) resolve once the new item's length is
 *   settled: known, or known to be unknown (no finite length, or a load failure, which `errors$` reports
 *   before the call resolves). A call overtaken by a later one resolves too.
 * - Misuse (an index outside the playlist, an empty playlist, editing with nothing open) rejects with a
 *   `RangeError`.
 * - When an item becomes current, `current$` emits it (length `undefined` until known) and `position$` its start
 *   position: 0, or the start position given to `open`.
 * - When an item plays to its end, `position$` emits exactly its length. Then, looping the current item, it
 *   starts again from 0; else the next item plays; after the last one, playback stops there and `finished$`
 *   turns true. An item whose length is unknown has no end to reach by position.
 * - System media controls never act on the player themselves: they call the `onRemoteCommand` handlers.
 */
export interface AudioEngine {
  /** Replaces the playlist and loads the start item without playing it; resolves with its length. */
  open(items: readonly AudioItem[], startIndex: number, startPosition?: number): Promise<number | undefined>;
  /**
   * Plays on. After the playlist has finished it starts again from the first item; an item that failed to load
   * is loaded again; an item left at its very end ends at once.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start of the current item. */
  stop(): Promise<void>;
  /** Absolute, clamped to 0..length. */
  seek(position: number): Promise<void>;
  /** Relative, clamped to 0..length. */
  seekBy(delta: number): Promise<void>;
  /**
   * Plays the next item from its start, even when paused before. On the last item it does nothing, or with
   * `stopAfterLast` stops and marks the playlist finished.
   */
  next(options?: { stopAfterLast?: boolean }): Promise<void>;
  /** Plays the item before from its start; nothing on the first. */
  previous(): Promise<void>;
  /** Plays the item at `index` from its start. */
  playAt(index: number): Promise<void>;
  /** Clamped to 0.5..1.5; kept for every later item. */
  setSpeed(rate: number): Promise<void>;
  /** Inserts an item (at the end by default) without interrupting the current one. */
  add(item: AudioItem, index?: number): Promise<void>;
  /** Moves an item without interrupting the current one. */
  move(fromIndex: number, toIndex: number): Promise<void>;
  /** Repeat the current item at its end instead of going on. */
  setLoopCurrent(on: boolean): Promise<void>;
  /** Stops, forgets the playlist and remote-command handlers and frees the platform's player. */
  release(): Promise<void>;
  /** Gets ready to play (fetching whatever code playing needs) without changing anything; never rejects. */
  prepare(): Promise<void>;

  /** Registers a handler for the system's media controls; returns the function that removes it. */
  onRemoteCommand(handler: (command: RemoteCommand) => void): () => void;

  /** The open playlist, in its current order. */
  readonly items: readonly AudioItem[];
  readonly position$: ReplayingStream<number>;
  readonly playing$: ReplayingStream<boolean>;
  readonly speed$: ReplayingStream<number>;
  readonly finished$: ReplayingStream<boolean>;
  /** `null` before anything is open. */
  readonly current$: ReplayingStream<CurrentAudio | null>;
  readonly errors$: Observable<AudioFailure>;
}

export function clampSpeed(rate: number, current: number): number {
  if (Number.isNaN(rate)) return current;
  return Math.min(MAX_SPEED, Math.max(MIN_SPEED, rate));
}

export function clampPosition(position: number, length: number | undefined): number {
  const upper = length ?? Infinity;
  if (Number.isNaN(position)) return 0;
  return Math.min(upper, Math.max(0, position));
}

export function checkIndex(index: number, count: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`${what} ${index} is outside a playlist of ${count}`);
  }
}
