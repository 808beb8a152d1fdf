import { serviceToken } from '../../services/di/service_token';
import type { PodcastDetailResponseModel } from '../../models/podcast/podcast_detail_response_model';
import type { ReviewsRatingModel } from '../../models/rating_reviews/reviews_rating_model';
import type { TitleResponseModel } from '../../models/titles/title_response_model';

/** The backend gateway for titles and podcasts: details, comments, downloads logging, ads rate and unlocks. */
export interface ITitlesDataSource {
  getTitleDetails(id: string): Promise<TitleResponseModel>;
  getPodcastDetails(id: string): Promise<PodcastDetailResponseModel>;
  /** The member's token goes along only when isLoggedIn. */
  getGuestTitleDetails(id: string, isLoggedIn: boolean): Promise<TitleResponseModel>;
  getGuestPodcastDetails(id: string, isLoggedIn: boolean): Promise<PodcastDetailResponseModel>;
  getCommentsRatings(titleId: string, typeId: string, page: number): Promise<ReviewsRatingModel>;
  postCommentRating(typeId: string, titleId: string, comment: string): Promise<void>;
  likeUnlikeComment(commentId: string): Promise<void>;
  deleteComment(commentId: string): Promise<void>;
  logDownloadedContent(episodeId: string, titleId: string): Promise<void>;
  /** The coins one watched rewarded ad is worth; 0 when the backend names none. */
  getAdsRate(): Promise<number>;
  unlockEpisode(musicId: string, type: string): Promise<void>;
  unlockPodcast(id: string): Promise<void>;
}
export const ITitlesDataSource = serviceToken<ITitlesDataSource>('ITitlesDataSource');
