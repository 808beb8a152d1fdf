import type { MarkFinishRequestModel } from '../../models/audio/mark_finish_request_model';
import type { EpisodeActionsModel } from '../../models/titles/episode_actions_model';
import { serviceToken } from '../../services/di/service_token';

/** Playback's reports to the backend. */
export interface IMusicDataSource {
  /** POST "post-episode-metric" with the member's token; completes on status 200, else fails with `AppError`. */
  postEpisodeMetric(metric: EpisodeActionsModel): Promise<void>;
  /** POST "mark-as-finished" with the member's token; never fails, since nothing waits on it. */
  markAsFinished(request: MarkFinishRequestModel): Promise<void>;
}

export const IMusicDataSource = serviceToken<IMusicDataSource>('IMusicDataSource');
