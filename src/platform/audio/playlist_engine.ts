import { BehaviorSubject, Subject } from 'rxjs';
import {
  checkIndex,
  clampPosition,
  clampSpeed,
  type AudioEngine,
  type AudioFailure,
  type AudioItem,
  type CurrentAudio,
  type RemoteCommand,
} from './audio_engine';

/** What a media output reports; every report is about the source it was last asked to load. */
export interface MediaEvents {
  /** The length is settled; `undefined` when the source has no finite length. */
  loaded(length: number | undefined): void;
  lengthChanged(length: number | undefined): void;
  failed(message: string): void;
  /** The source waits for data that does not come: a stall, or the buffer ran dry while playing. */
  waiting(): void;
  time(position: number): void;
  /** Played to its end; the output is paused there. */
  ended(): void;
  /** Paused or resumed, by this engine or by something else (the system, another app taking the audio). */
  pausedChanged(paused: boolean): void;
}

/** The thing that makes sound: one source at a time. */
export interface MediaOutput {
  /** Starts loading `url`, to start at `startPosition`; the outcome comes through the events. */
  load(url: string, startPosition: number): void;
  /** Resolves once playback has started; rejects when the platform refuses it. */
  play(): Promise<void>;
  pause(): void;
  seek(position: number): void;
  setRate(rate: number): void;
  /** Drops the current source, keeping the output. */
  unload(): void;
  /** Frees the output; a later `load` sets it up again. */
  release(): void;
}

export interface PlaylistEngineOptions {
  /**
   * How long a source may take to load, or to come back from a stall while it plays, before it counts as
   * failed; 15 s unless told.
   */
  loadTimeLimitMs?: number;
}

export const DEFAULT_LOAD_TIME_LIMIT_MS = 15_000;

const LOAD_TOO_SLOW = 'The episode took too long to load. Check your connection, then tap play to try again.';
const STALLED = 'The episode stopped loading. Check your connection, then tap play to try again.';

/** Emits changes only, so a repeated value wakes nobody. */
function update<T>(subject: BehaviorSubject<T>, value: T): void {
  if (subject.value !== value) subject.next(value);
}

/**
 * The playlist, its streams and the transport logic, over any media output. The web engine and the test fake
 * differ only in their output, so tests over the fake exercise the logic the app runs.
 */
export abstract class PlaylistEngine implements AudioEngine {
  readonly position$ = new BehaviorSubject<number>(0);
  readonly playing$ = new BehaviorSubject<boolean>(false);
  readonly speed$ = new BehaviorSubject<number>(1);
  readonly finished$ = new BehaviorSubject<boolean>(false);
  readonly current$ = new BehaviorSubject<CurrentAudio | null>(null);
  readonly errors$ = new Subject<AudioFailure>();

  private list: AudioItem[] = [];
  private index = -1;
  private length: number | undefined;
  private loopCurrent = false;
  private failed = false;
  /** Resolves the call waiting for the current item's length; absent once settled. */
  private settle: ((length: number | undefined) => void) | undefined;
  /** Fails the current source that has not loaded, or has stalled while playing, in time. */
  private watchdog: { timer: ReturnType<typeof setTimeout>; stall: boolean } | undefined;
  private readonly loadTimeLimitMs: number;
  protected readonly media: MediaOutput;

  constructor(
    createOutput: (events: MediaEvents) => MediaOutput,
    { loadTimeLimitMs = DEFAULT_LOAD_TIME_LIMIT_MS }: PlaylistEngineOptions = {},
  ) {
    this.loadTimeLimitMs = loadTimeLimitMs;
    this.media = createOutput({
      loaded: (length) => this.onLoaded(length),
      lengthChanged: (length) => this.onLengthChanged(length),
      failed: (message) => this.onFailed(message),
      waiting: () => this.onWaiting(),
      time: (position) => this.onTime(position),
      ended: () => this.onEnded(),
      pausedChanged: (paused) => {
        // A failed source can flip the element's paused flag on its way down; the failure has said it all.
        if (!this.failed) update(this.playing$, !paused);
      },
    });
  }

  abstract onRemoteCommand(handler: (command: RemoteCommand) => void): () => void;

  /** A hook for the recording fake. */
  protected called(_method: string, _args: unknown[]): void {}

  get items(): readonly AudioItem[] {
    return this.list;
  }

  async open(items: readonly AudioItem[], startIndex: number, startPosition = 0): Promise<number | undefined> {
    this.called('open', [items, startIndex, startPosition]);
    checkIndex(startIndex, items.length, 'Start index');
    this.list = [...items];
    return this.change(startIndex, startPosition, false);
  }

  async play(): Promise<void> {
    this.called('play', []);
    if (this.index < 0) return;
    // A finished playlist starts over; a source that failed gets another try.
    if (this.finished$.value) {
      await this.change(0, 0, true);
    } else if (this.failed) {
      await this.change(this.index, this.position$.value, true);
    } else if (this.length !== undefined && this.position$.value >= this.length) {
      // Left at its very end (a seek there while paused): it ends now, where the browser would replay it.
      update(this.playing$, true);
      this.onEnded();
    } else {
      await this.startOutput();
    }
  }

  async pause(): Promise<void> {
    this.called('pause', []);
    this.pauseOutput();
  }

  async stop(): Promise<void> {
    this.called('stop', []);
    this.pauseOutput();
    this.moveTo(0);
  }

  async seek(position: number): Promise<void> {
    this.called('seek', [position]);
    this.moveTo(position);
  }

  async seekBy(delta: number): Promise<void> {
    this.called('seekBy', [delta]);
    this.moveTo(this.position$.value + delta);
  }

  async next(options: { stopAfterLast?: boolean } = {}): Promise<void> {
    this.called('next', [options]);
    if (this.index < 0) return;
    if (this.index < this.list.length - 1) {
      await this.change(this.index + 1, 0, true);
    } else if (options.stopAfterLast) {
      this.pauseOutput();
      this.moveTo(0);
      update(this.finished$, true);
    }
  }

  async previous(): Promise<void> {
    this.called('previous', []);
    if (this.index > 0) await this.change(this.index - 1, 0, true);
  }

  async playAt(index: number): Promise<void> {
    this.called('playAt', [index]);
    checkIndex(index, this.list.length, 'Index');
    await this.change(index, 0, true);
  }

  async setSpeed(rate: number): Promise<void> {
    this.called('setSpeed', [rate]);
    const speed = clampSpeed(rate, this.speed$.value);
    this.media.setRate(speed);
    update(this.speed$, speed);
  }

  async add(item: AudioItem, index: number = this.list.length): Promise<void> {
    this.called('add', [item, index]);
    this.requireOpen();
    checkIndex(index, this.list.length + 1, 'Insert index');
    this.list.splice(index, 0, item);
    if (index <= this.index) this.index += 1;
    this.publishCurrent();
  }

  async move(fromIndex: number, toIndex: number): Promise<void> {
    this.called('move', [fromIndex, toIndex]);
    this.requireOpen();
    checkIndex(fromIndex, this.list.length, 'Index');
    checkIndex(toIndex, this.list.length, 'Index');
    const [item] = this.list.splice(fromIndex, 1);
    this.list.splice(toIndex, 0, item);
    const current = this.index;
    if (fromIndex === current) this.index = toIndex;
    else if (fromIndex < current && toIndex >= current) this.index -= 1;
    else if (fromIndex > current && toIndex <= current) this.index += 1;
    if (this.index !== current) this.publishCurrent();
  }

  async prepare(): Promise<void> {}

  async setLoopCurrent(on: boolean): Promise<void> {
    this.called('setLoopCurrent', [on]);
    this.loopCurrent = on;
  }

  async release(): Promise<void> {
    this.called('release', []);
    this.unwatch();
    this.media.release();
    this.list = [];
    this.index = -1;
    this.length = undefined;
    this.failed = false;
    this.resolveSettle(undefined);
    update(this.playing$, false);
    update(this.finished$, false);
    this.position$.next(0);
    this.current$.next(null);
  }

  /** Makes `index` the current item and loads it; resolves once its length is settled. */
  private change(index: number, startPosition: number, play: boolean): Promise<number | undefined> {
    this.resolveSettle(undefined);
    const settled = new Promise<number | undefined>((resolve) => (this.settle = resolve));
    const item = this.list[index];
    const start = clampPosition(startPosition, undefined);
    this.index = index;
    this.length = undefined;
    this.failed = false;
    update(this.finished$, false);
    this.publishCurrent();
    this.position$.next(start);
    if (item.url) {
      // An address that never answers would leave the item loading for ever.
      this.watch(false);
      this.media.load(item.url, start);
    } else {
      this.media.unload();
      this.onFailed('The episode has no audio address');
    }
    if (play && !this.failed) void this.startOutput();
    else if (!play) this.pauseOutput();
    return settled;
  }

  private async startOutput(): Promise<void> {
    const index = this.index;
    update(this.playing$, true);
    try {
      await this.media.play();
    } catch (error) {
      // An interrupted start (a pause, another item) and a source that failed to load are reported elsewhere.
      if (this.index !== index || this.failed || (error as Error)?.name === 'AbortError') return;
      update(this.playing$, false);
      this.report('play', String((error as Error)?.message ?? error));
    }
  }

  private pauseOutput(): void {
    // A stall while paused keeps nobody waiting; a load still under way goes on being timed.
    if (this.watchdog?.stall) this.unwatch();
    this.media.pause();
    update(this.playing$, false);
  }

  private moveTo(position: number): void {
    if (this.index < 0) return;
    const target = clampPosition(position, this.length);
    this.media.seek(target);
    update(this.finished$, false);
    this.position$.next(target);
  }

  private onLoaded(length: number | undefined): void {
    if (!this.settle) return this.onLengthChanged(length);
    this.unwatch();
    this.length = length;
    this.publishCurrent();
    if (length !== undefined && this.position$.value > length) this.moveTo(length);
    this.resolveSettle(length);
  }

  private onLengthChanged(length: number | undefined): void {
    if (this.settle || this.index < 0 || length === this.length) return;
    this.length = length;
    this.publishCurrent();
  }

  private onFailed(message: string): void {
    if (this.index < 0) return;
    this.unwatch();
    this.failed = true;
    this.length = undefined;
    this.media.pause();
    update(this.playing$, false);
    this.publishCurrent();
    this.report('load', message);
    this.resolveSettle(undefined);
  }

  private onTime(position: number): void {
    if (this.index < 0) return;
    const clamped = clampPosition(position, this.length);
    if (clamped === this.position$.value) return;
    // Moving on: whatever stalled has come back.
    if (this.watchdog?.stall) this.unwatch();
    this.position$.next(clamped);
  }

  private onWaiting(): void {
    // While loading, the load is timed already; a paused source may wait as long as it likes.
    if (this.index < 0 || this.failed || this.watchdog || !this.playing$.value) return;
    this.watch(true);
  }

  /** Gives the current source the time limit to load (or, `stall`, to play on); then it fails. */
  private watch(stall: boolean): void {
    this.unwatch();
    const timer = setTimeout(() => {
      this.watchdog = undefined;
      // Dropped, so that its late arrival cannot overtake the retry.
      this.media.unload();
      this.onFailed(stall ? STALLED : LOAD_TOO_SLOW);
    }, this.loadTimeLimitMs);
    this.watchdog = { timer, stall };
  }

  private unwatch(): void {
    if (this.watchdog) clearTimeout(this.watchdog.timer);
    this.watchdog = undefined;
  }

  private onEnded(): void {
    if (this.index < 0) return;
    this.unwatch();
    // Exactly the length, so a check against the whole-second length cannot step over the end.
    const end = this.length ?? this.position$.value;
    if (end !== this.position$.value) this.position$.next(end);
    const wasPlaying = this.playing$.value;
    if (this.loopCurrent) {
      this.media.seek(0);
      this.position$.next(0);
      if (wasPlaying) void this.startOutput();
    } else if (this.index < this.list.length - 1) {
      void this.change(this.index + 1, 0, wasPlaying);
    } else {
      update(this.playing$, false);
      update(this.finished$, true);
    }
  }

  private publishCurrent(): void {
    const item = this.list[this.index];
    this.current$.next({ id: item.id, index: this.index, length: this.length, count: this.list.length });
  }

  private report(kind: AudioFailure['kind'], message: string): void {
    const item = this.list[this.index];
    this.errors$.next({ kind, id: item.id, index: this.index, message });
  }

  private resolveSettle(length: number | undefined): void {
    const settle = this.settle;
    this.settle = undefined;
    settle?.(length);
  }

  private requireOpen(): void {
    if (this.index < 0) throw new RangeError('No playlist is open');
  }
}
