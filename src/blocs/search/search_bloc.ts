import type { IExploreDataSource } from '../../data/data_source/explore/explore_data_source';
import { Bloc, restartable } from '../../platform/bloc';
import {
  AddToSearchHistoryEvent,
  ClearSearchHistoryEvent,
  GetRecommendationEvent,
  GetSearchHistoryEvent,
  SearchTitleEvent,
  type SearchEvent,
} from './search_event';
import { RecommendationStatus, SearchHistoryStatus, SearchState, SearchStatus } from './search_state';

/**
 * The search page's holder. Every failure, of any kind, shows only as its part's status; each emit builds on
 * the state of that moment, so handlers running side by side keep each other's fields.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor(private readonly exploreDataSource: IExploreDataSource) {
    super(new SearchState());
    // Only the latest query's reply may show: a newer search cancels the handler and aborts its request.
    this.on(
      SearchTitleEvent,
      async (event, emit) => {
        emit(this.state.copyWith({ searchStatus: SearchStatus.loading }));
        try {
          const searchResult = await this.exploreDataSource.getSearchTitle(event.query, event.typeId, emit.signal);
          emit(this.state.copyWith({ searchStatus: SearchStatus.success, searchResult }));
        } catch {
          emit(this.state.copyWith({ searchStatus: SearchStatus.failure }));
        }
      },
      restartable(),
    );
    this.on(GetSearchHistoryEvent, async (_, emit) => {
      emit(this.state.copyWith({ searchHistoryStatus: SearchHistoryStatus.loading }));
      try {
        const searchHistory = await this.exploreDataSource.getSearchHistory();
        emit(this.state.copyWith({ searchHistoryStatus: SearchHistoryStatus.success, searchHistory }));
      } catch {
        emit(this.state.copyWith({ searchHistoryStatus: SearchHistoryStatus.failure }));
      }
    });
    this.on(GetRecommendationEvent, async (_, emit) => {
      emit(this.state.copyWith({ recommendationStatus: RecommendationStatus.loading }));
      try {
        const recommendationResult = await this.exploreDataSource.getRecommendedTitles();
        emit(this.state.copyWith({ recommendationStatus: RecommendationStatus.success, recommendationResult }));
      } catch {
        emit(this.state.copyWith({ recommendationStatus: RecommendationStatus.failure }));
      }
    });
    // The list empties at once; a failed clear says so through the status and restores nothing.
    this.on(ClearSearchHistoryEvent, async (_, emit) => {
      emit(this.state.copyWith({ searchHistory: [] }));
      try {
        await this.exploreDataSource.clearSearchHistory();
      } catch {
        emit(this.state.copyWith({ searchHistoryStatus: SearchHistoryStatus.failure }));
      }
    });
    this.on(AddToSearchHistoryEvent, async ({ term }, emit) => {
      if (term === '') return;
      const history = [...new Set(this.state.searchHistory ?? [])];
      if (!history.includes(term)) history.push(term);
      emit(this.state.copyWith({ searchHistory: history }));
      try {
        await this.exploreDataSource.addToSearchHistory(term);
      } catch {
        // The term stays in the local list; a failed save is not announced.
      }
    });
  }
}
