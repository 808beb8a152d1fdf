import { serviceToken } from '../../services/di/service_token';
import type { ReviewsRatingModel } from '../../models/rating_reviews/reviews_rating_model';

/** The backend gateway for titles and podcasts: for now, their comments and ratings. */
export interface ITitlesDataSource {
  getCommentsRatings(titleId: string, typeId: string, page: number): Promise<ReviewsRatingModel>;
  postCommentRating(typeId: string, titleId: string, comment: string): Promise<void>;
  likeUnlikeComment(commentId: string): Promise<void>;
  deleteComment(commentId: string): Promise<void>;
}
export const ITitlesDataSource = serviceToken<ITitlesDataSource>('ITitlesDataSource');
