import { Bloc, Equatable } from '../../platform/bloc';

// Stand-in for the member's library state holder: the library comes with its screen.

export abstract class NewLibraryEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetAllLibraryContentEvent extends NewLibraryEvent {}

export class RefreshLibraryEvent extends NewLibraryEvent {
  constructor(readonly titleId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.titleId];
  }
}

export class NewLibraryState extends Equatable {
  constructor(readonly isloading = true) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isloading];
  }
}

export class NewLibraryBloc extends Bloc<NewLibraryEvent, NewLibraryState> {
  constructor() {
    super(new NewLibraryState());
    this.on(GetAllLibraryContentEvent, (_, emit) => emit(new NewLibraryState(false)));
    this.on(RefreshLibraryEvent, (_, emit) => emit(new NewLibraryState(false)));
  }
}
