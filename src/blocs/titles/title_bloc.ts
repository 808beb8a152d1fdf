import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { EpisodeActionsModel } from '../../data/models/titles/episode_actions_model';
import { Bloc, type Emitter } from '../../platform/bloc';
import { AppError } from '../../utils/error/app_error';
import {
  DeleteCommentEvent,
  GetCommentRatingEvent,
  GetPodcastDetails,
  GetTitleDetails,
  LikeUnLikeCommentEvent,
  LogDownloadedContentEvent,
  PostCommentRatingEvent,
  PostEpisodeMetric,
  type TitleEvent,
} from './title_event';
import {
  FailureDeleteCommentState,
  FailureGetCommentRatingState,
  FailureLikeUnLikeCommentState,
  FailurePostCommentRatingState,
  FailureTitleState,
  InitialTitleState,
  LoadingDeleteCommentState,
  LoadingGetCommentRatingState,
  LoadingLikeUnLikeCommentState,
  LoadingPostCommentRatingState,
  LoadingTitleState,
  SuccessDeleteCommentState,
  SuccessGetCommentRatingState,
  SuccessLikeUnLikeCommentState,
  SuccessPodcastState,
  SuccessPostCommentRatingState,
  SuccessTitleState,
  type TitleState,
} from './title_state';

export * from './title_event';
export * from './title_state';

/**
 * Emits loading, then the success state made of the reply or the failure state of its AppError. Anything
 * else is a fault and propagates, leaving the loading state shown.
 */
async function request<T>(
  emit: Emitter<TitleState>,
  loading: TitleState,
  call: () => Promise<T>,
  success: (reply: T) => TitleState,
  failure: (error: AppError) => TitleState,
): Promise<void> {
  emit(loading);
  try {
    const reply = await call();
    emit(success(reply));
  } catch (error) {
    if (!(error instanceof AppError)) throw error;
    emit(failure(error));
  }
}

/** Runs a report whose outcome, whatever it is, changes nothing for the user. */
async function ignoringFailure(report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch {
    // nothing to show and nothing to retry
  }
}

/**
 * The general title holder of the book-detail pages, the review page and the download button: one
 * instance per owner, every event handled as it arrives.
 */
export class TitleBloc extends Bloc<TitleEvent, TitleState> {
  constructor(source: ITitlesDataSource) {
    super(new InitialTitleState());
    this.on(GetTitleDetails, ({ id }, emit) =>
      request(
        emit,
        new LoadingTitleState(),
        () => source.getTitleDetails(id),
        (data) => new SuccessTitleState(data),
        (error) => new FailureTitleState(error),
      ),
    );
    this.on(GetPodcastDetails, ({ id }, emit) =>
      request(
        emit,
        new LoadingTitleState(),
        () => source.getPodcastDetails(id),
        (data) => new SuccessPodcastState(data),
        (error) => new FailureTitleState(error),
      ),
    );
    // Bookkeeping for the backend: a lost download log must never bother the listener.
    this.on(LogDownloadedContentEvent, ({ titleId, episodeId }) =>
      ignoringFailure(() => source.logDownloadedContent(episodeId, titleId)),
    );
    // The backend takes only the type, the title and the text; the rest serves the sender.
    this.on(PostCommentRatingEvent, ({ typeId, titleId, comment }, emit) =>
      request(
        emit,
        new LoadingPostCommentRatingState(),
        () => source.postCommentRating(typeId, titleId, comment),
        () => new SuccessPostCommentRatingState(),
        (error) => new FailurePostCommentRatingState(error),
      ),
    );
    // Always the first page: the book-detail pages show no more than that.
    this.on(GetCommentRatingEvent, ({ titleId, typeId }, emit) =>
      request(
        emit,
        new LoadingGetCommentRatingState(),
        () => source.getCommentsRatings(titleId, typeId, 0),
        (data) => new SuccessGetCommentRatingState(data),
        (error) => new FailureGetCommentRatingState(error),
      ),
    );
    this.on(LikeUnLikeCommentEvent, ({ commentId }, emit) =>
      request(
        emit,
        new LoadingLikeUnLikeCommentState(),
        () => source.likeUnlikeComment(commentId),
        () => new SuccessLikeUnLikeCommentState(),
        (error) => new FailureLikeUnLikeCommentState(error),
      ),
    );
    this.on(DeleteCommentEvent, ({ commentId }, emit) =>
      request(
        emit,
        new LoadingDeleteCommentState(),
        () => source.deleteComment(commentId),
        () => new SuccessDeleteCommentState(),
        (error) => new FailureDeleteCommentState(error),
      ),
    );
    // Sharing is the only metric sent from here; like the download log it never reports back.
    this.on(PostEpisodeMetric, ({ musicId, titleId }) =>
      ignoringFailure(() => source.postEpisodeMetric(new EpisodeActionsModel('shares', musicId, titleId))),
    );
  }
}
