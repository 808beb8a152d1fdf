import { Bloc, Equatable } from '../../platform/bloc';

// Stand-in for the explore page's state holder: explore comes with its screen.

export abstract class ExploreEvent extends Equatable {}

export abstract class ExploreState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ExploreInitial extends ExploreState {}
export class LoadingExploreState extends ExploreState {}

export class ExploreBloc extends Bloc<ExploreEvent, ExploreState> {
  constructor() {
    super(new ExploreInitial());
  }
}
