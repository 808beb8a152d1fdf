import { afterEach, describe, expect, it } from 'vitest';
import { openMemorySqlite } from '../../../platform/sqlite/memory_sqlite';
import { ImpressionType, ListeningTimeModel } from '../../models/listening_time/listening_time_model';
import { DatabaseHelper } from './database_helper';
import { ListeningTimeDataBaseConnector } from './listening_time_data_base_connector';
import { fakePlatform } from '../../../testing/fake_platform';

const connector = new ListeningTimeDataBaseConnector();
const at = new Date(2024, 2, 1, 14, 5, 9, 123);

function impression(type: ImpressionType, timestamp: string, episodeId = '70') {
  return new ListeningTimeModel(at, '700', episodeId, '1', type, timestamp);
}

describe('ListeningTimeDataBaseConnector', () => {
  afterEach(async () => {
    await (await DatabaseHelper.instance.database.catch(() => undefined))?.close();
  });

  it('stores, loads and removes impressions by their time, replacing one of the same time', async () => {
    await fakePlatform();
    expect(await connector.insert(impression(ImpressionType.play, '0'))).toBe(1);
    await connector.insert(impression(ImpressionType.stop, '42', `it's "70"`));
    const [stored, ...rest] = await connector.load();
    expect(rest).toStrictEqual([]);
    expect(stored).toMatchObject({ episodeId: `it's "70"`, impressionType: ImpressionType.stop, timestamp: '42' });
    expect(stored.id).toBe('2024-03-01 14:05:09.123');
    await connector.destroy(stored.id);
    expect(await connector.load()).toStrictEqual([]);
  });

  it('removes a row whose time carries microseconds, written by an earlier install', async () => {
    await fakePlatform();
    const db = await connector.getDatabase();
    await db.run('INSERT INTO listeningTime (date_time, impression_type) VALUES (?, ?)', [
      '2024-03-01 14:05:09.123456',
      'pause',
    ]);
    const [stored] = await connector.load();
    expect(stored).toMatchObject({ titleId: '', typeId: '', timestamp: '', impressionType: ImpressionType.pause });
    await connector.destroy(stored.id);
    expect(await connector.load()).toStrictEqual([]);
  });

  it('returns null when an impression cannot be stored, while load and destroy fail loudly', async () => {
    // A database stamped current but without the table: every statement on it fails.
    await fakePlatform({
      sqlite: async (name) => {
        const db = await openMemorySqlite(name);
        await db.execute('PRAGMA user_version = 5');
        return db;
      },
    });
    expect(await connector.insert(impression(ImpressionType.play, '0'))).toBeNull();
    await expect(connector.load()).rejects.toThrow('no such table: listeningTime');
    await expect(connector.destroy('2024-03-01 14:05:09.123')).rejects.toThrow('no such table');
  });
});
