import { describe, expect, it } from 'vitest';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { MarkFinishRequestModel } from '../../models/audio/mark_finish_request_model';
import { EpisodeActionsModel } from '../../models/titles/episode_actions_model';
import { MusicDataSourceImpl } from './music_data_source_impl';

// A seeded sample reviewer; episode 4 belongs to title 1.
const MEMBER_ID = 3;
const backend = useStandInBackend({ jwtSecret: 'music-test-secret' });

function memberSource(): MusicDataSourceImpl {
  const accessToken = backend.memberToken(MEMBER_ID);
  return new MusicDataSourceImpl(new HttpClientImpl({ memberProfile: { accessToken, userDetail: { id: MEMBER_ID } } }));
}

describe('MusicDataSourceImpl', () => {
  it('posts an episode metric with the token', async () => {
    await memberSource().postEpisodeMetric(new EpisodeActionsModel('completed', '4', '1'));
    expect(await backend.requests()).toMatchObject([
      {
        method: 'POST',
        path: 'post-episode-metric',
        headers: { authorization: true },
        form: { action: 'completed', episode_id: '4', title_id: '1' },
      },
    ]);
  });

  it('lets a refused metric reach the caller', async () => {
    const refused = memberSource().postEpisodeMetric(new EpisodeActionsModel('plays', '4', '2'));
    await expect(refused).rejects.toBeInstanceOf(AppError);
    await expect(refused).rejects.toMatchObject({ code: 404 });
  });

  it('marks an episode as finished with the token and the five fields', async () => {
    await memberSource().markAsFinished(new MarkFinishRequestModel('1', '4', '95', '300', '1'));
    expect(await backend.requests()).toMatchObject([
      {
        path: 'mark-as-finished',
        headers: { authorization: true },
        form: { title_id: '1', music_id: '4', spend_time: '95', total_time: '300', type_id: '1' },
      },
    ]);
  });

  it.each([
    ['a server failure', { path: 'mark-as-finished', status: 500, body: '{}' }],
    ['a cut connection', { path: 'mark-as-finished', cut: true }],
  ])('completes normally after %s', async (_, injected) => {
    await backend.fault(injected);
    await expect(memberSource().markAsFinished(new MarkFinishRequestModel('1', '4', '1', '0', '1'))).resolves.toBeUndefined();
    expect((await backend.requests()).map((request) => request.path)).toEqual(['mark-as-finished']);
  });
});
