import { beforeAll, describe, expect, it } from 'vitest';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../../environments/app_environment';
import { FakeDeviceInfo } from '../../../platform/device/device_info';
import type { ApiEndpoint } from '../../../utils/network/api_endpoint';
import type { ICleint, RequestOptions } from '../../../utils/network/i_cleint';
import { ImpressionType, ListeningTimeModel } from '../../models/listening_time/listening_time_model';
import type { IMemberSession } from '../../session/member/member_session';
import type { ListeningTimeDataBaseConnector } from '../database/listening_time_data_base_connector';
import { ListeningTimeService } from './listening_time_service';

const at = (minute: number) => new Date(2024, 2, 1, 10, minute, 0);
const row = (minute: number, episodeId: string, type: ImpressionType) =>
  new ListeningTimeModel(at(minute), '5', episodeId, '1', type, String(minute * 60));

/** The stored rows, and every request the upload sends; `failOn` makes that episode's request fail. */
function setUp(rows: ListeningTimeModel[], failOn?: string) {
  const stored = new Map(rows.map((r) => [r.id, r]));
  const sent: { path: string; auth: boolean; body: Record<string, string> }[] = [];
  const client = {
    handleRequest: async (endpoint: ApiEndpoint, options?: RequestOptions) => {
      if (options?.body?.episode_id === failOn) throw new Error('offline');
      sent.push({ path: endpoint.path, auth: endpoint.requiresAuth, body: { ...options?.body } });
      return null;
    },
  } as ICleint;
  const connector = {
    load: async () => [...stored.values()],
    destroy: async (id: string) => void stored.delete(id),
    insert: async (model: ListeningTimeModel) => (stored.set(model.id, model), 1),
  } as unknown as ListeningTimeDataBaseConnector;
  const session = { memberProfile: null } as IMemberSession;
  const service = new ListeningTimeService(client, connector, session, new FakeDeviceInfo());
  return { service, sent, stored };
}

describe('ListeningTimeService.uploadTimeStampsToServer', () => {
  beforeAll(() => {
    AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig('http://127.0.0.1:1/api/'));
  });

  it('sends each episode in turn, oldest first, and keeps a play that another play follows', async () => {
    const { service, sent, stored } = setUp([
      row(4, 'b', ImpressionType.play),
      row(1, 'a', ImpressionType.play),
      row(2, 'a', ImpressionType.play),
      row(3, 'a', ImpressionType.pause),
      row(5, 'b', ImpressionType.stop),
    ]);
    await service.uploadTimeStampsToServer();
    expect(sent.map((s) => `${s.body.episode_id} ${s.body.impression_type} ${s.body.timestamp}`)).toEqual([
      'a play 120',
      'a pause 180',
      'b play 240',
      'b stop 300',
    ]);
    expect([...stored.values()]).toEqual([row(1, 'a', ImpressionType.play)]);
    expect(sent[0]).toEqual({
      path: 'guest/make-impression',
      auth: false,
      body: {
        created_at: row(2, 'a', ImpressionType.play).id,
        updated_at: row(2, 'a', ImpressionType.play).id,
        title_id: '5',
        episode_id: 'a',
        type_id: '1',
        impression_type: 'play',
        timestamp: '120',
        device_signature: await new FakeDeviceInfo().deviceId(),
      },
    });
  });

  it('stops at the first failure, keeping that row and every later one', async () => {
    const { service, stored } = setUp(
      [row(1, 'a', ImpressionType.pause), row(2, 'b', ImpressionType.pause), row(3, 'c', ImpressionType.pause)],
      'b',
    );
    await expect(service.uploadTimeStampsToServer()).rejects.toThrow('offline');
    expect([...stored.keys()]).toEqual([row(2, 'b', ImpressionType.pause).id, row(3, 'c', ImpressionType.pause).id]);
  });
});
