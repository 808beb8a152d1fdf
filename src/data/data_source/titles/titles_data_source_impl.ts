import type { BackgroundWorker } from '../../../platform/background_worker/background_worker';
import type { ICleint } from '../../../utils/network/i_cleint';
import { convertOnWorker } from '../request_on_worker';
import { TitleDetailsAssembly } from './title_details_conversion';
import { titleDetailsTask } from './title_details_task';
import { FormatException } from '../../../utils/error/read_failures';
import { readStringOrNull, type JsonMap } from '../../../utils/json/json_reader';
import { AuthorsResponseModel } from '../../models/authors/authors_response_model';
import { PodcastDetailResponseModel } from '../../models/podcast/podcast_detail_response_model';
import { TopPodcastResponseModel } from '../../models/podcast/top_podcast_response_model';
import { ReviewsRatingModel } from '../../models/rating_reviews/reviews_rating_model';
import type { EpisodeActionsModel } from '../../models/titles/episode_actions_model';
import { readRecords } from '../../models/titles/read_records';
import { ShrededTitle } from '../../models/titles/shreded_title';
import {
  AudioShowResponseModel,
  RecentlyListenedResponseModel,
  TopAfricanFictionResponseModel,
  TopTrendingTitlesResponseModel,
} from '../../models/titles/title_list_replies';
import { TitleResponseModel } from '../../models/titles/title_response_model';
import { TitleUnderCategoryNewModel } from '../../models/titles/title_under_category_new_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { ApiEndpoint } from '../../../utils/network/api_endpoint';
import type { ITitlesDataSource, ReviewExtras } from './titles_data_source';

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The rate arrives as text ("2.5"); null or no "data" means no rate. */
function readAdsRate(json: JsonMap): number {
  const text = readStringOrNull(json, 'data') ?? '0';
  if (!decimalNumber.test(text)) throw new FormatException('"data" is not a number');
  return Number(text);
}

const podcastReply = (json: JsonMap) => PodcastDetailResponseModel.fromMap(json);
const categoryPage = (json: JsonMap) => TitleUnderCategoryNewModel.fromMap(json);

export class TitlesDataSourceImpl implements ITitlesDataSource {
  constructor(
    private readonly client: ICleint,
    private readonly backgroundWorker: BackgroundWorker,
  ) {}

  private titleDetails(endpoint: ApiEndpoint): Promise<TitleResponseModel> {
    const assembly = new TitleDetailsAssembly();
    return convertOnWorker(
      this.client,
      endpoint,
      (bytes) => this.backgroundWorker.runInPieces(titleDetailsTask, bytes, (piece) => assembly.add(piece)),
      () => assembly.model(),
    );
  }

  getTitleDetails(id: string): Promise<TitleResponseModel> {
    return this.titleDetails(new ApiEndpointProvider().titles.titleDetails(id));
  }

  getPodcastDetails(id: string): Promise<PodcastDetailResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.podcastDetails(id), {
      responseConverter: podcastReply,
    });
  }

  getGuestTitleDetails(id: string, isLoggedIn: boolean): Promise<TitleResponseModel> {
    return this.titleDetails(new ApiEndpointProvider().titles.guestTitleDetails(id, isLoggedIn));
  }

  getGuestPodcastDetails(id: string, isLoggedIn: boolean): Promise<PodcastDetailResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.guestPodcastDetails(id, isLoggedIn), {
      responseConverter: podcastReply,
    });
  }

  getCommentsRatings(titleId: string, typeId: string, page: number): Promise<ReviewsRatingModel> {
    return this.client.handleRequest(new ApiEndpointProvider().postCommentRatings.getCommentRating(page), {
      body: { title_id: titleId, type_id: typeId },
      responseConverter: (json) => ReviewsRatingModel.fromMap(json),
    });
  }

  async postCommentRating(typeId: string, titleId: string, comment: string, extra: ReviewExtras = {}): Promise<void> {
    const body: Record<string, string> = { type_id: typeId, title_id: titleId, comment };
    if (extra.rating) body.rating = extra.rating;
    if (extra.parentId) body.parent_id = extra.parentId;
    if (extra.musicId) body.music_id = extra.musicId;
    await this.client.handleRequest(new ApiEndpointProvider().postCommentRatings.postRateReview, { body });
  }

  async likeUnlikeComment(commentId: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().postCommentRatings.likeUnLikeComment(commentId));
  }

  async deleteComment(commentId: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().postCommentRatings.deleteComment(commentId));
  }

  async logDownloadedContent(episodeId: string, titleId: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().titles.logDownloads, {
      body: { title_id: titleId, episode_id: episodeId },
    });
  }

  getAdsRate(): Promise<number> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.getAdsRate, { responseConverter: readAdsRate });
  }

  async unlockEpisode(musicId: string, type: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().titles.unlockEpisode, {
      body: { music_id: musicId, type, platform: 'mobile' },
    });
  }

  async unlockPodcast(id: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().titles.unlockPodcast, {
      body: { id, platform: 'mobile' },
    });
  }

  async postEpisodeMetric(metric: EpisodeActionsModel): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().titles.postEpisodeMetric, { body: metric.toMap() });
  }

  private categoryPage(endpoint: ApiEndpoint): Promise<TitleUnderCategoryNewModel> {
    return this.client.handleRequest(endpoint, { responseConverter: categoryPage });
  }

  getDashboardEnabledTitles(categoryId: number, page: number, lang: string): Promise<TitleUnderCategoryNewModel> {
    return this.categoryPage(new ApiEndpointProvider().titles.getDashBoardEnabledTitles(categoryId, page, lang));
  }

  getGuestPodcastTitles(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel> {
    return this.categoryPage(new ApiEndpointProvider().titles.guestPodcastTitles(page, isLoggedIn, lang));
  }

  getGuestTalvoOriginals(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel> {
    return this.categoryPage(new ApiEndpointProvider().titles.guestTalvoOriginals(page, isLoggedIn, lang));
  }

  getGuestRomanceTitles(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel> {
    return this.categoryPage(new ApiEndpointProvider().titles.guestRomanceTitles(page, isLoggedIn, lang));
  }

  getGuestRadioNigeriaTitles(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel> {
    return this.categoryPage(new ApiEndpointProvider().titles.guestRadioNigeriaTitles(page, isLoggedIn, lang));
  }

  getGuestReligiousTitles(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel> {
    return this.categoryPage(new ApiEndpointProvider().titles.guestReligiousTitles(page, isLoggedIn, lang));
  }

  getGuestNewArrivals(page: number, isLoggedIn: boolean, lang: string): Promise<TitleUnderCategoryNewModel> {
    return this.categoryPage(new ApiEndpointProvider().titles.guestNewArrivals(page, isLoggedIn, lang));
  }

  getTopThirtyTitles(): Promise<ShrededTitle[]> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.getTopThirty, {
      responseConverter: (json) => readRecords(json, 'data', ShrededTitle.fromMap),
    });
  }

  getTopPodcasts(): Promise<TopPodcastResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.topPodcast, {
      responseConverter: (json) => TopPodcastResponseModel.fromMap(json),
    });
  }

  getTopAfricanFiction(): Promise<TopAfricanFictionResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.allAfricanFictionTitles, {
      responseConverter: (json) => TopAfricanFictionResponseModel.fromMap(json),
    });
  }

  getTopTrendingTitles(): Promise<TopTrendingTitlesResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.allTrendingTitles, {
      responseConverter: (json) => TopTrendingTitlesResponseModel.fromMap(json),
    });
  }

  getAudioDramasTitles(): Promise<TopAfricanFictionResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.getAudioDrama, {
      responseConverter: (json) => TopAfricanFictionResponseModel.fromMap(json),
    });
  }

  getAuthors(): Promise<AuthorsResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.getAuthors, {
      body: { all: '1', sort_by: 'asc' },
      responseConverter: (json) => AuthorsResponseModel.fromMap(json),
    });
  }

  getAudioShows(): Promise<AudioShowResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.allAudioShowTitles, {
      responseConverter: (json) => AudioShowResponseModel.fromMap(json),
    });
  }

  getRecentlyLicensed(): Promise<RecentlyListenedResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().titles.recentlyListen, {
      responseConverter: (json) => RecentlyListenedResponseModel.fromMap(json),
    });
  }
}
