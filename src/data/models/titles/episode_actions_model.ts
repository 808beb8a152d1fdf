import { Equatable } from '../../../platform/bloc/equatable';

/** One episode metric: "plays", "completed" or "shares". */
export class EpisodeActionsModel extends Equatable {
  constructor(
    readonly action: string,
    readonly episodeId: string,
    readonly titleId: string,
  ) {
    super();
  }

  // The title id takes no part: one action on one episode is one metric.
  get props(): readonly unknown[] {
    return [this.action, this.episodeId];
  }

  /** The form fields of "post-episode-metric". */
  toMap(): Record<string, string> {
    return { action: this.action, episode_id: this.episodeId, title_id: this.titleId };
  }

  /** The form in which metrics made offline are kept until they can be sent. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return `EpisodeActionsModel(action: ${this.action}, episodeId: ${this.episodeId})`;
  }
}
