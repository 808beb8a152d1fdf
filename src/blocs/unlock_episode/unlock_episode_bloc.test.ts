import { describe, expect, it, vi } from 'vitest';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { Podcast } from '../../data/models/podcast/podcast_detail_response_model';
import { Media, Music } from '../../data/models/titles/music';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { AppError } from '../../utils/error/app_error';
import {
  adsCredit,
  DecrementAdsWatchedCounter,
  FinishedWatchingAds,
  GetNumberOfEpisodesForAdsUnlock,
  GetNumberOfPlayerEpisodesForAdsUnlock,
  GetNumberOfPodcastEpisodesForAdsUnlock,
  StartWatchingAds,
  UnlockEpisode,
  UnlockEpisodeBloc,
  UnlockEpisodeStatus,
  WatchingAds,
} from './unlock_episode_bloc';
import { settle } from '../../testing/settle';

const music = (id: number, coins: number | null, locked = true) =>
  new Music({ id, titleId: 1, typeId: 1, coins, media: locked ? null : new Media({ workingFileName: 'a.mp3' } as never) } as never);
const audio = (id: number, coins: number | null, locked = true) =>
  new AppAudioModel({ musicId: String(id), titleId: '1', typeID: '1', url: '', title: 'T', image: '', coins, isUnlocked: !locked });
const podcast = (id: number, coins: number, locked = true) =>
  ({ id, titleId: 8, podcastTitle: `Episode ${id}`, coins, audioUrl: locked ? null : 'a.mp3', awsUrl: null }) as unknown as Podcast;

function setUp(source: Partial<ITitlesDataSource> = {}) {
  const titles = {
    getAdsRate: vi.fn(() => Promise.resolve(4)),
    unlockEpisode: vi.fn(() => Promise.resolve()),
    unlockPodcast: vi.fn(() => Promise.resolve()),
    getGuestTitleDetails: vi.fn(() =>
      Promise.resolve({ data: { result: [{ id: 1, title: 'A title', genre: [{ title: 'Drama' }], music: [music(4, 10, false)] }] } }),
    ),
    ...source,
  };
  const analytics = { logContenUnlockedEvent: vi.fn() };
  const bloc = new UnlockEpisodeBloc(
    analytics as unknown as AnalyticsService,
    { memberProfile: { accessToken: 't' } } as unknown as IMemberSession,
    titles as unknown as ITitlesDataSource,
  );
  return { bloc, titles, analytics };
}

describe('the rewarded-ads offer', () => {
  // Prices of the locked episodes, in list order, and the rate the backend names (null: the request fails).
  it.each([
    ['10 + 5 coins at rate 4', [10, 5], 4, { numberOfAdsToWatch: 4, numberOfLockedEpisodes: 2, totalCoins: 15, coinsPerAd: 4 }],
    ['6 coins at rate 2.5', [6], 2.5, { numberOfAdsToWatch: 3, numberOfLockedEpisodes: 1, totalCoins: 6, coinsPerAd: 2.5 }],
    ['only the first two of three episodes', [3, 4, 50], 2, { numberOfAdsToWatch: 4, numberOfLockedEpisodes: 2, totalCoins: 7, coinsPerAd: 2 }],
    ['rate 0: one ad a coin', [3, 4], 0, { numberOfAdsToWatch: 7, numberOfLockedEpisodes: 2, totalCoins: 7, coinsPerAd: 1 }],
    ['no rate: one ad a coin', [3, 4], null, { numberOfAdsToWatch: 7, numberOfLockedEpisodes: 2, totalCoins: 7, coinsPerAd: 1 }],
  ])('%s', async (_, prices, rate, adsInfo) => {
    const { bloc } = setUp({ getAdsRate: () => (rate === null ? Promise.reject(new AppError('No Internet connection', 1)) : Promise.resolve(rate)) });
    await bloc.add(new GetNumberOfEpisodesForAdsUnlock([music(1, 0, false), ...prices.map((coins, i) => music(i + 2, coins))]));
    expect(bloc.state).toMatchObject({ adsInfo, canShowAds: true, isGettinglockedEpisodesForAds: false });
  });

  it.each([
    ['title episodes', new GetNumberOfEpisodesForAdsUnlock([music(1, null), music(2, 0)])],
    ['player episodes', new GetNumberOfPlayerEpisodesForAdsUnlock([audio(1, null), audio(2, 0)])],
    ['podcast episodes', new GetNumberOfPodcastEpisodesForAdsUnlock([podcast(1, 0), podcast(2, 0)])],
  ])('offers no ads for %s that cost nothing', async (_, event) => {
    const { bloc } = setUp();
    await bloc.add(event);
    expect(bloc.state.canShowAds).toBe(false);
  });

  it.each([
    ['title episodes', new GetNumberOfEpisodesForAdsUnlock([music(1, 5, false)])],
    ['player episodes', new GetNumberOfPlayerEpisodesForAdsUnlock([audio(1, 5, false)])],
    ['podcast episodes', new GetNumberOfPodcastEpisodesForAdsUnlock([podcast(1, 5, false)])],
  ])('offers nothing without locked %s, and does not ask for the rate', async (_, event) => {
    const { bloc, titles } = setUp();
    await bloc.add(event);
    expect(bloc.state).toMatchObject({ canShowAds: false, adsInfo: {} });
    expect(titles.getAdsRate).not.toHaveBeenCalled();
  });
});

describe('a watching cycle', () => {
  it.each([
    // watched, rate, coins
    [4, 4, 16],
    [3, 2.5, 7],
    [1, 1, 1],
  ])('credits %i ads at %d coins an ad as %i coins', (watched, rate, coins) => {
    expect(adsCredit(watched, rate)).toBe(coins);
  });

  it('counts rewards down and ends claimed only when every ad was watched', async () => {
    const { bloc } = setUp({ getAdsRate: () => Promise.resolve(1) });
    await bloc.add(new GetNumberOfEpisodesForAdsUnlock([music(1, 3)]));
    await bloc.add(new StartWatchingAds());
    expect(bloc.state).toMatchObject({ adsWatchedCounter: 2, watchingAdsState: WatchingAds.isWatchingAds });
    await bloc.add(new DecrementAdsWatchedCounter());
    await bloc.add(new FinishedWatchingAds());
    expect(bloc.state).toMatchObject({ adsWatchedCounter: 0, watchingAdsState: WatchingAds.claimedCoinsButDidntFinishAds });

    await bloc.add(new StartWatchingAds());
    await bloc.add(new DecrementAdsWatchedCounter());
    await bloc.add(new DecrementAdsWatchedCounter());
    await bloc.add(new FinishedWatchingAds());
    expect(bloc.state).toMatchObject({ adsWatchedCounter: 0, watchingAdsState: WatchingAds.hasCaimedCoins });
  });
});

describe('unlocking with coins', () => {
  it('posts one unlock for two quick taps and hands on the re-read episode', async () => {
    let answer!: () => void;
    const { bloc, titles, analytics } = setUp({ unlockEpisode: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))) });
    void bloc.add(new UnlockEpisode('1', '4', '1'));
    void bloc.add(new UnlockEpisode('1', '4', '1'));
    await settle();
    expect(bloc.state.unlockStatus).toBe(UnlockEpisodeStatus.isUnlocking);
    answer();
    await settle();
    expect(titles.unlockEpisode).toHaveBeenCalledTimes(1);
    expect(bloc.state.unlockStatus).toBe(UnlockEpisodeStatus.hasUnlockedEpisode);
    expect(bloc.state.episodeToInsert.episode?.id).toBe(4);
    expect(analytics.logContenUnlockedEvent).toHaveBeenCalledWith(
      expect.objectContaining({ contentTitle: 'A title', contentId: '1', contentEpisodeId: '4', contentCategory: ['Drama'] }),
    );
  });

  it('reports an unlock that went through as unlocked when the re-read fails, with nothing to insert', async () => {
    const { bloc, titles } = setUp({ getGuestTitleDetails: vi.fn(() => Promise.reject(new AppError('Timeout Error', 2))) });
    await bloc.add(new UnlockEpisode('1', '4', '1'));
    expect(bloc.state).toMatchObject({ unlockStatus: UnlockEpisodeStatus.hasUnlockedEpisode, episodeToInsert: {} });
    expect(titles.unlockEpisode).toHaveBeenCalledTimes(1);
  });

  it('reports a refused unlock with its error and lets it be tried again; a podcast goes to the podcast endpoint', async () => {
    const refusal = new AppError("You don't have enough coins to unlock this episode", 422);
    const { bloc, titles } = setUp({ unlockPodcast: vi.fn().mockRejectedValueOnce(refusal).mockResolvedValue(undefined) });
    await bloc.add(new UnlockEpisode('8', '3', '3'));
    expect(bloc.state).toMatchObject({ unlockStatus: UnlockEpisodeStatus.failedToUnlock, error: refusal });
    titles.getGuestPodcastDetails = vi.fn(() => Promise.resolve({ data: { result: [{ authorName: 'A', podcast: [podcast(3, 10, false)] }] } })) as never;
    await bloc.add(new UnlockEpisode('8', '3', '3'));
    expect(bloc.state.unlockStatus).toBe(UnlockEpisodeStatus.hasUnlockedEpisode);
    expect(bloc.state.episodeToInsert.podcast?.id).toBe(3);
    expect(titles.unlockPodcast).toHaveBeenCalledTimes(2);
    expect(titles.unlockEpisode).not.toHaveBeenCalled();
  });
});
