import { describe, expect, it } from 'vitest';
import type { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import { PodcastDetailResponseModel } from '../podcast/podcast_detail_response_model';
import { request } from '../../../testing/reply_test_support';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { TitleResponseModel } from './title_response_model';

const backend = useStandInBackend();

describe('the stand-in backend\'s replies', () => {
  it('parse for every seeded title and podcast', async () => {
    const titles = [];
    for (let id = 1; ; id++) {
      const reply = await fetch(`${backend.apiUrl}guest/get-title/${id}`);
      if (reply.status === 404) break;
      await reply.body?.cancel();
      const endpoint = (api: ApiEndpointProvider) => api.titles.guestTitleDetails(String(id), false);
      titles.push((await request(backend.apiUrl, endpoint, TitleResponseModel.fromMap)).data.result[0]);
    }
    expect(titles.length).toBeGreaterThan(1);
    expect(new Set(titles.map((title) => title.typeId)).size).toBeGreaterThan(1);

    const podcasts = titles.filter((title) => title.typeId === 3);
    expect(podcasts.length).toBeGreaterThan(0);
    for (const { id } of podcasts) {
      const endpoint = (api: ApiEndpointProvider) => api.titles.guestPodcastDetails(String(id), false);
      const [show] = (await request(backend.apiUrl, endpoint, PodcastDetailResponseModel.fromMap)).data.result;
      expect(show.titleId).toBe(id);
      expect(show.podcast.map((episode) => episode.position)).toEqual(show.podcast.map((_, i) => i));
    }
  });
});
