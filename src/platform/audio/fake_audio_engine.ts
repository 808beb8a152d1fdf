import type { RecordedCall } from '../recording';
import type { RemoteCommand } from './audio_engine';
import { PlaylistEngine, type MediaEvents, type MediaOutput, type PlaylistEngineOptions } from './playlist_engine';

/** Sources on a virtual clock: lengths and failures are set per address, time moves only when told. */
class VirtualOutput implements MediaOutput {
  readonly lengths = new Map<string, number | undefined>();
  readonly failing = new Set<string>();
  readonly silent = new Set<string>();
  /** No data comes: time stands still until the flow resumes. */
  stalled = false;
  private length: number | undefined;
  private position = 0;
  private playing = false;
  private rate = 1;
  /** Counts sources loaded, so the end of one that was swapped out on its last report is not reported. */
  private loads = 0;

  constructor(
    private readonly events: MediaEvents,
    private readonly defaultLength: number,
  ) {}

  load(url: string, startPosition: number): void {
    this.loads += 1;
    this.playing = false;
    this.stalled = false;
    if (this.failing.has(url)) return this.events.failed(`Could not load ${url}`);
    if (this.silent.has(url)) return;
    this.length = this.lengths.has(url) ? this.lengths.get(url) : this.defaultLength;
    this.position = this.length === undefined ? startPosition : Math.min(startPosition, this.length);
    this.events.loaded(this.length);
  }

  async play(): Promise<void> {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  seek(position: number): void {
    this.position = position;
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  unload(): void {
    this.playing = false;
    this.length = undefined;
    this.position = 0;
  }

  release(): void {
    this.unload();
  }

  stall(): void {
    this.stalled = true;
    this.events.waiting();
  }

  advance(seconds: number): void {
    if (this.stalled) return;
    let left = seconds * this.rate;
    let endedAtZero = false;
    while (this.playing && left >= 0) {
      const length = this.length;
      if (length === undefined || this.position + left < length) {
        this.position += left;
        this.events.time(this.position);
        return;
      }
      // An item of no length ends once per step; looping it must not spin for ever.
      if (length === 0 && endedAtZero) return;
      endedAtZero = length === 0;
      left -= length - this.position;
      this.position = length;
      this.playing = false;
      const loads = this.loads;
      this.events.time(length);
      // A listener that moved to another source on that report drops the old one's end, as a browser drops
      // the queued events of a source it swaps out.
      if (this.loads === loads) this.events.ended();
    }
  }
}

export interface FakeAudioEngineOptions extends PlaylistEngineOptions {
  /** The length of every address not given one; 60 s unless told. */
  defaultLength?: number;
}

/**
 * The engine for unit tests: the app's playlist logic over sources on a virtual clock. It records every call,
 * lets tests set each address's length (unknown and 0 included) or make it fail, and presses the system's
 * media buttons on demand.
 */
export class FakeAudioEngine extends PlaylistEngine {
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Set<(command: RemoteCommand) => void>();

  constructor({ defaultLength = 60, ...options }: FakeAudioEngineOptions = {}) {
    super((events) => new VirtualOutput(events, defaultLength), options);
  }

  private get output(): VirtualOutput {
    return this.media as VirtualOutput;
  }

  protected override called(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** `undefined` makes the address a source of unknown length, like a live stream. */
  setLength(url: string, seconds: number | undefined): this {
    this.output.lengths.set(url, seconds);
    return this;
  }

  /** Loading the address fails from now on. */
  failLoading(url: string): this {
    this.output.failing.add(url);
    return this;
  }

  /** Loading the address never ends, as when its server never answers. */
  neverAnswer(url: string): this {
    this.output.silent.add(url);
    return this;
  }

  /** Loading the address works again. */
  answer(url: string): this {
    this.output.failing.delete(url);
    this.output.silent.delete(url);
    return this;
  }

  /** The playing source's data stops coming: it reports waiting and stands still until `resumeFlow`. */
  stall(): void {
    this.output.stall();
  }

  resumeFlow(): void {
    this.output.stalled = false;
  }

  /**
   * Lets `seconds` of wall-clock time pass: a playing item moves on by that times the speed, reaching its end
   * at exactly its length and going on as the engine does. Positions are reported once per call (and at each
   * end), not several times a second.
   */
  advance(seconds: number): void {
    this.output.advance(seconds);
  }

  /** A press on the system's media controls. */
  press(command: RemoteCommand): void {
    for (const handler of [...this.handlers]) handler(command);
  }

  onRemoteCommand(handler: (command: RemoteCommand) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  override async release(): Promise<void> {
    await super.release();
    this.handlers.clear();
  }
}
