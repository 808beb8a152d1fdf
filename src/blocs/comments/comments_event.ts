import { Equatable } from '../../platform/bloc';

export abstract class CommentsEvent extends Equatable {}

/**
 * The comments of a title (or show) of a type. `musicId`: the senders' third text, always empty. refresh: true
 * when the comments are opened (page 1 again), false when the list reaches its end; it plays no part in equality,
 * so two requests for the same title and type are equal whether or not they refresh.
 */
export class GetCommentsEvent extends CommentsEvent {
  constructor(
    readonly titleId: string,
    readonly typeId: string,
    readonly musicId: string,
    readonly refresh: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.titleId, this.typeId, this.musicId];
  }
}

/** `musicId`: the episode the comment was written from, not sent; comment: already trimmed by the sender. */
export class PostCommentsEvent extends CommentsEvent {
  constructor(
    readonly titleId: string,
    readonly typeId: string,
    readonly musicId: string,
    readonly comment: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.titleId, this.typeId, this.musicId, this.comment];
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
