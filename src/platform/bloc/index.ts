export { Bloc, type EventClass, type EventHandler } from './bloc';
export { BlocBase, BlocObserver, type Change } from './bloc_base';
export { Cubit } from './cubit';
export type { Emitter } from './emitter';
export { Equatable, deepEqual } from './equatable';
export { swallowFailure, type SwallowOptions } from './swallow_failure';
export {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useReplayingValue,
  type BlocClass,
  type BlocProviderProps,
} from './react';
export {
  concurrent,
  droppable,
  restartable,
  sequential,
  throttleDroppable,
  type EventJob,
  type EventTransformer,
} from './transformers';
