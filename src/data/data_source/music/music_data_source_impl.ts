import { swallowFailure } from '../../../platform/bloc/swallow_failure';
import type { ICleint } from '../../../utils/network/i_cleint';
import type { MarkFinishRequestModel } from '../../models/audio/mark_finish_request_model';
import type { EpisodeActionsModel } from '../../models/titles/episode_actions_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { IMusicDataSource } from './music_data_source';

export class MusicDataSourceImpl implements IMusicDataSource {
  constructor(private readonly client: ICleint) {}

  async postEpisodeMetric(metric: EpisodeActionsModel): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().titles.postEpisodeMetric, { body: metric.toMap() });
  }

  async markAsFinished(request: MarkFinishRequestModel): Promise<void> {
    await swallowFailure(() =>
      this.client.handleRequest(new ApiEndpointProvider().titles.markAsFinish, { body: request.toMap() }),
    );
  }
}
