import type { PodcastDetailResponseModel } from '../../data/models/podcast/podcast_detail_response_model';
import type { ReviewsRatingModel } from '../../data/models/rating_reviews/reviews_rating_model';
import type { TitleResponseModel } from '../../data/models/titles/title_response_model';
import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';

/**
 * What the general title holder last reported. Two states of one class are equal whatever they carry, so
 * a second result of the same kind right after the first reaches no listener.
 */
export abstract class TitleState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A failure state: carries the error the request ended with. */
abstract class TitleFailure extends TitleState {
  constructor(readonly error: AppError) {
    super();
  }
}

export class InitialTitleState extends TitleState {}

/** Title or podcast details are loading. */
export class LoadingTitleState extends TitleState {}

export class SuccessTitleState extends TitleState {
  constructor(readonly data: TitleResponseModel) {
    super();
  }
}

export class SuccessPodcastState extends TitleState {
  constructor(readonly data: PodcastDetailResponseModel) {
    super();
  }
}

/** Title or podcast details failed. */
export class FailureTitleState extends TitleFailure {}

export class LoadingGetCommentRatingState extends TitleState {}

export class SuccessGetCommentRatingState extends TitleState {
  constructor(readonly data: ReviewsRatingModel) {
    super();
  }
}

export class FailureGetCommentRatingState extends TitleFailure {}

export class LoadingPostCommentRatingState extends TitleState {}

export class SuccessPostCommentRatingState extends TitleState {}

export class FailurePostCommentRatingState extends TitleFailure {}

export class LoadingLikeUnLikeCommentState extends TitleState {}

export class SuccessLikeUnLikeCommentState extends TitleState {}

export class FailureLikeUnLikeCommentState extends TitleFailure {}

export class LoadingDeleteCommentState extends TitleState {}

export class SuccessDeleteCommentState extends TitleState {}

export class FailureDeleteCommentState extends TitleFailure {}
