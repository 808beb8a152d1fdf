import { readTextsOrNull } from '../../models/titles/read_records';
import { asJsonMap, readList } from '../../../utils/json/json_reader';
import type { ICleint } from '../../../utils/network/i_cleint';
import { ExploreCategoryResponseModel } from '../../models/explore/explore_category_response_model';
import { GuestCategoryDetailModel } from '../../models/explore/guest_category_detail_model';
import { GuestExploreCategoryModel } from '../../models/explore/guest_explore_category_model';
import { SearchTitleResponseModel } from '../../models/explore/search_explore_title_explore_model';
import { SubCategoryDetailResponseModel } from '../../models/explore/sub_category_detail_response_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { IExploreDataSource } from './explore_data_source';

export class ExploreDataSourceImpl implements IExploreDataSource {
  constructor(private readonly client: ICleint) {}

  getGuestExploreCategories(): Promise<GuestExploreCategoryModel[]> {
    return this.client.handleRequest(new ApiEndpointProvider().explore.guestCategories, {
      responseConverter: (json) =>
        readList(json, 'data').map((item) =>
          GuestExploreCategoryModel.fromMap(asJsonMap(item, 'A category')),
        ),
    });
  }

  // async, so a malformed id rejects like any failed request instead of throwing at the caller.
  async getSubCategoryDetails(categoryId: string, subCategoryId: string): Promise<SubCategoryDetailResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().explore.subCategoryDetail(categoryId, subCategoryId), {
      responseConverter: (json) => SubCategoryDetailResponseModel.fromMap(json),
    });
  }

  async getGuestCategoryDetails(page: number, categoryId: string): Promise<GuestCategoryDetailModel> {
    return this.client.handleRequest(new ApiEndpointProvider().explore.guestCategoryDetail(page, categoryId), {
      responseConverter: (json) => GuestCategoryDetailModel.fromMap(json),
    });
  }

  getAllCategories(): Promise<ExploreCategoryResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().explore.exploreHome, {
      responseConverter: (json) => ExploreCategoryResponseModel.fromMap(json),
    });
  }

  getSearchHistory(): Promise<string[]> {
    return this.client.handleRequest(new ApiEndpointProvider().explore.searchHistory, {
      responseConverter: (json) => {
        readList(json, 'data'); // required, unlike the shared reader's nullable list
        return readTextsOrNull(json, 'data')!;
      },
    });
  }

  // async, so a term that cannot be encoded rejects like any failed request.
  async addToSearchHistory(term: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().explore.addToSearchHistory(term));
  }

  async clearSearchHistory(): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().explore.clearSearchHistory);
  }

  getRecommendedTitles(): Promise<SearchTitleResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().explore.recommendedTitles, {
      responseConverter: (json) => SearchTitleResponseModel.fromMap(json),
    });
  }

  async getSearchTitle(query: string, typeId?: string | null, signal?: AbortSignal): Promise<SearchTitleResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().explore.searchTitle(query, typeId), {
      signal,
      responseConverter: (json) => SearchTitleResponseModel.fromMap(json),
    });
  }
}
