import { Equatable } from '../../platform/bloc';

export abstract class TitleDetailsEvent extends Equatable {}

export class GetTitleDetailsEvent extends TitleDetailsEvent {
  constructor(readonly titleId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.titleId];
  }
}

export class RefreshTitleDetailsEvent extends TitleDetailsEvent {
  constructor(readonly titleId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.titleId];
  }
}

/** titleId and typeId as decimal texts. */
export class AddToLibrary extends TitleDetailsEvent {
  constructor(
    readonly titleId: string,
    readonly typeId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.titleId, this.typeId];
  }
}

export class GetNumberOfLockedEpisodesForAds extends TitleDetailsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LikeandUnlikeComment extends TitleDetailsEvent {
  constructor(readonly commentId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.commentId];
  }
}
