import { Observable, Subject } from 'rxjs';
import { deepEqual } from './equatable';

/** One state change of a holder. */
export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/** Watches every state holder of the process; the default watches nothing. */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

let observer = new BlocObserver();

/** What Cubit and Bloc share: the current state, its stream of changes, and closing. */
export abstract class BlocBase<out State> {
  /** The process-wide observer, read at each notification. */
  static get observer(): BlocObserver {
    return observer;
  }

  static set observer(value: BlocObserver) {
    observer = value;
  }

  #current: State;
  // Typed by its methods alone, which keeps a holder of a narrower state usable as a holder of unknown.
  readonly #changes: Pick<Subject<State>, 'next' | 'complete' | 'asObservable'> = new Subject<State>();
  #closed = false;

  constructor(initialState: State) {
    this.#current = initialState;
    observer.onCreate(this);
  }

  get state(): State {
    return this.#current;
  }

  /** The states emitted from now on; the current one is not replayed. Completes on close. */
  get stream(): Observable<State> {
    return this.#changes.asObservable();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: State): void {
    if (this.#closed) throw new Error('Cannot emit new states after calling close');
    if (deepEqual(state, this.#current)) return;
    const change: Change<State> = { currentState: this.#current, nextState: state };
    this.onChange(change);
    observer.onChange(this, change);
    this.#current = state;
    this.#changes.next(state);
  }

  /** Called before each change takes effect. */
  protected onChange(_change: Change<State>): void {}

  /** Called for each error the holder reports. */
  protected onError(_error: unknown): void {}

  protected reportError(error: unknown): void {
    this.onError(error);
    observer.onError(this, error);
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    observer.onClose(this);
    this.#changes.complete();
  }
}
