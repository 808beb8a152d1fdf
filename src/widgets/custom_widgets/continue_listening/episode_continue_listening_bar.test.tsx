// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContinueListeningBloc, GetContinueListeningItems } from '../../../blocs/continue_listening/continue_listening_bloc';
import { AppAudioModel } from '../../../data/models/audio/app_audio_model';
import { DatabaseHelper } from '../../../data/services/database/database_helper';
import { ServiceCollectionImpl } from '../../../data/services/di/service_collection';
import { IMemberSession } from '../../../data/session/member/member_session';
import { BlocProvider } from '../../../platform/bloc';
import { render } from '../../../testing/render';
import { settle } from '../../../testing/settle';
import { EpisodeContinueListeningBar, EpisodeListenedTimesScope } from './episode_continue_listening_bar';
import { listenedFill, timeLeftText } from './listened_progress';
import { fakePlatform } from '../../../testing/fake_platform';

let helper: DatabaseHelper;
const session = { memberProfile: { accessToken: 'token', userDetail: { id: 7 } } } as unknown as IMemberSession;

const resumePoint = (musicId: string, duration: number, totalDuration = 720) =>
  new AppAudioModel({
    musicId,
    titleId: '15',
    typeID: '1',
    url: `https://media.test/${musicId}.mp3`,
    title: 'A title',
    image: 'https://media.test/cover.png',
    episodeName: `Episode ${musicId}`,
    duration,
    totalDuration,
  });

async function renderList(rows: { musicId: string; duration: number; locked?: boolean }[]) {
  const services = new ServiceCollectionImpl();
  services.addInstance(DatabaseHelper, helper);
  services.addInstance(IMemberSession, session);
  const shared = new ContinueListeningBloc(helper, session);
  const rendered = await render(
    <BlocProvider value={shared}>
      <EpisodeListenedTimesScope musicIds={rows.map((row) => row.musicId)}>
        {rows.map((row) => (
          <div key={row.musicId} data-row={row.musicId}>
            <EpisodeContinueListeningBar
              duration={row.duration}
              musicId={row.musicId}
              cantPlayEpisodeForGuest={false}
              cantPlayEpisodeForLoggedInUser={row.locked ?? false}
            />
          </div>
        ))}
      </EpisodeListenedTimesScope>
    </BlocProvider>,
    { services },
  );
  await act(settle);
  const row = (musicId: string) => rendered.container.querySelector(`[data-row="${musicId}"]`)!;
  return { shared, row };
}

beforeEach(async () => {
  helper = (await fakePlatform()).database;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await (await helper.database.catch(() => undefined))?.close();
});

describe('EpisodeContinueListeningBar', () => {
  it("shows what is left of started episodes and the others' length, from one read for the whole list", async () => {
    await helper.insertIntoContinueListeningItems(resumePoint('70', 0), '7');
    await helper.insertIntoContinueListeningItems(resumePoint('71', 360), '7');
    const readAll = vi.spyOn(helper, 'queryAllContinueListeningItems');
    const readOne = vi.spyOn(helper, 'queryContinueListeningItem');
    const { row } = await renderList([
      { musicId: '70', duration: 720 },
      { musicId: '71', duration: 720 },
      { musicId: '72', duration: 720 },
      { musicId: '73', duration: 720, locked: true },
    ]);
    expect(['70', '71', '72', '73'].map((id) => row(id).textContent)).toEqual([
      '12 mins left',
      '6 mins left',
      '12 mins',
      '12 mins',
    ]);
    expect(row('70').querySelector('.talvo-listened__fill')!.getAttribute('style')).toContain('calc(0px');
    expect(row('73').querySelector('.talvo-episode-length--locked')).not.toBeNull();
    expect(row('72').querySelector('.talvo-episode-length--locked')).toBeNull();
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(readOne).not.toHaveBeenCalled();
  });

  it("reads again when the app's continue-listening list reloads", async () => {
    const { shared, row } = await renderList([{ musicId: '70', duration: 720 }]);
    expect(row('70').textContent).toBe('12 mins');
    await helper.insertIntoContinueListeningItems(resumePoint('70', 600), '7');
    await act(() => shared.add(new GetContinueListeningItems()));
    await act(settle);
    expect(row('70').textContent).toBe('2 mins left');
  });
});

describe('listened progress', () => {
  it.each([
    [0, 720, 0, '12 mins left'],
    [360, 720, 22.5, '6 mins left'],
    [720, 720, 45, '0 sec left'],
    // Longer than the episode's known length, or with none known: the track is full or empty, never beyond.
    [800, 720, 45, '0 sec left'],
    [30, 0, 0, '0 sec left'],
  ])('of %d s listened of %d s fills %d and reads "%s"', (listened, length, fill, text) => {
    expect(listenedFill(listened, length)).toBe(fill);
    expect(timeLeftText(listened, length)).toBe(text);
  });
});
