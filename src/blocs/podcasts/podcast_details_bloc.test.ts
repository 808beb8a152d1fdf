import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { PodcastDetailResponseModel } from '../../data/models/podcast/podcast_detail_response_model';
import { copy, type Json } from '../../testing/reply_test_support';
import { useStandInBackend } from '../../testing/stand_in_backend';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { FakeImageColourReader } from '../../platform/image_colour/image_colour';
import { AppError } from '../../utils/error/app_error';
import { defaultTitleColor } from '../titles/cover_colour';
import {
  AddToLibrary,
  GetPodcastDetails,
  PodcastDetailsBloc,
  PodcastLibraryUpdateStatus,
  RefreshPodcastDetails,
  type PodcastDetailsState,
} from './podcast_details_bloc';
import { settle } from '../../testing/settle';

const backend = useStandInBackend();
let base: Json;
beforeAll(async () => {
  base = await backend.json('guest/get-podcast-details/8');
});

/** Show 8 with episodes in the order the backend sends them: a number is a locked episode's price. */
function showWith(received: ('free' | 'aws' | number)[], change: (show: Json) => void = () => {}) {
  const reply = copy(base);
  const show = reply.data.result[0];
  const [template] = show.podcast;
  show.podcast = received.map((episode, i) => ({
    ...template,
    id: 100 + i,
    audio_url: episode === 'free' ? 'http://a/1.wav' : null,
    aws_url: episode === 'aws' ? 'http://aws/1.wav' : null,
    coins: typeof episode === 'number' ? episode : 0,
  }));
  show.title.image_upload = { ...show.title.image_upload, location_image: COVER };
  change(show);
  return PodcastDetailResponseModel.fromMap(reply);
}

const COVER = 'http://covers/8.png';

const noConnection = () => new AppError('No connection', 1);

function setUp(titles: Partial<ITitlesDataSource>, colour = new FakeImageColourReader({ [COVER]: 0xff405060 })) {
  const source = { getAdsRate: vi.fn(async () => 4), ...titles } as ITitlesDataSource;
  const library: ILibraryDataSource = { addToLibrary: vi.fn(async () => {}), getLibraryData: vi.fn(), deleteFromLibrary: vi.fn() };
  const analytics = { logUserAddedContentToLibrary: vi.fn() };
  const session = { memberProfile: null } as unknown as IMemberSession;
  const bloc = new PodcastDetailsBloc(analytics as unknown as AnalyticsService, library, session, source, colour);
  const states: PodcastDetailsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, library, analytics, states };
}

describe('PodcastDetailsBloc', () => {
  it('offers ads for the two oldest locked episodes, as the list and the unlock order go', async () => {
    // Received newest first: 100 (10 coins), 101 (playable from its second address), 102 (5), 103 (7).
    const { bloc } = setUp({ getGuestPodcastDetails: async () => showWith([10, 'aws', 5, 7]) });
    await bloc.add(new GetPodcastDetails('8'));
    await settle();
    expect(bloc.state).toMatchObject({ canShowAdsFab: true, numberOfAdsToWatch: 3, numberOfLockedEpisodes: 2 });
    expect(bloc.state.firstlockedEpisodeForAdsUnlock?.id).toBe(103);
  });

  it('colours a show without a cover by default, loading no image', async () => {
    const colour = new FakeImageColourReader();
    const data = showWith(['free'], (show) => {
      show.title.image_upload = null;
    });
    const { bloc } = setUp({ getGuestPodcastDetails: async () => data }, colour);
    await bloc.add(new GetPodcastDetails('8'));
    expect(bloc.state).toMatchObject({ isloading: false, podcastColor: defaultTitleColor, canShowAdsFab: false });
    expect(colour.requested).toEqual([]);
  });

  it('clears an earlier failure when a load starts', async () => {
    const data = showWith(['free'], (show) => {
      show.title.image_upload = null;
    });
    const getGuestPodcastDetails = vi.fn().mockRejectedValueOnce(noConnection()).mockResolvedValue(data);
    const { bloc, states } = setUp({ getGuestPodcastDetails });
    await bloc.add(new GetPodcastDetails('8'));
    expect(bloc.state.couldntGetPodcastDetailsError).toMatchObject({ code: 1 });
    states.length = 0;
    await bloc.add(new GetPodcastDetails('8'));
    expect(states.slice(0, 2).map((s) => s.isloading)).toEqual([true, false]);
    expect(states.every((s) => s.couldntGetPodcastDetailsError === undefined)).toBe(true);
    expect(bloc.state.data).toBe(data);
  });

  it('reports a failed add beside the loaded show', async () => {
    const data = showWith(['free']);
    const { bloc, library } = setUp({ getGuestPodcastDetails: async () => data });
    await bloc.add(new GetPodcastDetails('8'));
    vi.mocked(library.addToLibrary).mockRejectedValue(noConnection());
    await bloc.add(new AddToLibrary('8', '3'));
    expect(bloc.state).toMatchObject({
      data,
      libraryUpdateStatus: PodcastLibraryUpdateStatus.failure,
      libraryUpdateError: { code: 1 },
      couldntGetPodcastDetailsError: undefined,
    });
  });

  it('runs two adds one after the other and logs each', async () => {
    const data = showWith(['free']);
    const { bloc, analytics, states } = setUp({ getGuestPodcastDetails: async () => data });
    await Promise.all([bloc.add(new AddToLibrary('8', '3')), bloc.add(new AddToLibrary('8', '3'))]);
    const { loading, success } = PodcastLibraryUpdateStatus;
    expect(states.map((s) => s.libraryUpdateStatus)).toEqual([loading, success, loading, success]);
    expect(analytics.logUserAddedContentToLibrary.mock.calls[0][0]).toMatchObject({
      contentTitle: data.data.result[0].title.title,
      contentId: '8',
      contentType: 'Podcast',
      contentCategory: ['Podcast'],
      authorsName: data.data.result[0].authorName,
    });
  });

  it('retries a failed refresh, then keeps the show and reports the failure', async () => {
    const data = showWith(['free']);
    const getGuestPodcastDetails = vi.fn().mockResolvedValueOnce(data).mockRejectedValue(noConnection());
    const { bloc } = setUp({ getGuestPodcastDetails });
    await bloc.add(new GetPodcastDetails('8'));
    await settle();
    vi.useFakeTimers();
    try {
      const refreshed = bloc.add(new RefreshPodcastDetails('8'));
      await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000);
      await refreshed;
    } finally {
      vi.useRealTimers();
    }
    expect(getGuestPodcastDetails).toHaveBeenCalledTimes(5);
    expect(bloc.state.data).toBe(data);
    expect(bloc.state.refreshError?.code).toBe(1);
  });
});
