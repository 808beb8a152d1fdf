import { Subscription, type Observable } from 'rxjs';

/** What an event handler emits its states through; it is done once its handler ends or is cancelled. */
export interface Emitter<State> {
  (state: State): void;
  readonly isDone: boolean;
  /** Aborted when the handler is cancelled, so work it started (a fetch) can stop too. */
  readonly signal: AbortSignal;
  /** Calls onData for each value until the source ends or the emitter is done. */
  onEach<T>(source: Observable<T>, onData: (data: T) => void, onError?: (error: unknown) => void): Promise<void>;
  /** Emits the state onData makes of each value until the source ends or the emitter is done. */
  forEach<T>(source: Observable<T>, onData: (data: T) => State, onError?: (error: unknown) => State): Promise<void>;
}

/** The holder's side of one handler's emitter. */
export class EmitterControl<State> {
  readonly emit: Emitter<State>;
  private status: 'active' | 'completed' | 'cancelled' = 'active';
  private readonly stops = new Set<() => void>();
  private abort?: AbortController;

  constructor(emitState: (state: State) => void) {
    const emit = (state: State): void => {
      // A cancelled handler may still be finishing its work: what it emits no longer matters.
      if (this.status === 'cancelled') return;
      if (this.status === 'completed') {
        throw new Error('emit was called after its event handler had ended; await all async work in the handler');
      }
      emitState(state);
    };
    this.emit = Object.defineProperties(emit, {
      isDone: { get: () => this.status !== 'active' },
      signal: { get: () => this.signal() },
      onEach: { value: this.onEach.bind(this) },
      forEach: {
        value: <T>(source: Observable<T>, onData: (data: T) => State, onError?: (error: unknown) => State) =>
          this.onEach(
            source,
            (data) => emit(onData(data)),
            onError && ((error) => emit(onError(error))),
          ),
      },
    }) as Emitter<State>;
  }

  // Made on first use: most handlers never ask for it.
  private signal(): AbortSignal {
    if (!this.abort) {
      this.abort = new AbortController();
      if (this.status === 'cancelled') this.abort.abort();
    }
    return this.abort.signal;
  }

  /** The handler ended by itself. */
  complete(): void {
    this.finish('completed');
  }

  /** The handler was replaced or its holder closed. */
  cancel(): void {
    const wasActive = this.status === 'active';
    this.finish('cancelled');
    if (wasActive) this.abort?.abort();
  }

  private finish(status: 'completed' | 'cancelled'): void {
    if (this.status !== 'active') return;
    this.status = status;
    for (const stop of [...this.stops]) stop();
  }

  private onEach<T>(
    source: Observable<T>,
    onData: (data: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void> {
    if (this.status !== 'active') return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const subscription = new Subscription();
      const settle = (outcome: () => void): void => {
        if (subscription.closed) return;
        subscription.unsubscribe();
        this.stops.delete(stop);
        outcome();
      };
      const stop = (): void => settle(resolve);
      const guard = (run: () => void): void => {
        try {
          run();
        } catch (error) {
          settle(() => reject(error));
        }
      };
      this.stops.add(stop);
      subscription.add(
        source.subscribe({
          next: (data) => {
            if (!subscription.closed) guard(() => onData(data));
          },
          error: (error) => {
            if (!onError) return settle(() => reject(error));
            guard(() => {
              onError(error);
              stop();
            });
          },
          complete: stop,
        }),
      );
    });
  }
}
