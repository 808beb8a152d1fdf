// @vitest-environment happy-dom
import { StrictMode, act, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render as renderTree, type Rendered } from '../../testing/render';
import { Cubit } from './cubit';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from './react';

class CounterCubit extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  set(patch: Partial<CounterCubit['state']>): void {
    this.emit({ ...this.state, ...patch });
  }
}
class SpecialCounterCubit extends CounterCubit {}
class NameCubit extends Cubit<string> {}

let rendered: Rendered | undefined;
let container: HTMLElement;

afterEach(() => {
  vi.restoreAllMocks();
});

async function render(node: ReactNode): Promise<void> {
  rendered = await renderTree(node);
  container = rendered.container;
}

async function unmount(): Promise<void> {
  await rendered!.unmount();
}

function Count(): ReactNode {
  return useBlocState(useBloc(CounterCubit)).count;
}

describe('BlocProvider', () => {
  it('creates its holder on the first read only, and closes it on unmount', async () => {
    const create = vi.fn(() => new CounterCubit());
    await render(
      <BlocProvider type={CounterCubit} create={create}>
        <p>nothing reads it</p>
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    await unmount();

    await render(
      <StrictMode>
        <BlocProvider type={CounterCubit} create={create}>
          <Count />
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    expect(create).toHaveBeenCalledOnce();
    const cubit = create.mock.results[0].value as CounterCubit;
    expect(cubit.isClosed).toBe(false); // strict mode's effect remount is not an unmount
    await act(async () => cubit.set({ count: 4 }));
    expect(container.textContent).toBe('44');
    await unmount();
    expect(cubit.isClosed).toBe(true);
  });

  it('never closes a holder it was given', async () => {
    const cubit = new CounterCubit();
    await render(
      <BlocProvider value={cubit}>
        <Count />
      </BlocProvider>,
    );
    await unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('finds the nearest provider of the class asked for, subclasses included', async () => {
    const outer = new CounterCubit();
    const inner = new SpecialCounterCubit();
    outer.set({ count: 1 });
    inner.set({ count: 2 });
    function Name(): ReactNode {
      return useBlocState(useBloc(NameCubit));
    }
    await render(
      <MultiBlocProvider
        providers={[
          <BlocProvider value={outer} />,
          <BlocProvider type={NameCubit} create={() => new NameCubit('n')} />,
        ]}
      >
        <Count />
        <Name />
        <BlocProvider value={inner}>
          <Count />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    expect(container.textContent).toBe('1n2');
  });

  it('names the class when no provider holds it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Count />)).rejects.toThrow('useBloc(CounterCubit): no BlocProvider of CounterCubit');
  });
});

describe('hooks', () => {
  it('useBlocSelector re-renders only when the selected value changes', async () => {
    const cubit = new CounterCubit();
    let renders = 0;
    function Label(): ReactNode {
      renders++;
      // A fresh array each time: equal by content, so it must not count as a change.
      return useBlocSelector(cubit, (state) => [state.label]).join();
    }
    await render(<Label />);
    const initialRenders = renders;
    await act(async () => cubit.set({ count: 1 }));
    await act(async () => cubit.set({ count: 2 }));
    expect(renders).toBe(initialRenders);
    await act(async () => cubit.set({ label: 'b' }));
    expect(renders).toBe(initialRenders + 1);
    expect(container.textContent).toBe('b');
  });

  it('useBlocListener hears each new state after mount, never the initial one, filtered by listenWhen', async () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    function Listener(): ReactNode {
      useBlocListener(
        cubit,
        (state) => heard.push(state.count),
        (previous, current) => previous.count !== current.count,
      );
      return null;
    }
    await render(<Listener />);
    expect(heard).toEqual([]);
    await act(async () => {
      cubit.set({ count: 1 });
      cubit.set({ label: 'b' });
      cubit.set({ count: 2 });
    });
    expect(heard).toEqual([1, 2]);
  });
});
