import type { IExploreDataSource } from '../data/data_source/explore/explore_data_source';

const notAskedFor = () => Promise.reject(new Error('not asked for here'));

/** An explore data source that fails every call; tests override the calls they drive. */
export const exploreDataSourceStub: IExploreDataSource = {
  getGuestExploreCategories: notAskedFor,
  getSubCategoryDetails: notAskedFor,
  getGuestCategoryDetails: notAskedFor,
  getAllCategories: notAskedFor,
  getSearchHistory: notAskedFor,
  addToSearchHistory: notAskedFor,
  clearSearchHistory: notAskedFor,
  getRecommendedTitles: notAskedFor,
  getSearchTitle: notAskedFor,
};
