import { describe, expect, it } from 'vitest';
import type { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import {
  ListeningTimeSyncCubit,
  ListeningTimeSyncFailure,
  ListeningTimeSyncInProgress,
  ListeningTimeSyncSuccess,
} from './listening_time_sync_cubit';

function setUp(upload: () => Promise<void>) {
  let uploads = 0;
  const service = { uploadTimeStampsToServer: () => (uploads++, upload()) } as unknown as ListeningTimeService;
  const cubit = new ListeningTimeSyncCubit(service);
  const states: unknown[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states, uploads: () => uploads };
}

describe('ListeningTimeSyncCubit.syncListeningTime', () => {
  it('runs one upload at a time', async () => {
    let finish!: () => void;
    const { cubit, states, uploads } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = cubit.syncListeningTime();
    await cubit.syncListeningTime();
    finish();
    await first;
    expect(uploads()).toBe(1);
    expect(states).toEqual([new ListeningTimeSyncInProgress(), new ListeningTimeSyncSuccess()]);
  });

  it('turns a failure into its state and never throws', async () => {
    const { cubit } = setUp(() => Promise.reject(new Error('offline')));
    await cubit.syncListeningTime();
    expect(cubit.state).toEqual(new ListeningTimeSyncFailure('Failed to sync listening time: Error: offline'));
  });
});
