import { BehaviorSubject, Subject } from 'rxjs';
import type { AudioEngine, AudioFailure, AudioItem, CurrentAudio, RemoteCommand, ReplayingStream } from './audio_engine';

type Handler = (command: RemoteCommand) => void;

/**
 * The app's player, whose code (and audio element) comes with its first use instead of with the first page.
 * Its streams exist from the start and follow the loaded player's. Code that cannot be fetched (offline, on
 * the web) fails like a source that cannot be loaded: `open` reports it on `errors$` and resolves with no
 * length; the next call tries again.
 */
export class DeferredAudioEngine implements AudioEngine {
  readonly position$ = new BehaviorSubject<number>(0);
  readonly playing$ = new BehaviorSubject<boolean>(false);
  readonly speed$ = new BehaviorSubject<number>(1);
  readonly finished$ = new BehaviorSubject<boolean>(false);
  readonly current$ = new BehaviorSubject<CurrentAudio | null>(null);
  readonly errors$ = new Subject<AudioFailure>();

  private loading: Promise<AudioEngine> | undefined;
  private loaded: AudioEngine | undefined;
  /** Remote-command handlers, with the function that removes each from the loaded player. */
  private readonly handlers = new Map<Handler, (() => void) | undefined>();

  constructor(private readonly load: () => Promise<AudioEngine>) {}

  get items(): readonly AudioItem[] {
    return this.loaded?.items ?? [];
  }

  async open(items: readonly AudioItem[], startIndex: number, startPosition?: number): Promise<number | undefined> {
    let engine: AudioEngine;
    try {
      engine = await this.engine();
    } catch (error) {
      const item = items[startIndex];
      if (!item) throw new RangeError(`Start index ${startIndex} is outside a playlist of ${items.length}`);
      this.errors$.next({ kind: 'load', id: item.id, index: startIndex, message: String(error) });
      return undefined;
    }
    return engine.open(items, startIndex, startPosition);
  }

  play = this.forward((engine) => engine.play());
  pause = this.forward((engine) => engine.pause());
  stop = this.forward((engine) => engine.stop());
  seek = this.forward((engine, position: number) => engine.seek(position));
  seekBy = this.forward((engine, delta: number) => engine.seekBy(delta));
  next = this.forward((engine, options?: { stopAfterLast?: boolean }) => engine.next(options));
  previous = this.forward((engine) => engine.previous());
  playAt = this.forward((engine, index: number) => engine.playAt(index));
  setSpeed = this.forward((engine, rate: number) => engine.setSpeed(rate));
  add = this.forward((engine, item: AudioItem, index?: number) => engine.add(item, index));
  move = this.forward((engine, fromIndex: number, toIndex: number) => engine.move(fromIndex, toIndex));
  setLoopCurrent = this.forward((engine, on: boolean) => engine.setLoopCurrent(on));

  async prepare(): Promise<void> {
    await this.engine().catch(() => undefined);
  }

  async release(): Promise<void> {
    this.handlers.clear();
    await this.loaded?.release();
  }

  onRemoteCommand(handler: Handler): () => void {
    this.handlers.set(handler, this.loaded?.onRemoteCommand(handler));
    return () => {
      this.handlers.get(handler)?.();
      this.handlers.delete(handler);
    };
  }

  /** An operation on the loaded player; before anything has been opened, a failed fetch changes nothing. */
  private forward<A extends unknown[]>(call: (engine: AudioEngine, ...args: A) => Promise<void>) {
    return async (...args: A): Promise<void> => {
      const engine = await this.engine().catch(() => undefined);
      if (engine) await call(engine, ...args);
    };
  }

  private engine(): Promise<AudioEngine> {
    return (this.loading ??= this.load().then(
      (engine) => this.follow(engine),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }

  private follow(engine: AudioEngine): AudioEngine {
    this.loaded = engine;
    const mirror = <T>(from: ReplayingStream<T>, to: BehaviorSubject<T>) =>
      from.subscribe((value) => {
        if (to.value !== value) to.next(value);
      });
    mirror(engine.position$, this.position$);
    mirror(engine.playing$, this.playing$);
    mirror(engine.speed$, this.speed$);
    mirror(engine.finished$, this.finished$);
    mirror(engine.current$, this.current$);
    engine.errors$.subscribe(this.errors$);
    for (const handler of this.handlers.keys()) this.handlers.set(handler, engine.onRemoteCommand(handler));
    return engine;
  }
}
