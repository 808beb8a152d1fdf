import { Equatable } from '../../platform/bloc';

/** Requests to the general title holder. Two events of one class are equal whatever they carry. */
export abstract class TitleEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetTitleDetails extends TitleEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class GetPodcastDetails extends TitleEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Sent once a download has completed. */
export class LogDownloadedContentEvent extends TitleEvent {
  constructor(
    readonly titleId: string,
    readonly episodeId: string,
  ) {
    super();
  }
}

/**
 * A review, or a reply when `replyTo` names the comment answered. `rating` is the chosen stars as text, empty
 * for a reply.
 */
export class PostCommentRatingEvent extends TitleEvent {
  constructor(
    readonly typeId: string,
    readonly titleId: string,
    readonly replyTo: string,
    readonly episodeId: string,
    readonly rating: string,
    readonly comment: string,
  ) {
    super();
  }
}

/** Loads the first page of a title's reviews. */
export class GetCommentRatingEvent extends TitleEvent {
  constructor(
    readonly titleId: string,
    readonly typeId: string,
  ) {
    super();
  }
}

export class LikeUnLikeCommentEvent extends TitleEvent {
  constructor(readonly commentId: string) {
    super();
  }
}

export class DeleteCommentEvent extends TitleEvent {
  constructor(readonly commentId: string) {
    super();
  }
}

/** Reports that an episode was shared. Equal for the same action on the same episode. */
export class PostEpisodeMetric extends TitleEvent {
  constructor(
    readonly action: string,
    readonly musicId: string,
    readonly titleId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.action, this.musicId];
  }
}
