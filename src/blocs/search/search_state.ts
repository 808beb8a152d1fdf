import type { SearchTitleResponseModel } from '../../data/models/explore/search_explore_title_explore_model';
import { Equatable } from '../../platform/bloc';

/** The stages of one of the search page's three requests. */
export enum SearchStatus {
  initial = 'SearchStatus.initial',
  loading = 'SearchStatus.loading',
  success = 'SearchStatus.success',
  failure = 'SearchStatus.failure',
}

export enum RecommendationStatus {
  initial = 'RecommendationStatus.initial',
  loading = 'RecommendationStatus.loading',
  success = 'RecommendationStatus.success',
  failure = 'RecommendationStatus.failure',
}

export enum SearchHistoryStatus {
  initial = 'SearchHistoryStatus.initial',
  loading = 'SearchHistoryStatus.loading',
  success = 'SearchHistoryStatus.success',
  failure = 'SearchHistoryStatus.failure',
}

interface SearchFields {
  searchStatus: SearchStatus;
  recommendationStatus: RecommendationStatus;
  searchHistoryStatus: SearchHistoryStatus;
  searchResult?: SearchTitleResponseModel;
  recommendationResult?: SearchTitleResponseModel;
  searchHistory?: readonly string[];
}

/** The search page's three parts, each moving on its own: results, recommendations and saved terms. */
export class SearchState extends Equatable {
  readonly searchStatus: SearchStatus;
  readonly recommendationStatus: RecommendationStatus;
  readonly searchHistoryStatus: SearchHistoryStatus;
  /** The last successful search's reply; a failed search leaves it in place. */
  readonly searchResult?: SearchTitleResponseModel;
  readonly recommendationResult?: SearchTitleResponseModel;
  /** Saved terms, oldest first. */
  readonly searchHistory?: readonly string[];

  constructor(fields: SearchFields = INITIAL) {
    super();
    this.searchStatus = fields.searchStatus;
    this.recommendationStatus = fields.recommendationStatus;
    this.searchHistoryStatus = fields.searchHistoryStatus;
    this.searchResult = fields.searchResult;
    this.recommendationResult = fields.recommendationResult;
    this.searchHistory = fields.searchHistory;
  }

  get props(): readonly unknown[] {
    return [
      this.searchStatus,
      this.recommendationStatus,
      this.searchHistoryStatus,
      this.searchResult,
      this.recommendationResult,
      this.searchHistory,
    ];
  }

  /** What is not given keeps its value: a result or the history can be replaced, never cleared. */
  copyWith(changes: Partial<SearchFields>): SearchState {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null));
    return new SearchState({ ...this.fields, ...defined });
  }

  private get fields(): SearchFields {
    const { searchStatus, recommendationStatus, searchHistoryStatus, searchResult, recommendationResult, searchHistory } =
      this;
    return { searchStatus, recommendationStatus, searchHistoryStatus, searchResult, recommendationResult, searchHistory };
  }
}

const INITIAL: SearchFields = {
  searchStatus: SearchStatus.initial,
  recommendationStatus: RecommendationStatus.initial,
  searchHistoryStatus: SearchHistoryStatus.initial,
};
