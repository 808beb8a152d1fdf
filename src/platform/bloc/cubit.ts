import { BlocBase } from './bloc_base';

/** A state holder driven by its own methods, which emit the new states. */
export abstract class Cubit<State> extends BlocBase<State> {
  override emit(state: State): void {
    super.emit(state);
  }
}
