import { Equatable } from '../../platform/bloc';

export abstract class SearchEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Searches titles for `query`, narrowed to one content type when `typeId` is given. */
export class SearchTitleEvent extends SearchEvent {
  constructor(
    readonly query: string,
    readonly typeId?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.query, this.typeId];
  }
}

/** Saves a term in the member's search history. */
export class AddToSearchHistoryEvent extends SearchEvent {
  constructor(readonly term: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.term];
  }
}

export class GetSearchHistoryEvent extends SearchEvent {}
export class GetRecommendationEvent extends SearchEvent {}
export class ClearSearchHistoryEvent extends SearchEvent {}
