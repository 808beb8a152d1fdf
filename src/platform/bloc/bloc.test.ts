import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type EventHandler } from './bloc';
import { BlocBase, BlocObserver } from './bloc_base';
import { Cubit } from './cubit';
import type { Emitter } from './emitter';
import {
  concurrent,
  droppable,
  restartable,
  sequential,
  throttleDroppable,
  type EventTransformer,
} from './transformers';

class Ev {
  constructor(readonly id = 0) {}
}
class SubEv extends Ev {}
class Other {}

class Probe extends Bloc<Ev | Other, string> {
  readonly errors: unknown[] = [];
  constructor(handler: EventHandler<Ev, string>, transformer?: EventTransformer) {
    super('initial');
    this.on(Ev, handler, transformer);
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
  register(): void {
    this.on(Ev, () => {});
  }
}

/** Drains pending promise callbacks. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const statesOf = (bloc: BlocBase<string>) => {
  const seen: string[] = [];
  let completed = false;
  bloc.stream.subscribe({ next: (state) => seen.push(state), complete: () => (completed = true) });
  return { seen, completed: () => completed };
};

/** A handler that logs its start, then waits until the test releases its event's id before emitting. */
function gated() {
  const gates = new Map<number, () => void>();
  const waits = new Map<number, Promise<void>>();
  const wait = (id: number) => {
    if (!waits.has(id)) waits.set(id, new Promise((resolve) => gates.set(id, resolve)));
    return waits.get(id)!;
  };
  const started: number[] = [];
  const handler: EventHandler<Ev, string> = async (event, emit) => {
    started.push(event.id);
    await wait(event.id);
    emit(`done ${event.id}`);
  };
  const release = async (id: number) => {
    void wait(id);
    gates.get(id)!();
    await flush();
  };
  return { handler, started, release };
}

afterEach(() => {
  vi.useRealTimers();
  BlocBase.observer = new BlocObserver();
});

describe('Bloc routing', () => {
  it('routes by instanceof, so a subclass event reaches its base class handler', async () => {
    const bloc = new Probe((event, emit) => emit(`${event.constructor.name} ${event.id}`));
    await bloc.add(new SubEv(3));
    expect(bloc.state).toBe('SubEv 3');
  });

  it('rejects an event without a handler and a second handler for one class', () => {
    const bloc = new Probe(() => {});
    expect(() => bloc.add(new Other())).toThrow('add(Other) was called without a registered event handler');
    expect(() => bloc.register()).toThrow('on(Ev) was called more than once');
  });

  it('lets a synchronous handler finish before add returns', () => {
    const bloc = new Probe((event, emit) => emit(`got ${event.id}`), droppable());
    void bloc.add(new Ev(1));
    void bloc.add(new Ev(2));
    expect(bloc.state).toBe('got 2');
  });
});

describe('event policies', () => {
  // 1 and 2 arrive together; 2 is released before 1; 3 arrives after both have settled.
  it.each<[string, () => EventTransformer, number[], string[]]>([
    ['concurrent', concurrent, [1, 2, 3], ['done 2', 'done 1', 'done 3']],
    ['sequential', sequential, [1, 2, 3], ['done 1', 'done 2', 'done 3']],
    ['droppable', droppable, [1, 3], ['done 1', 'done 3']],
    ['restartable', restartable, [1, 2, 3], ['done 2', 'done 3']],
  ])('%s', async (_, policy, expectedStarts, expectedStates) => {
    const { handler, started, release } = gated();
    const bloc = new Probe(handler, policy());
    const { seen } = statesOf(bloc);
    const added = [bloc.add(new Ev(1)), bloc.add(new Ev(2))];
    await release(2);
    await release(1);
    added.push(bloc.add(new Ev(3)));
    await release(3);
    await Promise.all(added);
    expect(started).toEqual(expectedStarts);
    expect(seen).toEqual(expectedStates);
  });

  it('restartable marks the replaced handler done', async () => {
    const emitters: Emitter<string>[] = [];
    const bloc = new Probe((_, emit) => {
      emitters.push(emit);
      return new Promise(() => {});
    }, restartable());
    void bloc.add(new Ev(1));
    void bloc.add(new Ev(2));
    expect(emitters.map((emit) => emit.isDone)).toEqual([true, false]);
    expect(emitters.map((emit) => emit.signal.aborted)).toEqual([true, false]);
    emitters[0]('stale');
    expect(bloc.state).toBe('initial');
  });

  it('aborts the signal of a cancelled handler only, never of one that ended', async () => {
    const emitters: Emitter<string>[] = [];
    const bloc = new Probe((event, emit) => {
      emitters.push(emit);
      void emit.signal; // taken before the end, as a fetch would
      return event.id === 1 ? undefined : new Promise(() => {});
    });
    await bloc.add(new Ev(1));
    void bloc.add(new Ev(2));
    await bloc.close();
    expect(emitters.map((emit) => emit.signal.aborted)).toEqual([false, true]);
  });

  it('throttleDroppable passes one event per window and drops those that pass while one runs', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { handler, started, release } = gated();
    const bloc = new Probe(handler, throttleDroppable());
    const { seen } = statesOf(bloc);

    void bloc.add(new Ev(1)); // passes, opens a window
    vi.advanceTimersByTime(4999);
    void bloc.add(new Ev(2)); // inside the window
    vi.advanceTimersByTime(1);
    await flush(); // the window closed: nothing is delivered
    void bloc.add(new Ev(3)); // passes the throttle, opening a window, but 1 is still running
    await release(1);
    vi.advanceTimersByTime(4999);
    void bloc.add(new Ev(4)); // inside the window 3 opened
    vi.advanceTimersByTime(1);
    void bloc.add(new Ev(5));
    await release(5);

    expect(started).toEqual([1, 5]);
    expect(seen).toEqual(['done 1', 'done 5']);
  });

  it('keeps one throttle window per event class', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    class Counting extends Bloc<Ev | Other, number> {
      constructor() {
        super(0);
        const policy = throttleDroppable();
        this.on(Ev, (_, emit) => emit(this.state + 1), policy);
        this.on(Other, (_, emit) => emit(this.state + 10), policy);
      }
    }
    const bloc = new Counting();
    await bloc.add(new Ev());
    await bloc.add(new Other());
    await bloc.add(new Ev());
    expect(bloc.state).toBe(11);
  });
});

describe('Bloc close', () => {
  it('cancels running handlers, ignores their later emits and completes the stream', async () => {
    const { handler, release } = gated();
    const bloc = new Probe(handler);
    const stream = statesOf(bloc);
    const running = bloc.add(new Ev(1));
    await bloc.close();
    await release(1);
    await expect(running).resolves.toBeUndefined();
    expect(bloc.state).toBe('initial');
    expect(stream).toMatchObject({ seen: [] });
    expect(stream.completed()).toBe(true);
    expect(bloc.errors).toEqual([]);
    expect(() => bloc.add(new Ev(2))).toThrow('Cannot add new events after calling close');
  });

  it('does not start events still queued behind a running one', async () => {
    const { handler, started, release } = gated();
    const bloc = new Probe(handler, sequential());
    const queued = [bloc.add(new Ev(1)), bloc.add(new Ev(2))];
    await bloc.close();
    await release(1);
    await Promise.all(queued);
    expect(started).toEqual([1]);
  });
});

describe('Bloc errors', () => {
  it.each([
    ['a synchronous', () => { throw new TypeError('boom'); }],
    ['an asynchronous', async () => { await flush(); throw new TypeError('boom'); }],
  ])('reports %s handler error to onError and the observer, then rethrows it', async (_, fail) => {
    const observer = new BlocObserver();
    const onError = vi.spyOn(observer, 'onError');
    Bloc.observer = observer;
    const bloc = new Probe((_, emit) => {
      emit('loading');
      return fail();
    });

    await expect(bloc.add(new Ev())).rejects.toThrow(TypeError);
    expect(bloc.errors).toEqual([new TypeError('boom')]);
    expect(onError).toHaveBeenCalledExactlyOnceWith(bloc, new TypeError('boom'));
    expect(bloc.state).toBe('loading');
  });

  it('refuses an emit after its handler has ended, which means the handler did not await its work', async () => {
    let late: Emitter<string> | undefined;
    const bloc = new Probe((_, emit) => {
      late = emit;
    });
    await bloc.add(new Ev());
    expect(late!.isDone).toBe(true);
    expect(() => late!('late')).toThrow('emit was called after its event handler had ended');
  });
});

describe('Emitter.forEach and onEach', () => {
  it('emits a state per value until the source completes', async () => {
    const source = new Subject<number>();
    const bloc = new Probe((_, emit) => emit.forEach(source, (n) => `n ${n}`));
    const { seen } = statesOf(bloc);
    const done = bloc.add(new Ev());
    source.next(1);
    source.next(2);
    source.complete();
    await done;
    expect(seen).toEqual(['n 1', 'n 2']);
  });

  it('maps a source error with onError, and rejects without it', async () => {
    const mapped = new Subject<number>();
    const unmapped = new Subject<number>();
    const bloc = new Probe((event, emit) =>
      event.id === 1 ? emit.forEach(mapped, String, () => 'failed') : emit.onEach(unmapped, () => {}),
    );
    const first = bloc.add(new Ev(1));
    mapped.error(new Error('lost'));
    await first;
    expect(bloc.state).toBe('failed');

    const second = bloc.add(new Ev(2));
    unmapped.error(new Error('lost'));
    await expect(second).rejects.toThrow('lost');
  });

  it('unsubscribes when the holder closes', async () => {
    const source = new Subject<number>();
    const onData = vi.fn();
    const bloc = new Probe((_, emit) => emit.onEach(source, onData));
    const done = bloc.add(new Ev());
    expect(source.observed).toBe(true);
    await bloc.close();
    await done;
    expect(source.observed).toBe(false);
  });
});

describe('Bloc.observer', () => {
  it('is the one observer of every holder, cubits included', () => {
    const observer = new BlocObserver();
    const onCreate = vi.spyOn(observer, 'onCreate');
    Bloc.observer = observer;
    class Plain extends Cubit<number> {}
    const cubit = new Plain(0);
    expect(onCreate).toHaveBeenCalledWith(cubit);
    expect(Cubit.observer).toBe(observer);
  });
});
