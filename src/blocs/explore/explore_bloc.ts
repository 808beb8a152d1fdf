import type { IExploreDataSource } from '../../data/data_source/explore/explore_data_source';
import type { GuestExploreCategoryModel } from '../../data/models/explore/guest_explore_category_model';
import type { SubCategoryDetailResponseModel } from '../../data/models/explore/sub_category_detail_response_model';
import { Bloc, Equatable, restartable, throttleDroppable, type Emitter } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';
import { request } from '../request';

export abstract class ExploreEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the categories of the explore grid. */
export class GetGuestExploreCategories extends ExploreEvent {}

/** Asks for the explore-home reply; only its success matters. */
export class GetExploreCategoriesExploreEvent extends ExploreEvent {}

/** Loads the titles of one sub-category of a category. */
export class GetSubCategoryDetailExploreEvent extends ExploreEvent {
  constructor(
    readonly categoryId: string,
    readonly subCategoryId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categoryId, this.subCategoryId];
  }
}

/** Asks for one category's details; no screen sends it. */
export class GetCategoryDetailExploreEvent extends ExploreEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Asks for one content type's details; no screen sends it. */
export class GetTypeDetailExploreEvent extends ExploreEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** A title search from the explore tab; no screen sends it (the search page has its own holder). */
export class SearchTitleExploreEvent extends ExploreEvent {
  constructor(
    readonly query: string,
    readonly isFromExploreSearch: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.query, this.isFromExploreSearch];
  }
}

export abstract class ExploreState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ExploreInitial extends ExploreState {}
export class LoadingExploreState extends ExploreState {}

export class SuccessGuestCategoriesExploreState extends ExploreState {
  constructor(readonly categories: readonly GuestExploreCategoryModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories];
  }
}

export class SuccessSubCategoryDetailExploreState extends ExploreState {
  constructor(readonly model: SubCategoryDetailResponseModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

/** The explore-home request succeeded. */
export class SuccessCategoriesExploreState extends ExploreState {}

export class FailureExploreState extends ExploreState {
  constructor(readonly error: AppError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The explore tab's category list, or one sub-category's titles; each screen has its own. */
export class ExploreBloc extends Bloc<ExploreEvent, ExploreState> {
  constructor(private readonly exploreDataSource: IExploreDataSource) {
    super(new ExploreInitial());
    this.on(GetExploreCategoriesExploreEvent, async (_, emit) => {
      await request(emit, () => this.exploreDataSource.getAllCategories(), {
        loading: new LoadingExploreState(),
        success: () => new SuccessCategoriesExploreState(),
        failure: (error) => new FailureExploreState(error),
      });
    });
    this.on(GetCategoryDetailExploreEvent, (_, emit) => this.loadNothing(emit));
    this.on(GetTypeDetailExploreEvent, (_, emit) => this.loadNothing(emit));
    // A reload (the connection came back) replaces a request still under way, so an older reply never wins.
    this.on(
      GetSubCategoryDetailExploreEvent,
      async (event, emit) => {
        await request(emit, () => this.exploreDataSource.getSubCategoryDetails(event.categoryId, event.subCategoryId), {
          loading: new LoadingExploreState(),
          success: (model) => new SuccessSubCategoryDetailExploreState(model),
          failure: (error) => new FailureExploreState(error),
        });
      },
      restartable(),
    );
    this.on(SearchTitleExploreEvent, (_, emit) => this.loadNothing(emit), throttleDroppable());
    this.on(GetGuestExploreCategories, async (_, emit) => {
      await request(emit, () => this.exploreDataSource.getGuestExploreCategories(), {
        loading: new LoadingExploreState(),
        success: (categories) => new SuccessGuestCategoriesExploreState(categories),
        failure: (error) => new FailureExploreState(error),
      });
    });
  }

  /**
   * The events that nothing sends have no work of their own: they show loading like every event, then put back
   * what was shown, so no spinner is left turning.
   */
  private loadNothing(emit: Emitter<ExploreState>): void {
    const shown = this.state;
    emit(new LoadingExploreState());
    emit(shown);
  }
}
