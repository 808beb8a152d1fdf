import type { IMusicDataSource } from '../../data/data_source/music/music_data_source';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { EpisodeActionsModel } from '../../data/models/titles/episode_actions_model';
import type { OfflineMetricsService } from '../../data/services/offline_metrics/offline_metrics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { swallowFailure } from '../../platform/bloc/swallow_failure';

/** Where playback's episode metrics go. */
export interface EpisodeMetricsServices {
  readonly musicDataSource: IMusicDataSource;
  readonly offlineMetrics: OfflineMetricsService;
  readonly memberSession: IMemberSession;
}

/**
 * Whether the member-only reports ("post-episode-metric", "mark-as-finished") can go out: the backend takes them
 * with a member's token only, so a guest's listening is told through its impressions alone.
 */
export const sendsMemberReports = (services: Pick<EpisodeMetricsServices, 'memberSession'>): boolean =>
  services.memberSession.memberProfile !== null;

/**
 * Posts a "plays", "completed" or "shares" metric of `episode`. Online it goes straight to the backend (a
 * failure is only logged); offline it waits in storage for the next upload. A guest's is not made. Never fails.
 */
export async function postEpisodeMetric(
  services: EpisodeMetricsServices,
  action: string,
  isOnline: boolean,
  episode: AppAudioModel,
): Promise<void> {
  if (!sendsMemberReports(services)) return;
  const metric = new EpisodeActionsModel(action, episode.musicId, episode.titleId);
  if (isOnline) {
    await swallowFailure(() => services.musicDataSource.postEpisodeMetric(metric), {
      onFailure: (error) => console.debug('The metric was not posted', error),
    });
    return;
  }
  await services.offlineMetrics.storeOfflineMetric(metric);
  if (action !== 'plays') console.debug('offline metrics', services.offlineMetrics.offlineMetrics);
}
