import { Equatable } from '../../platform/bloc';

export abstract class TitlesUnderCategoryEvent extends Equatable {}

/** One of the home page's fixed lists: the first page again (`refresh`) or the next one. */
export abstract class NamedTitleListEvent extends TitlesUnderCategoryEvent {
  constructor(
    readonly refresh: boolean,
    readonly isLoggedIn: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export class GetNewArrivals extends NamedTitleListEvent {}
export class GetReligiousTitles extends NamedTitleListEvent {}
export class GetRadioNigeriaTitles extends NamedTitleListEvent {}
export class GetRomanceTitles extends NamedTitleListEvent {}
export class GetTalvoOriginals extends NamedTitleListEvent {}
export class GetPodcastTitles extends NamedTitleListEvent {}

/** A genre that the backend shows on the home dashboard, by its category id. */
export class GetDashBoardEnabledTitles extends TitlesUnderCategoryEvent {
  constructor(
    readonly categoryId: number,
    readonly refresh: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.refresh, this.categoryId];
  }
}
