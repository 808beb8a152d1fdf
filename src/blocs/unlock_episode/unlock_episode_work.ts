import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { ContentProperties } from '../../data/services/analytics/content_properties';
import { toAudioType } from '../../utils/extensions/audio_type';
import { adsRateOrNull, adsToUnlock, episodesPerAdsOffer } from '../titles/ads_to_unlock';
import type { Emitter } from '../../platform/bloc';
import type { UnlockEpisodeBloc } from './unlock_episode_bloc';
import { attempt, request } from '../request';
import {
  ChooseEpisodeUnlockType,
  DecrementAdsWatchedCounter,
  FinishedWatchingAds,
  GetNumberOfEpisodesForAdsUnlock,
  GetNumberOfPlayerEpisodesForAdsUnlock,
  GetNumberOfPodcastEpisodesForAdsUnlock,
  RefreshUnlockEpisodeStates,
  StartWatchingAds,
  UnlockEpisode,
  type UnlockEpisodeEvent,
} from './unlock_episode_event';
import {
  UnlockEpisodeStatus,
  WatchingAds,
  type AdsInfo,
  type EpisodeToInsert,
  type UnlockEpisodeState,
} from './unlock_episode_state';

const PODCAST_TYPE_ID = '3';

/** What the holder does with each of its events but the start of an unlock. */
export function handle(bloc: UnlockEpisodeBloc, event: UnlockEpisodeEvent, emit: Emitter<UnlockEpisodeState>): Promise<void> | void {
  const { state } = bloc;
  if (event instanceof UnlockEpisode) return unlock(bloc, event, emit);
  if (event instanceof StartWatchingAds) {
    const ads = state.adsInfo.numberOfAdsToWatch;
    if (ads === undefined) return;
    bloc.remainingAds = Math.max(0, ads - 1);
    emit(state.copyWith({ adsWatchedCounter: bloc.remainingAds, watchingAdsState: WatchingAds.isWatchingAds }));
  } else if (event instanceof DecrementAdsWatchedCounter) {
    bloc.remainingAds = Math.max(0, bloc.remainingAds - 1);
    emit(state.copyWith({ adsWatchedCounter: bloc.remainingAds }));
  } else if (event instanceof FinishedWatchingAds) {
    emit(
      state.copyWith({
        watchingAdsState: bloc.remainingAds === 0 ? WatchingAds.hasCaimedCoins : WatchingAds.claimedCoinsButDidntFinishAds,
        adsWatchedCounter: 0,
      }),
    );
  } else if (event instanceof RefreshUnlockEpisodeStates) {
    emit(state.copyWith({ unlockStatus: UnlockEpisodeStatus.initialState, watchingAdsState: WatchingAds.inialState }));
  } else if (event instanceof ChooseEpisodeUnlockType) {
    emit(state.copyWith({ episodeUnlockType: event.episodeUnlockType }));
  } else if (event instanceof GetNumberOfPodcastEpisodesForAdsUnlock) {
    return countAds(bloc, event.episodes.filter((episode) => !episode.awsUrl && !episode.audioUrl).map((episode) => episode.coins), emit);
  } else if (event instanceof GetNumberOfPlayerEpisodesForAdsUnlock) {
    return countAds(bloc, event.episodes.filter((episode) => !episode.isUnlocked).map((episode) => episode.coins), emit);
  } else if (event instanceof GetNumberOfEpisodesForAdsUnlock) {
    return countAds(bloc, event.episodes.filter((episode) => !episode.media).map((episode) => episode.coins), emit);
  }
}

/** The ads offer for the locked episodes priced `prices`, in list order: the first two, paid for at the backend's rate. */
async function countAds(bloc: UnlockEpisodeBloc, prices: readonly (number | null)[], emit: Emitter<UnlockEpisodeState>) {
  const count = bloc.counts.next();
  emit(bloc.state.copyWith({ isGettinglockedEpisodesForAds: true }));
  const offered = prices.slice(0, episodesPerAdsOffer);
  // Nothing locked: the rate is not asked for.
  const rate = offered.length === 0 ? null : await adsRateOrNull(() => bloc.titlesDataSource.getAdsRate());
  if (!count.isCurrent()) return;
  const adsInfo: AdsInfo =
    offered.length === 0
      ? {}
      : {
          numberOfAdsToWatch: adsToUnlock(offered, rate),
          numberOfLockedEpisodes: offered.length,
          totalCoins: offered.reduce<number>((sum, price) => sum + (price ?? 0), 0),
          coinsPerAd: rate !== null && rate > 0 ? rate : 1,
        };
  // Episodes without a price need no ads.
  emit(bloc.state.copyWith({ canShowAds: (adsInfo.numberOfAdsToWatch ?? 0) > 0, isGettinglockedEpisodesForAds: false, adsInfo }));
}

/**
 * Spends the member's coins on the episode. Once the unlock request has gone through the episode is unlocked,
 * whatever the re-read of the details says afterwards: a failed re-read only leaves nothing to insert, and a
 * retry would charge again.
 */
async function unlock(bloc: UnlockEpisodeBloc, event: UnlockEpisode, emit: Emitter<UnlockEpisodeState>) {
  const titles = bloc.titlesDataSource;
  const unlocked = await request(
    emit,
    () => (event.typeId === PODCAST_TYPE_ID ? titles.unlockPodcast(event.musicId) : titles.unlockEpisode(event.musicId, event.typeId)),
    { failure: (error) => bloc.state.copyWith({ unlockStatus: UnlockEpisodeStatus.failedToUnlock, error }) },
  ).finally(() => {
    // The backend has answered: the next unlock may go out, though the re-read below is still to come.
    bloc.unlocking = false;
  });
  if (!unlocked) return;
  emit(bloc.state.copyWith({ unlockStatus: UnlockEpisodeStatus.hasUnlockedEpisode }));
  const episodeToInsert = await unlockedEpisode(titles, bloc.analyticsService, bloc.isLoggedIn, event);
  if (episodeToInsert.episode || episodeToInsert.podcast) emit(bloc.state.copyWith({ episodeToInsert }));
}

/** What the re-read after an unlock gives: the episode to insert, and what the unlock is reported with. */
type Reread = { insert: EpisodeToInsert; content: ContentProperties };

/** Reads the title or show again for the episode just unlocked, and reports the unlock. */
async function unlockedEpisode(
  titles: ITitlesDataSource,
  analytics: AnalyticsService,
  isLoggedIn: boolean,
  event: UnlockEpisode,
): Promise<EpisodeToInsert> {
  const { titleId, musicId, typeId } = event;
  const reread = await attempt<Reread>(() => (typeId === PODCAST_TYPE_ID ? rereadPodcast(titles, isLoggedIn, event) : rereadTitle(titles, isLoggedIn, event)));
  const unlocked: Reread =
    'reply' in reread
      ? reread.reply
      : { insert: {}, content: new ContentProperties({ contentId: titleId, contentEpisodeId: musicId, contentType: toAudioType(typeId) }) };
  analytics.logContenUnlockedEvent(unlocked.content);
  return unlocked.insert;
}

async function rereadPodcast(titles: ITitlesDataSource, isLoggedIn: boolean, { titleId, musicId }: UnlockEpisode) {
  const show = (await titles.getGuestPodcastDetails(titleId, isLoggedIn)).data.result[0];
  const podcast = show?.podcast.find((episode) => String(episode.id) === musicId);
  return {
    insert: { podcast },
    content: new ContentProperties({
      contentTitle: podcast?.podcastTitle,
      contentId: podcast ? String(podcast.titleId) : titleId,
      contentEpisodeId: musicId,
      contentType: toAudioType(PODCAST_TYPE_ID),
      contentCategory: ['Podcast'],
      authorsName: show?.authorName,
    }),
  };
}

async function rereadTitle(titles: ITitlesDataSource, isLoggedIn: boolean, { titleId, musicId, typeId }: UnlockEpisode) {
  const title = (await titles.getGuestTitleDetails(titleId, isLoggedIn)).data.result[0];
  const episode = title?.music?.find((music) => String(music.id) === musicId);
  return {
    insert: { episode },
    content: new ContentProperties({
      contentTitle: title?.title,
      contentId: title ? String(title.id) : titleId,
      contentEpisodeId: episode ? String(episode.id) : undefined,
      contentType: toAudioType(typeId),
      contentCategory: title?.genre.map((genre) => genre.title),
      authorsName: episode?.media?.artist ?? undefined,
    }),
  };
}
