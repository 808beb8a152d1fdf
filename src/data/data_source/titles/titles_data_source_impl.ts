import type { ICleint } from '../../../utils/network/i_cleint';
import { ReviewsRatingModel } from '../../models/rating_reviews/reviews_rating_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { ITitlesDataSource } from './titles_data_source';

export class TitlesDataSourceImpl implements ITitlesDataSource {
  constructor(private readonly client: ICleint) {}

  getCommentsRatings(titleId: string, typeId: string, page: number): Promise<ReviewsRatingModel> {
    return this.client.handleRequest(new ApiEndpointProvider().postCommentRatings.getCommentRating(page), {
      body: { title_id: titleId, type_id: typeId },
      responseConverter: (json) => ReviewsRatingModel.fromMap(json),
    });
  }

  async postCommentRating(typeId: string, titleId: string, comment: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().postCommentRatings.postRateReview, {
      body: { type_id: typeId, title_id: titleId, comment },
    });
  }

  async likeUnlikeComment(commentId: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().postCommentRatings.likeUnLikeComment(commentId));
  }

  async deleteComment(commentId: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().postCommentRatings.deleteComment(commentId));
  }
}
