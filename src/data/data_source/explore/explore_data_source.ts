import type { ExploreCategoryResponseModel } from '../../models/explore/explore_category_response_model';
import type { GuestCategoryDetailModel } from '../../models/explore/guest_category_detail_model';
import type { GuestExploreCategoryModel } from '../../models/explore/guest_explore_category_model';
import type { SearchTitleResponseModel } from '../../models/explore/search_explore_title_explore_model';
import type { SubCategoryDetailResponseModel } from '../../models/explore/sub_category_detail_response_model';
import { serviceToken } from '../../services/di/service_token';

/** The explore tab's calls. */
export interface IExploreDataSource {
  /** The categories of the explore grid, in the backend's order. */
  getGuestExploreCategories(): Promise<GuestExploreCategoryModel[]>;
  /** The titles of one sub-category; never sends the member's token. */
  getSubCategoryDetails(categoryId: string, subCategoryId: string): Promise<SubCategoryDetailResponseModel>;
  /** One page of a category's titles with the category's header. */
  getGuestCategoryDetails(page: number, categoryId: string): Promise<GuestCategoryDetailModel>;
  /** The explore-home reply. */
  getAllCategories(): Promise<ExploreCategoryResponseModel>;
  /** The member's past search terms. */
  getSearchHistory(): Promise<string[]>;
  addToSearchHistory(term: string): Promise<void>;
  clearSearchHistory(): Promise<void>;
  getRecommendedTitles(): Promise<SearchTitleResponseModel>;
  /** `typeId` narrows the search to one content type; never sends the member's token. */
  getSearchTitle(query: string, typeId?: string | null, signal?: AbortSignal): Promise<SearchTitleResponseModel>;
}

export const IExploreDataSource = serviceToken<IExploreDataSource>('IExploreDataSource');
