import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { EpisodeActionsModel } from '../../data/models/titles/episode_actions_model';
import { Bloc, swallowFailure } from '../../platform/bloc';
import { request } from '../request';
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
 * The general title holder of the book-detail pages, the review page and the download button: one
 * instance per owner, every event handled as it arrives.
 */
export class TitleBloc extends Bloc<TitleEvent, TitleState> {
  constructor(source: ITitlesDataSource) {
    super(new InitialTitleState());
    this.on(GetTitleDetails, async ({ id }, emit) => {
      await request(emit, () => source.getTitleDetails(id), {
        loading: new LoadingTitleState(),
        success: (data) => new SuccessTitleState(data),
        failure: (error) => new FailureTitleState(error),
      });
    });
    this.on(GetPodcastDetails, async ({ id }, emit) => {
      await request(emit, () => source.getPodcastDetails(id), {
        loading: new LoadingTitleState(),
        success: (data) => new SuccessPodcastState(data),
        failure: (error) => new FailureTitleState(error),
      });
    });
    // Bookkeeping for the backend: a lost download log must never bother the listener.
    this.on(LogDownloadedContentEvent, ({ titleId, episodeId }) =>
      swallowFailure(() => source.logDownloadedContent(episodeId, titleId)),
    );
    // A reply names its review; a review carries its stars, and its episode when there is one.
    this.on(PostCommentRatingEvent, async ({ typeId, titleId, replyTo, episodeId, rating, comment }, emit) => {
      const extra = { rating, parentId: replyTo, musicId: episodeId };
      await request(emit, () => source.postCommentRating(typeId, titleId, comment, extra), {
        loading: new LoadingPostCommentRatingState(),
        success: () => new SuccessPostCommentRatingState(),
        failure: (error) => new FailurePostCommentRatingState(error),
      });
    });
    // Always the first page: the book-detail pages show no more than that.
    this.on(GetCommentRatingEvent, async ({ titleId, typeId }, emit) => {
      await request(emit, () => source.getCommentsRatings(titleId, typeId, 0), {
        loading: new LoadingGetCommentRatingState(),
        success: (data) => new SuccessGetCommentRatingState(data),
        failure: (error) => new FailureGetCommentRatingState(error),
      });
    });
    this.on(LikeUnLikeCommentEvent, async ({ commentId }, emit) => {
      await request(emit, () => source.likeUnlikeComment(commentId), {
        loading: new LoadingLikeUnLikeCommentState(),
        success: () => new SuccessLikeUnLikeCommentState(),
        failure: (error) => new FailureLikeUnLikeCommentState(error),
      });
    });
    this.on(DeleteCommentEvent, async ({ commentId }, emit) => {
      await request(emit, () => source.deleteComment(commentId), {
        loading: new LoadingDeleteCommentState(),
        success: () => new SuccessDeleteCommentState(),
        failure: (error) => new FailureDeleteCommentState(error),
      });
    });
    // Sharing is the only metric sent from here; like the download log it never reports back.
    this.on(PostEpisodeMetric, ({ musicId, titleId }) =>
      swallowFailure(() => source.postEpisodeMetric(new EpisodeActionsModel('shares', musicId, titleId))),
    );
  }
}
