import {
  cloneElement,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Observable } from 'rxjs';
import type { BlocBase } from './bloc_base';
import { deepEqual } from './equatable';

type AnyHolder = BlocBase<unknown>;

/** A state holder class, abstract or not, whatever its constructor takes. */
export type BlocClass<B extends AnyHolder> = abstract new (...args: never[]) => B;

interface Scope {
  readonly type: BlocClass<AnyHolder>;
  readonly read: () => AnyHolder;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export type BlocProviderProps<B extends AnyHolder> = { children?: ReactNode } & (
  | {
      /** The class consumers ask for; needed because the holder does not exist before its first read. */
      type: BlocClass<B>;
      /** Makes the holder on its first read; the provider closes it when it unmounts. */
      create: () => B;
      value?: never;
    }
  | {
      /** A holder owned elsewhere: provided under its own class, never closed here. */
      value: B;
      type?: BlocClass<B>;
      create?: never;
    }
);

/** Provides a state holder to the components below it. */
export function BlocProvider<B extends AnyHolder>(props: BlocProviderProps<B>): ReactElement {
  const { value, create, children } = props;
  const parent = useContext(ScopeContext);
  const created = useRef<B | undefined>(undefined);
  const mounted = useRef(false);
  const type = (props.type ?? (value as B).constructor) as BlocClass<AnyHolder>;

  // Later renders' create functions are ignored: the holder is made once.
  const scope = useMemo<Scope>(
    () => ({ type, parent, read: () => value ?? (created.current ??= create!()) }),
    [type, parent, value],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Strict mode unmounts and remounts effects at once; only a real unmount closes the holder.
      queueMicrotask(() => {
        if (mounted.current || !created.current) return;
        void created.current.close();
        created.current = undefined;
      });
    };
  }, []);

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Nests the providers, the first outermost, around the children. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}): ReactElement {
  const nested = providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    children,
  );
  return <>{nested}</>;
}

/** The nearest provided holder of this class (or a subclass), created now if it was not yet. */
export function useBloc<B extends AnyHolder>(type: BlocClass<B>): B {
  let scope = useContext(ScopeContext);
  for (; scope; scope = scope.parent) {
    if (scope.type === type || scope.type.prototype instanceof type) return scope.read() as B;
  }
  throw new Error(`useBloc(${type.name}): no BlocProvider of ${type.name} above this component`);
}

const useSubscribe = (bloc: AnyHolder) =>
  useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );

/** The holder's current state; re-renders on each change. */
export function useBlocState<State>(bloc: BlocBase<State>): State {
  return useSyncExternalStore(
    useSubscribe(bloc),
    () => bloc.state,
    () => bloc.state,
  );
}

/** A value picked from the holder's state; re-renders only when that value changes. */
export function useBlocSelector<State, T>(
  bloc: BlocBase<State>,
  selector: (state: State) => T,
  equals: (a: T, b: T) => boolean = deepEqual,
): T {
  const cache = useRef<{ state: State; selector: (state: State) => T; selected: T } | undefined>(undefined);
  const select = (): T => {
    const state = bloc.state;
    const last = cache.current;
    if (last && last.state === state && last.selector === selector) return last.selected;
    const next = selector(state);
    // Handing back the very same value is what stops useSyncExternalStore from re-rendering.
    const selected = last && equals(last.selected, next) ? last.selected : next;
    cache.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(useSubscribe(bloc), select, select);
}

/** Calls the listener for each state emitted after mount (never the one at mount), when listenWhen agrees. */
export function useBlocListener<State>(
  bloc: BlocBase<State>,
  listener: (state: State) => void,
  listenWhen?: (previous: State, current: State) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener, listenWhen } = latest.current;
      if (!listenWhen || listenWhen(before, state)) listener(state);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** The latest value of a stream that can be read at any time (a replaying one); re-renders on each new value. */
export function useReplayingValue<T>(stream: Observable<T> & { readonly value: T }): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, () => stream.value, () => stream.value);
}
