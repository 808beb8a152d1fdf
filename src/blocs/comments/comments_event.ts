import { Equatable } from '../../platform/bloc';

export abstract class CommentsEvent extends Equatable {}

/** refresh: true when the comments are opened (page 1 again), false when the list reaches its end. */
export class GetCommentsEvent extends CommentsEvent {
  constructor(
    readonly titleId: string,
    readonly typeId: string,
    readonly refresh: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.titleId, this.typeId, this.refresh];
  }
}

/** comment: already trimmed by the sender. */
export class PostCommentsEvent extends CommentsEvent {
  constructor(
    readonly titleId: string,
    readonly typeId: string,
    readonly comment: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.titleId, this.typeId, this.comment];
  }
}

export class LikeandUnlikeComment extends CommentsEvent {
  constructor(readonly commentId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.commentId];
  }
}
