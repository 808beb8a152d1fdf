import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, type Emitter, type EventClass } from '../../platform/bloc';
import { loadOnce } from '../../platform/deferred_client';
import { NewestOnly } from '../request';
import * as events from './unlock_episode_event';
import type { UnlockEpisodeEvent } from './unlock_episode_event';
import { UnlockEpisodeState, UnlockEpisodeStatus } from './unlock_episode_state';

export * from './unlock_episode_event';
export * from './unlock_episode_state';

// What the holder does with its events comes with the first of them, not with the first page.
const work = loadOnce(() => import('./unlock_episode_work'));

/**
 * The app's one unlock holder: the rewarded-ads offer for a list of episodes, coin unlocks with the unlocked
 * episode handed on, and the count of ads still to watch in a sheet.
 */
export class UnlockEpisodeBloc extends Bloc<UnlockEpisodeEvent, UnlockEpisodeState> {
  /** Rewarded ads still to watch in the running cycle. */
  remainingAds = 0;
  /** An unlock request is on its way: a second tap must not charge again. */
  unlocking = false;
  /** Only the newest count shows; an older one finishing late is dropped. */
  readonly counts = new NewestOnly();

  constructor(
    readonly analyticsService: AnalyticsService,
    private readonly memberSession: IMemberSession,
    readonly titlesDataSource: ITitlesDataSource,
  ) {
    super(new UnlockEpisodeState());
    const run = async (event: UnlockEpisodeEvent, emit: Emitter<UnlockEpisodeState>) => (await work()).handle(this, event, emit);
    this.on(events.UnlockEpisode, (event, emit) => {
      // Decided at once: the second of two quick taps is dropped before anything loads.
      if (this.unlocking) return;
      this.unlocking = true;
      emit(this.state.copyWith({ unlockStatus: UnlockEpisodeStatus.isUnlocking, episodeToInsert: {} }));
      return run(event, emit).finally(() => (this.unlocking = false));
    });
    for (const type of [
      events.StartWatchingAds,
      events.DecrementAdsWatchedCounter,
      events.FinishedWatchingAds,
      events.RefreshUnlockEpisodeStates,
      events.ChooseEpisodeUnlockType,
      events.GetNumberOfPodcastEpisodesForAdsUnlock,
      events.GetNumberOfPlayerEpisodesForAdsUnlock,
      events.GetNumberOfEpisodesForAdsUnlock,
    ] as EventClass<UnlockEpisodeEvent>[]) {
      this.on(type, run);
    }
  }

  get isLoggedIn(): boolean {
    return this.memberSession.memberProfile !== null;
  }
}
