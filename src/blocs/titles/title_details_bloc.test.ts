import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { copy, type Json } from '../../testing/reply_test_support';
import { useStandInBackend } from '../../testing/stand_in_backend';
import { TitleResponseModel } from '../../data/models/titles/title_response_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { RecordingAppAnalyticsClient } from '../../platform/app_analytics/app_analytics';
import { FakeImageColourReader } from '../../platform/image_colour/image_colour';
import { AppError } from '../../utils/error/app_error';
import { defaultTitleColor } from './cover_colour';
import {
  AddToLibrary,
  GetTitleDetailsEvent,
  LibraryUpdateStatus,
  RefreshTitleDetailsEvent,
  TitleDetailsBloc,
  TitleDetailsState,
} from './title_details_bloc';
import { settle } from '../../testing/settle';
import { fakePlatform } from '../../testing/fake_platform';

const backend = useStandInBackend();
let base: Json;
beforeAll(async () => {
  base = await backend.json('guest/get-title/1');
});

const COVER = 'http://covers/1.png';

/** Title 1 of the sample catalogue with the given episodes: a number is a locked episode's price. */
function titleWith(episodes: ('free' | number | null)[], change: (title: Json) => void = () => {}): TitleResponseModel {
  const reply = copy(base);
  const title = reply.data.result[0];
  const [free] = title.music;
  title.music = episodes.map((episode, i) =>
    episode === 'free' ? { ...free, id: 100 + i } : { ...free, id: 100 + i, media: null, coins: episode },
  );
  title.image_upload = { ...title.image_upload, location_image: COVER };
  change(title);
  return TitleResponseModel.fromMap(reply);
}

const noData = () => new AppError('No connection', 1);

function setUp(titles: Partial<ITitlesDataSource>, options: { signedIn?: boolean; colour?: FakeImageColourReader } = {}) {
  const source = { getAdsRate: vi.fn(async () => 4), ...titles } as ITitlesDataSource;
  const library: ILibraryDataSource = { addToLibrary: vi.fn(async () => {}), getLibraryData: vi.fn(), deleteFromLibrary: vi.fn() };
  const analytics = { logUserAddedContentToLibrary: vi.fn() };
  const session = { memberProfile: options.signedIn === false ? null : { accessToken: 't' } } as unknown as IMemberSession;
  const colour = options.colour ?? new FakeImageColourReader({ [COVER]: 0xff102030 });
  const bloc = new TitleDetailsBloc(analytics as unknown as AnalyticsService, library, session, source, colour);
  const states: TitleDetailsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, source, library, analytics, states };
}

describe('TitleDetailsBloc loading', () => {
  it('loads the title with its colour, logs the page and counts the ads offer', async () => {
    const appAnalytics = new RecordingAppAnalyticsClient();
    await fakePlatform({ appAnalytics });
    const data = titleWith(['free', 10, 5, 7]);
    const getGuestTitleDetails = vi.fn(async () => data);
    const { bloc, states } = setUp({ getGuestTitleDetails });
    await bloc.add(new GetTitleDetailsEvent('1'));
    await settle();
    expect(getGuestTitleDetails).toHaveBeenCalledWith('1', true);
    expect(states.map((s) => [s.isloading, s.titleColor, s.canShowAdsFab, s.numberOfAdsToWatch])).toEqual([
      [false, 0xff102030, false, undefined],
      [false, 0xff102030, true, 4],
    ]);
    expect(bloc.state.numberOfEpisoesToUnlockWithAds).toBe(2);
    expect(bloc.state.firstlockedEpisodeForAdsUnlock?.id).toBe(101);
    expect(appAnalytics.callsOf('logEvent')).toEqual([['title_page_opened', { titlePage: data.data.result[0].title }]]);
  });

  it.each([
    ['every episode is free', ['free', 'free'] as const, { canShowAdsFab: false }],
    ['locked episodes have no price', [null, null] as const, { canShowAdsFab: true, numberOfAdsToWatch: 0 }],
  ])('offers ads accordingly when %s', async (_, episodes, offer) => {
    const { bloc } = setUp({ getGuestTitleDetails: async () => titleWith([...episodes]) });
    await bloc.add(new GetTitleDetailsEvent('1'));
    await settle();
    expect(bloc.state).toMatchObject(offer);
  });

  it('offers the coin sum when the rate cannot be had', async () => {
    const { bloc } = setUp({ getGuestTitleDetails: async () => titleWith([6]), getAdsRate: () => Promise.reject(noData()) });
    await bloc.add(new GetTitleDetailsEvent('1'));
    await settle();
    expect(bloc.state.numberOfAdsToWatch).toBe(6);
  });

  it.each([
    ['an empty result', async () => TitleResponseModel.fromMap({ data: { result: [] }, message: '' }), 'No Data Found', 400],
    ['a failed request', () => Promise.reject(noData()), 'No connection', 1],
  ])('ends in the error for %s', async (_, getGuestTitleDetails, message, code) => {
    const { bloc } = setUp({ getGuestTitleDetails });
    await bloc.add(new GetTitleDetailsEvent('1'));
    expect(bloc.state.isloading).toBe(false);
    expect(bloc.state.couldntGetTitleDetailsError).toMatchObject({ message, code });
  });
});

describe('TitleDetailsBloc cover colour', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the title with the default colour when the cover stalls', async () => {
    vi.useFakeTimers();
    const { bloc } = setUp(
      { getGuestTitleDetails: async () => titleWith(['free']) },
      { colour: new FakeImageColourReader() },
    );
    void bloc.add(new GetTitleDetailsEvent('1'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.isloading).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toMatchObject({ isloading: false, titleColor: defaultTitleColor });
  });
});

describe('TitleDetailsBloc refresh', () => {
  afterEach(() => vi.useRealTimers());

  it('retries with growing pauses, then keeps the title and reports the failure', async () => {
    vi.useFakeTimers();
    const loaded = titleWith(['free']);
    const getGuestTitleDetails = vi.fn().mockResolvedValueOnce(loaded).mockRejectedValue(noData());
    const { bloc } = setUp({ getGuestTitleDetails });
    await bloc.add(new GetTitleDetailsEvent('1'));
    const refreshed = bloc.add(new RefreshTitleDetailsEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(getGuestTitleDetails).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getGuestTitleDetails).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1999);
    expect(getGuestTitleDetails).toHaveBeenCalledTimes(3);
    expect(bloc.state.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1 + 4000 + 60_000);
    await refreshed;
    expect(getGuestTitleDetails).toHaveBeenCalledTimes(5);
    expect(bloc.state).toMatchObject({ data: loaded, isRefreshing: false, refreshError: { code: 1 } });
  });

  it('takes a later success and drops a second refresh while one runs', async () => {
    vi.useFakeTimers();
    const newer = titleWith(['free', 'free']);
    const getGuestTitleDetails = vi
      .fn()
      .mockResolvedValueOnce(titleWith(['free']))
      .mockRejectedValueOnce(noData())
      .mockResolvedValueOnce(newer);
    const { bloc } = setUp({ getGuestTitleDetails });
    await bloc.add(new GetTitleDetailsEvent('1'));
    const refreshed = bloc.add(new RefreshTitleDetailsEvent('1'));
    await bloc.add(new RefreshTitleDetailsEvent('1'));
    await vi.advanceTimersByTimeAsync(1000);
    await refreshed;
    expect(getGuestTitleDetails).toHaveBeenCalledTimes(3);
    expect(bloc.state).toMatchObject({ data: newer, isRefreshing: false, refreshError: undefined });
  });
});

describe('TitleDetailsBloc library', () => {
  it('adds the title, reloads it with the token and logs what was added', async () => {
    const data = titleWith(['free'], (title) => {
      title.type_id = 2;
    });
    const getGuestTitleDetails = vi.fn(async () => data);
    const { bloc, library, analytics, states } = setUp({ getGuestTitleDetails }, { signedIn: false });
    await bloc.add(new AddToLibrary('1', '2'));
    expect(library.addToLibrary).toHaveBeenCalledWith('1', '2');
    expect(getGuestTitleDetails).toHaveBeenCalledWith('1', true);
    expect(states.map((s) => s.libraryUpdateStatus)).toEqual([LibraryUpdateStatus.loading, LibraryUpdateStatus.success]);
    const [title] = data.data.result;
    expect(analytics.logUserAddedContentToLibrary.mock.calls[0][0]).toMatchObject({
      contentTitle: title.title,
      contentId: '1',
      contentType: 'Audio Book',
      contentCategory: title.genre.map((g) => g.title),
      authorsName: title.authorTitles[0]?.authors.name,
    });
  });

  it('reports a failed add and keeps the title', async () => {
    const data = titleWith(['free']);
    const { bloc, library } = setUp({ getGuestTitleDetails: async () => data });
    await bloc.add(new GetTitleDetailsEvent('1'));
    vi.mocked(library.addToLibrary).mockRejectedValue(noData());
    await bloc.add(new AddToLibrary('1', '1'));
    expect(bloc.state).toMatchObject({
      data,
      libraryUpdateStatus: LibraryUpdateStatus.failure,
      couldntGetTitleDetailsError: { code: 1 },
    });
  });
});
