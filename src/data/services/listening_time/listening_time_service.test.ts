import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo, type DeviceInfo } from '../../../platform/device/device_info';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { AppError } from '../../../utils/error/app_error';
import type { ICleint } from '../../../utils/network/i_cleint';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { ImpressionType, ListeningTimeModel } from '../../models/listening_time/listening_time_model';
import type { IMemberSession } from '../../session/member/member_session';
import { DatabaseHelper } from '../database/database_helper';
import { ListeningTimeDataBaseConnector } from '../database/listening_time_data_base_connector';
import { ListeningTimeService } from './listening_time_service';
import { useFakePlatform } from '../../../testing/fake_platform';

const MEMBER_ID = 3;
const { play, pause, stop } = ImpressionType;

const backend = useStandInBackend({ jwtSecret: 'impressions-test-secret' });
useFakePlatform();
afterEach(async () => {
  await (await DatabaseHelper.instance.database.catch(() => undefined))?.close();
});

const connector = new ListeningTimeDataBaseConnector();

const at = (minute: number) => new Date(2024, 2, 1, 10, minute, 0);
/** An impression at the given minute, its position that many minutes in. */
const row = (minute: number, episodeId: string, type: ImpressionType) =>
  new ListeningTimeModel(at(minute), '5', episodeId, '2', type, String(minute * 60));

async function store(...rows: ListeningTimeModel[]): Promise<void> {
  for (const stored of rows) await connector.insert(stored);
}

const describeRow = (r: { episodeId: string; impressionType: string; timestamp: string }) =>
  `${r.episodeId} ${r.impressionType} ${r.timestamp}`;

/** What is still stored, in time order. */
const kept = async () => (await connector.load()).sort((a, b) => a.moment - b.moment).map(describeRow);

const impressions = async () =>
  (await backend.requests()).filter(
    (request) => request.path === 'guest/make-impression',
  );
const sent = async () =>
  (await impressions()).map(({ form }) =>
    describeRow({ episodeId: form.episode_id, impressionType: form.impression_type, timestamp: form.timestamp }),
  );

function service({
  member = false,
  device = new FakeDeviceInfo() as DeviceInfo,
  client = undefined as ICleint | undefined,
} = {}) {
  const session = {
    memberProfile: member ? { accessToken: backend.memberToken(MEMBER_ID), userDetail: { id: MEMBER_ID } } : null,
  } as IMemberSession;
  return new ListeningTimeService(client ?? new HttpClientImpl(session), connector, session, device);
}

describe('ListeningTimeService.uploadTimeStampsToServer', () => {
  it.each([
    ['one play alone', [row(1, '21', play)], ['21 play 60'], []],
    [
      'play, play, stop of one episode',
      [row(1, '21', play), row(2, '21', play), row(3, '21', stop)],
      ['21 play 120', '21 stop 180'],
      ['21 play 60'],
    ],
    [
      "a play that the next episode's play follows",
      [row(1, '21', pause), row(2, '21', play), row(3, '22', play), row(4, '22', stop)],
      ['21 pause 60', '22 play 180', '22 stop 240'],
      ['21 play 120'],
    ],
    [
      'episodes recorded in turns',
      [row(3, '21', stop), row(2, '22', pause), row(1, '21', pause)],
      ['21 pause 60', '21 stop 180', '22 pause 120'],
      [],
    ],
    [
      'rows stored out of order',
      [row(4, '22', play), row(1, '21', play), row(2, '21', play), row(3, '21', pause), row(5, '22', stop)],
      ['21 play 120', '21 pause 180', '22 play 240', '22 stop 300'],
      ['21 play 60'],
    ],
  ])('sends %s in time order, each episode together', async (_, rows, expectedSent, expectedKept) => {
    await store(...rows);
    await service().uploadTimeStampsToServer();
    expect(await sent()).toEqual(expectedSent);
    expect(await kept()).toEqual(expectedKept);
  });

  it('sends a held-back play with a later upload, once nothing follows it', async () => {
    await store(row(1, '21', play), row(2, '21', play), row(3, '21', stop));
    const uploads = service();
    await uploads.uploadTimeStampsToServer();
    await uploads.uploadTimeStampsToServer();
    expect(await sent()).toEqual(['21 play 120', '21 stop 180', '21 play 60']);
    expect(await kept()).toEqual([]);
  });

  it.each([
    ['a guest', false],
    ['a member', true],
  ])('sends the whole form for %s, with the token only for a member', async (_, member) => {
    await store(row(2, '21', pause));
    const uploads = service({ member });
    await uploads.uploadTimeStampsToServer();
    const [request] = await impressions();
    expect(Object.entries(request.form)).toEqual([
      ['created_at', '2024-03-01 10:02:00.000'],
      ['updated_at', '2024-03-01 10:02:00.000'],
      ['title_id', '5'],
      ['episode_id', '21'],
      ['type_id', '2'],
      ['impression_type', 'pause'],
      ['timestamp', '120'],
      ['device_signature', 'test-device'],
    ]);
    expect(request.headers.authorization).toBe(member);
    if (member) expect(request.tokenTag).not.toBeNull();
  });

  it("sends one request at a time and deletes each row once it is answered, before the next goes out", async () => {
    await store(row(1, '21', pause), row(2, '22', pause), row(3, '23', pause));
    const real = new HttpClientImpl({ memberProfile: null });
    const storedAtEachSend: string[][] = [];
    const client = {
      handleRequest: async (...args: Parameters<ICleint['handleRequest']>) => {
        storedAtEachSend.push(await kept());
        return real.handleRequest(...args);
      },
    } as ICleint;
    await service({ client }).uploadTimeStampsToServer();
    expect(storedAtEachSend).toEqual([
      ['21 pause 60', '22 pause 120', '23 pause 180'],
      ['22 pause 120', '23 pause 180'],
      ['23 pause 180'],
    ]);
    expect(await kept()).toEqual([]);
  });

  it('stops at the first failure: earlier rows are gone, that row and every later one stay', async () => {
    await store(row(1, '21', pause), row(2, '21', stop), row(3, '22', pause), row(4, '22', stop));
    await backend.fault({ path: 'guest/make-impression', status: 500, body: '{"error":{"message":"Down"}}', form: { timestamp: '180' } });
    const failed = service().uploadTimeStampsToServer();
    await expect(failed).rejects.toBeInstanceOf(AppError);
    await expect(failed).rejects.toMatchObject({ message: 'Down', code: 500 });
    expect(await sent()).toEqual(['21 pause 60', '21 stop 120', '22 pause 180']);
    expect(await kept()).toEqual(['22 pause 180', '22 stop 240']);
  });

  it('drops a row the backend refuses as invalid and goes on, where any other failure would hold it', async () => {
    // Episode 99 is no episode of title 5: refused with 422 however often it is sent.
    await store(row(1, '21', pause), row(2, '99', pause), row(3, '22', pause));
    await service().uploadTimeStampsToServer();
    expect(await sent()).toEqual(['21 pause 60', '99 pause 120', '22 pause 180']);
    expect(await kept()).toEqual([]);
  });

  it('asks nothing of the device and the backend when nothing is stored', async () => {
    let lookups = 0;
    const device = new FakeDeviceInfo();
    const counting: DeviceInfo = { platform: 'web', packageInfo: () => device.packageInfo(), deviceId: () => (lookups++, device.deviceId()) };
    await service({ device: counting }).uploadTimeStampsToServer();
    expect(lookups).toBe(0);
    expect(await sent()).toEqual([]);
  });

  it.each([
    ['without a device identifier', new FakeDeviceInfo('web', ''), async () => {}, 'No device identifier'],
    [
      'with a row of an unknown impression type',
      new FakeDeviceInfo(),
      async () => {
        const db = await connector.getDatabase();
        await db.run('INSERT INTO listeningTime (date_time, impression_type) VALUES (?, ?)', ['2024-03-01 10:05:00.000', 'seek']);
      },
      'Invalid impression type',
    ],
  ])('fails before any request %s, keeping every row', async (_, device, prepare, message) => {
    await store(row(1, '21', pause));
    await prepare();
    const db = await connector.getDatabase();
    const before = await db.query('SELECT date_time FROM listeningTime');
    await expect(service({ device }).uploadTimeStampsToServer()).rejects.toThrow(message);
    expect(await sent()).toEqual([]);
    expect(await db.query('SELECT date_time FROM listeningTime')).toEqual(before);
  });
});

describe('ListeningTimeService.addTimeStampToDb', () => {
  it('gives impressions of one millisecond distinct keys in the order they came, and sends them all', async () => {
    const moment = new Date(2024, 2, 1, 10, 0, 0, 123);
    const uploads = service();
    for (const type of [pause, play, stop]) {
      await uploads.addTimeStampToDb(new ListeningTimeModel(moment, '5', '21', '2', type, '7'));
    }
    // A clock set back still makes a new, later key.
    await uploads.addTimeStampToDb(new ListeningTimeModel(new Date(2024, 2, 1, 9), '5', '21', '2', pause, '8'));
    const keys = (await connector.load()).sort((a, b) => a.moment - b.moment).map((stored) => stored.id);
    expect(keys).toEqual([
      '2024-03-01 10:00:00.123',
      '2024-03-01 10:00:00.123001',
      '2024-03-01 10:00:00.123002',
      '2024-03-01 10:00:00.123003',
    ]);
    await uploads.uploadTimeStampsToServer();
    expect((await impressions()).map((request) => `${request.form.created_at} ${request.form.impression_type}`)).toEqual([
      '2024-03-01 10:00:00.123 pause',
      '2024-03-01 10:00:00.123001 play',
      '2024-03-01 10:00:00.123002 stop',
      '2024-03-01 10:00:00.123003 pause',
    ]);
  });

  it('keeps an impression at its own moment when it comes later than the last', async () => {
    const uploads = service();
    await uploads.addTimeStampToDb(row(1, '21', play));
    await uploads.addTimeStampToDb(row(2, '21', pause));
    expect((await connector.load()).map((stored) => stored.id).sort()).toEqual([row(1, '21', play).id, row(2, '21', pause).id]);
  });
});
