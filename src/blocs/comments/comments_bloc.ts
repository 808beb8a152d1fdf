import { Bloc, Equatable } from '../../platform/bloc';

// Stand-in for the comments' state holder: comments come with the detail screens.

export abstract class CommentsEvent extends Equatable {}

export class CommentsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CommentsBloc extends Bloc<CommentsEvent, CommentsState> {
  constructor() {
    super(new CommentsState());
  }
}
