import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../platform/preferences/preference_store';
import { SharedPreferences } from '../../../platform/preferences/shared_preferences';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import type { IMusicDataSource } from '../../data_source/music/music_data_source';
import { MusicDataSourceImpl } from '../../data_source/music/music_data_source_impl';
import { EpisodeActionsModel } from '../../models/titles/episode_actions_model';
import { maxOfflineMetrics, metricsKey, OfflineMetricsService } from './offline_metrics_service';

// A seeded sample reviewer; episodes 1 to 3 belong to title 1.
const MEMBER_ID = 3;

const metric = (action: string, episodeId: string) => new EpisodeActionsModel(action, episodeId, '1');
const text = (action: string, episodeId: string) => JSON.stringify({ action, episode_id: episodeId, title_id: '1' });

/** Records what it is asked to post; `onPost` may store more metrics or fail. */
class FakeMusicSource implements IMusicDataSource {
  readonly posted: EpisodeActionsModel[] = [];
  onPost: (call: number) => Promise<void> = async () => {};
  async postEpisodeMetric(posted: EpisodeActionsModel): Promise<void> {
    this.posted.push(posted);
    await this.onPost(this.posted.length);
  }
  async markAsFinished(): Promise<void> {}
}

describe('OfflineMetricsService against the stand-in backend', () => {
  const backend = useStandInBackend({ jwtSecret: 'offline-metrics-test-secret' });

  function memberSource(): MusicDataSourceImpl {
    const accessToken = backend.memberToken(MEMBER_ID);
    return new MusicDataSourceImpl(new HttpClientImpl({ memberProfile: { accessToken, userDetail: { id: MEMBER_ID } } }));
  }

  const posted = async () =>
    (await backend.requests()).map(
      ({ path, form }) => `${path} ${form.action} ${form.episode_id} ${form.title_id}`,
    );

  it('keeps metrics across a restart, adds to them, and delivers each once', async () => {
    const store = new MemoryPreferenceStore();
    const firstRun = await SharedPreferences.open(store);
    const before = new OfflineMetricsService(() => firstRun, memberSource());
    await before.storeOfflineMetric(metric('plays', '1'));
    await before.storeOfflineMetric(metric('completed', '1'));

    const secondRun = await SharedPreferences.open(store);
    const after = new OfflineMetricsService(() => secondRun, memberSource());
    await after.storeOfflineMetric(metric('plays', '2'));
    expect(secondRun.getStringList(metricsKey)).toEqual([text('plays', '1'), text('completed', '1'), text('plays', '2')]);

    await after.uploadOfflineMetrics();
    await after.uploadOfflineMetrics();
    expect(await posted()).toEqual([
      'post-episode-metric plays 1 1',
      'post-episode-metric completed 1 1',
      'post-episode-metric plays 2 1',
    ]);
    expect(after.offlineMetrics).toEqual([]);
    expect((await SharedPreferences.open(store)).getStringList(metricsKey)).toEqual([]);
  });

  it('stops at the first failure, keeping that metric and every later one', async () => {
    const prefs = await SharedPreferences.open(new MemoryPreferenceStore());
    const metrics = new OfflineMetricsService(() => prefs, memberSource());
    for (const episodeId of ['1', '2', '3']) await metrics.storeOfflineMetric(metric('plays', episodeId));
    await backend.fault({ path: 'post-episode-metric', cut: true, form: { episode_id: '2' } });
    await expect(metrics.uploadOfflineMetrics()).rejects.toBeInstanceOf(AppError);
    expect(await posted()).toEqual(['post-episode-metric plays 1 1', 'post-episode-metric plays 2 1']);
    expect(metrics.offlineMetrics).toEqual([text('plays', '2'), text('plays', '3')]);
  });
});

describe('OfflineMetricsService', () => {
  const open = () => SharedPreferences.open(new MemoryPreferenceStore());

  it('keeps the latest 1,000, dropping the oldest', async () => {
    const prefs = await open();
    const metrics = new OfflineMetricsService(() => prefs, new FakeMusicSource());
    for (let i = 0; i < maxOfflineMetrics + 2; i++) await metrics.storeOfflineMetric(metric('plays', String(i)));
    const stored = metrics.offlineMetrics;
    expect(stored).toHaveLength(maxOfflineMetrics);
    expect([stored[0], stored.at(-1)]).toEqual([text('plays', '2'), text('plays', String(maxOfflineMetrics + 1))]);
  });

  it('keeps a metric stored while an upload runs, for the next upload', async () => {
    const prefs = await open();
    const source = new FakeMusicSource();
    const metrics = new OfflineMetricsService(() => prefs, source);
    source.onPost = async (call) => {
      if (call === 1) await metrics.storeOfflineMetric(metric('completed', '9'));
    };
    await metrics.storeOfflineMetric(metric('plays', '9'));
    await metrics.uploadOfflineMetrics();
    expect(source.posted).toEqual([metric('plays', '9')]);
    expect(metrics.offlineMetrics).toEqual([text('completed', '9')]);
  });

  it('removes nothing more when the limit has already dropped the metric being sent', async () => {
    const prefs = await open();
    const source = new FakeMusicSource();
    const metrics = new OfflineMetricsService(() => prefs, source);
    source.onPost = async (call) => {
      // The list is full: storing one more drops the oldest, the very metric being sent.
      if (call === 1) await metrics.storeOfflineMetric(metric('completed', 'new'));
      if (call === 2) throw new AppError('No Internet connection', 1);
    };
    for (let i = 0; i < maxOfflineMetrics; i++) await metrics.storeOfflineMetric(metric('plays', String(i)));
    await expect(metrics.uploadOfflineMetrics()).rejects.toBeInstanceOf(AppError);
    const stored = metrics.offlineMetrics;
    expect(stored).toHaveLength(maxOfflineMetrics);
    expect([stored[0], stored.at(-1)]).toEqual([text('plays', '1'), text('completed', 'new')]);
  });

  it('removes an entry that can never be sent without sending it', async () => {
    const prefs = await open();
    await prefs.setStringList(metricsKey, ['not a metric', '{"action":"plays"}', text('shares', '4')]);
    const source = new FakeMusicSource();
    const metrics = new OfflineMetricsService(() => prefs, source);
    await metrics.uploadOfflineMetrics();
    expect(source.posted).toEqual([metric('shares', '4')]);
    expect(metrics.offlineMetrics).toEqual([]);
  });

  it.each([
    ['a value that is not a list under the key', async (prefs: SharedPreferences) => prefs.setString(metricsKey, 'old'), [text('plays', '1')]],
    ['no store yet', null, []],
  ])('stores without failing over %s', async (_, prepare, expected) => {
    const prefs = await open();
    if (prepare) await prepare(prefs);
    const metrics = new OfflineMetricsService(() => {
      if (!prepare) throw new Error('The preference store is read before start-up opened it');
      return prefs;
    }, new FakeMusicSource());
    await expect(metrics.storeOfflineMetric(metric('plays', '1'))).resolves.toBeUndefined();
    expect(metrics.offlineMetrics).toEqual(expected);
  });
});
