import type { DeviceInfo } from '../../../platform/device/device_info';
import type { ICleint } from '../../../utils/network/i_cleint';
import type { ListeningTimeModel } from '../../models/listening_time/listening_time_model';
import { ImpressionType } from '../../models/listening_time/listening_time_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { IMemberSession } from '../../session/member/member_session';
import type { ListeningTimeDataBaseConnector } from '../database/listening_time_data_base_connector';

/** Stores listening impressions as they happen and uploads them later, one request each. */
export class ListeningTimeService {
  constructor(
    private readonly client: ICleint,
    private readonly connector: ListeningTimeDataBaseConnector,
    private readonly memberSession: IMemberSession,
    private readonly device: DeviceInfo,
  ) {}

  async addTimeStampToDb(model: ListeningTimeModel): Promise<void> {
    await this.connector.insert(model);
  }

  /**
   * Sends every stored impression, oldest episode first, and deletes each one sent. A "play" followed by
   * another "play" says nothing new and stays stored. The first failure ends the upload; what was sent is
   * gone, the rest waits for the next upload.
   */
  async uploadTimeStampsToServer(): Promise<void> {
    const rows = await this.connector.load();
    if (rows.length === 0) return;
    const deviceSignature = await this.device.deviceId();
    const ordered = groupByEpisode([...rows].sort((a, b) => a.id.localeCompare(b.id)));
    for (let i = 0; i < ordered.length; i++) {
      const row = ordered[i];
      if (row.impressionType === ImpressionType.play && ordered[i + 1]?.impressionType === ImpressionType.play) continue;
      await this.client.handleRequest(new ApiEndpointProvider().titles.makeImpression(this.memberSession.memberProfile !== null), {
        body: {
          created_at: row.id,
          updated_at: row.id,
          title_id: row.titleId,
          episode_id: row.episodeId,
          type_id: row.typeId,
          impression_type: row.impressionType,
          timestamp: row.timestamp,
          device_signature: deviceSignature,
        },
      });
      await this.connector.destroy(row.id);
    }
  }
}

/** Each episode's rows together, episodes in the order of their first row. */
function groupByEpisode(rows: readonly ListeningTimeModel[]): ListeningTimeModel[] {
  const groups = new Map<string, ListeningTimeModel[]>();
  for (const row of rows) {
    const group = groups.get(row.episodeId);
    if (group) group.push(row);
    else groups.set(row.episodeId, [row]);
  }
  return [...groups.values()].flat();
}
