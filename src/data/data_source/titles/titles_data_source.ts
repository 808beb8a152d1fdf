import { serviceToken } from '../../services/di/service_token';
import type { AuthorsResponseModel } from '../../models/authors/authors_response_model';
import type { TopPodcastResponseModel } from '../../models/podcast/top_podcast_response_model';
import type { PodcastDetailResponseModel } from '../../models/podcast/podcast_detail_response_model';
import type { ReviewsRatingModel } from '../../models/rating_reviews/reviews_rating_model';
import type { EpisodeActionsModel } from '../../models/titles/episode_actions_model';
import type { ShrededTitle } from '../../models/titles/shreded_title';
import type {
  AudioShowResponseModel,
  RecentlyListenedResponseModel,
  TopAfricanFictionResponseModel,
  TopTrendingTitlesResponseModel,
} from '../../models/titles/title_list_replies';
import type { TitleResponseModel } from '../../models/titles/title_response_model';
import type { TitleUnderCategoryNewModel } from '../../models/titles/title_under_category_new_model';

/** The backend gateway for titles and podcasts: details, comments, downloads logging, ads rate and unlocks. */
export interface ITitlesDataSource {
  getTitleDetails(id: string): Promise<TitleResponseModel>;
  getPodcastDetails(id: string): Promise<PodcastDetailResponseModel>;
  /** The member's token goes along only when isLoggedIn. */
  getGuestTitleDetails(id: string, isLoggedIn: boolean): Promise<TitleResponseModel>;
  getGuestPodcastDetails(id: string, isLoggedIn: boolean): Promise<PodcastDetailResponseModel>;
  getCommentsRatings(titleId: string, typeId: string, page: number): Promise<ReviewsRatingModel>;
  /** A review, or with `parentId` a reply; `rating` (stars as text) and `musicId` (the episode) when given. */
  postCommentRating(typeId: string, titleId: string, comment: string, extra?: ReviewExtras): Promise<void>;
  likeUnlikeComment(commentId: string): Promise<void>;
  deleteComment(commentId: string): Promise<void>;
  logDownloadedContent(episodeId: string, titleId: string): Promise<void>;
  /** The coins one watched rewarded ad is worth; 0 when the backend names none. */
  getAdsRate(): Promise<number>;
  unlockEpisode(musicId: string, type: string): Promise<void>;
  unlockPodcast(id: string): Promise<void>;
  postEpisodeMetric(metric: EpisodeActionsModel): Promise<void>;

  // Pages of the category lists. `lang`: the chosen content languages' ids joined with ",", or "" for all.
  /** A genre the backend enabled for the home dashboard; never sends the token. */
  getDashboardEnabledTitles(categoryId: number, page: number, lang: string): Promise<TitleUnderCategoryNewModel>;
  /** The six fixed home lists send the member's token only when isLoggedIn. */
  getGuestPodcastTitles(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel>;
  getGuestTalvoOriginals(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel>;
  getGuestRomanceTitles(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel>;
  getGuestRadioNigeriaTitles(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel>;
  getGuestReligiousTitles(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel>;
  getGuestNewArrivals(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel>;

  /** The ranked Top 30, rank 1 first; never sends the token. */
  getTopThirtyTitles(): Promise<ShrededTitle[]>;

  // Member lists that no screen shows yet; each sends the member's token.
  getTopPodcasts(): Promise<TopPodcastResponseModel>;
  getTopAfricanFiction(): Promise<TopAfricanFictionResponseModel>;
  getTopTrendingTitles(): Promise<TopTrendingTitlesResponseModel>;
  /** Arrives in the shape of the African fiction list. */
  getAudioDramasTitles(): Promise<TopAfricanFictionResponseModel>;
  /** Every author, by name A to Z. */
  getAuthors(): Promise<AuthorsResponseModel>;
  getAudioShows(): Promise<AudioShowResponseModel>;
  /** The titles the member listened to lately. */
  getRecentlyLicensed(): Promise<RecentlyListenedResponseModel>;
}
export const ITitlesDataSource = serviceToken<ITitlesDataSource>('ITitlesDataSource');

/** What a review or reply carries besides its text; empty fields are left out of the request. */
export interface ReviewExtras {
  readonly rating?: string;
  readonly parentId?: string;
  readonly musicId?: string;
}
