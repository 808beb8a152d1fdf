import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocBase, BlocObserver, type Change } from './bloc_base';
import { Cubit } from './cubit';
import { Equatable } from './equatable';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

class CountCubit extends Cubit<Count> {
  readonly changes: Change<Count>[] = [];
  constructor() {
    super(new Count(0));
  }
  protected override onChange(change: Change<Count>): void {
    this.changes.push(change);
  }
}

const statesOf = <S>(holder: BlocBase<S>) => {
  const seen: S[] = [];
  let completed = false;
  holder.stream.subscribe({ next: (state) => seen.push(state), complete: () => (completed = true) });
  return { seen, completed: () => completed };
};

afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

describe('Cubit', () => {
  it('emits only states unequal to the current one, without replaying the current state', () => {
    const cubit = new CountCubit();
    const { seen } = statesOf(cubit);
    cubit.emit(new Count(0));
    cubit.emit(new Count(1));
    cubit.emit(new Count(1));
    cubit.emit(new Count(2));
    expect(seen.map((s) => s.value)).toEqual([1, 2]);
    expect(cubit.state).toEqual(new Count(2));
    expect(cubit.changes.map((c) => [c.currentState.value, c.nextState.value])).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('completes its stream on close and refuses to emit afterwards', async () => {
    const cubit = new CountCubit();
    const stream = statesOf(cubit);
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(stream.completed()).toBe(true);
    expect(() => cubit.emit(new Count(1))).toThrow('Cannot emit new states after calling close');
  });

  it('tells the process-wide observer of creation, changes and close, once each', async () => {
    const observer = new BlocObserver();
    const onCreate = vi.spyOn(observer, 'onCreate');
    const onChange = vi.spyOn(observer, 'onChange');
    const onClose = vi.spyOn(observer, 'onClose');
    BlocBase.observer = observer;

    const cubit = new CountCubit();
    cubit.emit(new Count(1));
    cubit.emit(new Count(1));
    await cubit.close();
    await cubit.close();

    expect(onCreate).toHaveBeenCalledExactlyOnceWith(cubit);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(cubit, { currentState: new Count(0), nextState: new Count(1) });
    expect(onClose).toHaveBeenCalledExactlyOnceWith(cubit);
  });
});
