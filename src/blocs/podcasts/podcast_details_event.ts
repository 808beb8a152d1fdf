import { Equatable } from '../../platform/bloc';

export abstract class PodcastDetailsEvent extends Equatable {}

export class GetPodcastDetails extends PodcastDetailsEvent {
  constructor(readonly id: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}

export class RefreshPodcastDetails extends PodcastDetailsEvent {
  constructor(readonly id: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}

/** The show's titleId and typeId as decimal texts. */
export class AddToLibrary extends PodcastDetailsEvent {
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

export class GetNumberOfLockedPodcastEpisodesForAds extends PodcastDetailsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LikeandUnlikePodcastComment extends PodcastDetailsEvent {
  constructor(readonly id: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}
