import type { DeviceInfo } from '../../../platform/device/device_info';
import { isAppError } from '../../../utils/error/app_error';
import type { ICleint } from '../../../utils/network/i_cleint';
import type { ListeningTimeModel } from '../../models/listening_time/listening_time_model';
import { ImpressionType } from '../../models/listening_time/listening_time_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { IMemberSession } from '../../session/member/member_session';
import type { ListeningTimeDataBaseConnector } from '../database/listening_time_data_base_connector';

/** The status of a request the backend will never take as it stands. */
const REFUSED_AS_INVALID = 422;

/** Stores listening impressions as they happen and uploads them later, one request each. */
export class ListeningTimeService {
  /** The moment (microseconds since the epoch) of the last impression stored in this run. */
  private lastMoment = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly client: ICleint,
    private readonly connector: ListeningTimeDataBaseConnector,
    private readonly memberSession: IMemberSession,
    private readonly device: DeviceInfo,
  ) {}

  /**
   * Stores the impression; a failure is swallowed by the connector. The moment is the row's key, and a pause
   * and a play often fall within one millisecond: an impression not later than the previous one moves to a
   * microsecond after it, so no row replaces another and keys keep the order impressions came in.
   */
  async addTimeStampToDb(model: ListeningTimeModel): Promise<void> {
    const moment = Math.max(model.moment, this.lastMoment + 1);
    this.lastMoment = moment;
    await this.connector.insert(moment === model.moment ? model : model.atMoment(moment));
  }

  /**
   * Sends every stored impression, each episode's together in time order, episodes in the order of their
   * first impression, and deletes each one once the backend has it. A "play" followed by another "play" says
   * nothing new yet and stays stored for a later upload. The first failure ends the upload: what was sent is
   * gone, the failing row and every later one wait for the next upload. A row the backend refuses as invalid
   * (422) would be refused again at every upload and hold back every later one, so it is dropped instead.
   */
  async uploadTimeStampsToServer(): Promise<void> {
    const rows = await this.connector.load();
    if (rows.length === 0) return;
    const deviceSignature = await this.device.deviceId();
    if (!deviceSignature) throw new Error('No device identifier');
    const ordered = groupByEpisode([...rows].sort((a, b) => a.moment - b.moment));
    const isLoggedIn = this.memberSession.memberProfile !== null;
    for (let i = 0; i < ordered.length; i++) {
      const row = ordered[i];
      if (row.impressionType === ImpressionType.play && ordered[i + 1]?.impressionType === ImpressionType.play) continue;
      try {
        await this.client.handleRequest(new ApiEndpointProvider().titles.makeImpression(isLoggedIn), {
          body: { ...serverBody(row), device_signature: deviceSignature },
        });
      } catch (error) {
        if (!isAppError(error) || error.code !== REFUSED_AS_INVALID) throw error;
      }
      await this.connector.destroy(row.id);
    }
  }
}

/** The form of "guest/make-impression", without the device. */
function serverBody(row: ListeningTimeModel): Record<string, string> {
  return {
    created_at: row.id,
    updated_at: row.id,
    title_id: row.titleId,
    episode_id: row.episodeId,
    type_id: row.typeId,
    impression_type: row.impressionType,
    timestamp: row.timestamp,
  };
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
