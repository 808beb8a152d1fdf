import { BlocBase } from './bloc_base';
import { EmitterControl, type Emitter } from './emitter';
import { concurrent, type EventTransformer } from './transformers';

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** An event class, abstract or not, whatever its constructor takes. */
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<Event> {
  readonly type: EventClass<Event>;
  dispatch(event: Event): Promise<void>;
}

const noop = (): void => {};

const nameOf = (value: unknown): string => (Object(value) as object).constructor?.name ?? String(value);

/** A state holder driven by events: each event class has one handler, which emits the new states. */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  readonly #registrations: Registration<Event>[] = [];
  readonly #running = new Set<EmitterControl<State>>();

  /**
   * Hands the event to the handler of its class. The promise settles once the handler has run, or at once
   * when its policy drops the event. It rejects with the handler's error, so an error nobody awaits
   * surfaces as an unhandled rejection instead of vanishing.
   */
  add(event: Event): Promise<void> {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    const matches = this.#registrations.filter((registration) => event instanceof registration.type);
    if (matches.length === 0) {
      const name = nameOf(event);
      throw new Error(
        `add(${name}) was called without a registered event handler; register one with on(${name}, handler)`,
      );
    }
    return Promise.all(matches.map((registration) => registration.dispatch(event))).then(noop);
  }

  /** Registers the handler of one event class; called from the constructor. */
  protected on<E extends Event>(
    type: EventClass<E>,
    handler: EventHandler<E, State>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this.#registrations.some((registration) => registration.type === type)) {
      throw new Error(`on(${type.name}) was called more than once; register one handler per event class`);
    }
    const accept = transformer();
    this.#registrations.push({
      type,
      dispatch: (event) =>
        new Promise<void>((resolve, reject) =>
          accept({
            start: (onDone) => this.#run(handler, event as E, onDone, resolve, reject),
            drop: resolve,
          }),
        ),
    });
  }

  #run<E>(
    handler: EventHandler<E, State>,
    event: E,
    onDone: () => void,
    resolve: () => void,
    reject: (error: unknown) => void,
  ): () => void {
    // A queued event whose turn comes after close is not handled.
    if (this.isClosed) {
      onDone();
      resolve();
      return noop;
    }
    const control = new EmitterControl<State>((state) => this.emit(state));
    this.#running.add(control);
    const end = (): void => {
      control.complete();
      this.#running.delete(control);
      onDone();
    };
    const succeed = (): void => {
      end();
      resolve();
    };
    const fail = (error: unknown): void => {
      end();
      try {
        this.reportError(error);
      } finally {
        reject(error);
      }
    };
    let result: void | Promise<void>;
    try {
      result = handler(event, control.emit);
    } catch (error) {
      fail(error);
      return () => control.cancel();
    }
    // A handler that returns nothing has ended: the policy learns so before add() returns.
    if (result === undefined) succeed();
    else Promise.resolve(result).then(succeed, fail);
    return () => control.cancel();
  }

  /** Stops taking events and cancels the running handlers: whatever they still emit is ignored. */
  override async close(): Promise<void> {
    for (const control of this.#running) control.cancel();
    this.#running.clear();
    await super.close();
  }
}
