import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { DatabaseHelper } from '../../data/services/database/database_helper';
import type { IMemberSession } from '../../data/session/member/member_session';
import { EpisodeListenedTimes, EpisodeListenedTimesCubit } from './episode_listened_times_cubit';
import { fakePlatform } from '../../testing/fake_platform';

let helper: DatabaseHelper;
const member = { memberProfile: { accessToken: 'token', userDetail: { id: 7 } } } as unknown as IMemberSession;

const point = (musicId: string, duration: number) =>
  new AppAudioModel({ musicId, titleId: '700', typeID: '1', url: '', title: 'A title', image: '', duration, totalDuration: 600 });

const times = (...entries: [string, number][]) => new EpisodeListenedTimes(new Map(entries));

beforeEach(async () => {
  helper = (await fakePlatform()).database;
});
afterEach(async () => {
  await (await helper.database.catch(() => undefined))?.close();
});

describe('EpisodeListenedTimesCubit', () => {
  it("reads the positions of a list's episodes, this member's only", async () => {
    await helper.insertIntoContinueListeningItems(point('70', 95), '7');
    await helper.insertIntoContinueListeningItems(point('71', 0), '7');
    await helper.insertIntoContinueListeningItems(point('90', 30), '7');
    await helper.insertIntoContinueListeningItems(point('72', 40), '8');
    const cubit = new EpisodeListenedTimesCubit(helper, member);
    await cubit.load(['70', '71', '72', '73']);
    expect(cubit.state).toEqual(times(['70', 95], ['71', 0]));
  });

  it('lets the latest read decide when an older one answers after it', async () => {
    await helper.insertIntoContinueListeningItems(point('70', 95), '7');
    let answerFirst = () => {};
    let calls = 0;
    const slowFirst = {
      queryAllContinueListeningItems: async (userId: string) => {
        calls += 1;
        if (calls === 1) await new Promise<void>((resolve) => (answerFirst = resolve));
        return helper.queryAllContinueListeningItems(userId);
      },
    } as unknown as DatabaseHelper;
    const cubit = new EpisodeListenedTimesCubit(slowFirst, member);
    const first = cubit.load(['70']);
    await cubit.load(['71']);
    answerFirst();
    await first;
    expect(cubit.state).toEqual(times());
  });

  it('shows no positions once a read fails', async () => {
    await helper.insertIntoContinueListeningItems(point('70', 95), '7');
    let failing = false;
    const flaky = {
      queryAllContinueListeningItems: (userId: string) =>
        failing ? Promise.reject(new Error('locked')) : helper.queryAllContinueListeningItems(userId),
    } as unknown as DatabaseHelper;
    const cubit = new EpisodeListenedTimesCubit(flaky, member);
    await cubit.load(['70']);
    expect(cubit.state).toEqual(times(['70', 95]));
    failing = true;
    await cubit.load(['70']);
    expect(cubit.state).toEqual(times());
  });
});
