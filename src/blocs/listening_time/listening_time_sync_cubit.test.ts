import { describe, expect, it } from 'vitest';
import type { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import type { OfflineMetricsService } from '../../data/services/offline_metrics/offline_metrics_service';
import {
  ListeningTimeSyncCubit,
  ListeningTimeSyncFailure,
  ListeningTimeSyncInProgress,
  ListeningTimeSyncSuccess,
} from './listening_time_sync_cubit';

const done = () => Promise.resolve();

function setUp(upload: () => Promise<void>, uploadMetrics: () => Promise<void> = done) {
  const calls: string[] = [];
  const service = {
    uploadTimeStampsToServer: () => (calls.push('impressions'), upload()),
  } as unknown as ListeningTimeService;
  const metrics = {
    uploadOfflineMetrics: () => (calls.push('metrics'), uploadMetrics()),
  } as unknown as OfflineMetricsService;
  const cubit = new ListeningTimeSyncCubit(service, metrics);
  const states: unknown[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states, calls };
}

describe('ListeningTimeSyncCubit.syncListeningTime', () => {
  it('runs one upload at a time', async () => {
    let finish!: () => void;
    const { cubit, states, calls } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = cubit.syncListeningTime();
    await cubit.syncListeningTime();
    finish();
    await first;
    expect(calls).toEqual(['impressions', 'metrics']);
    expect(states).toEqual([new ListeningTimeSyncInProgress(), new ListeningTimeSyncSuccess()]);
  });

  it('turns a failure into its state and never throws', async () => {
    const { cubit } = setUp(() => Promise.reject(new Error('offline')));
    await cubit.syncListeningTime();
    expect(cubit.state).toEqual(new ListeningTimeSyncFailure('Failed to sync listening time: Error: offline'));
  });

  it.each([
    ['the impressions fail', () => Promise.reject(new Error('bad row')), done, 'Error: bad row'],
    ['the metrics fail', done, () => Promise.reject(new Error('refused')), 'Error: refused'],
    ['both fail', () => Promise.reject(new Error('first')), () => Promise.reject(new Error('second')), 'Error: first'],
  ])('uploads both kinds when %s, reporting the first failure', async (_, impressions, metrics, reported) => {
    const { cubit, calls } = setUp(impressions, metrics);
    await cubit.syncListeningTime();
    expect(calls).toEqual(['impressions', 'metrics']);
    expect(cubit.state).toEqual(new ListeningTimeSyncFailure(`Failed to sync listening time: ${reported}`));
  });
});
