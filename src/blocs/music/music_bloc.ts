import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { IMusicDataSource } from '../../data/data_source/music/music_data_source';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import type { DatabaseHelper } from '../../data/services/database/database_helper';
import type { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import type { OfflineMetricsService } from '../../data/services/offline_metrics/offline_metrics_service';
import type { TestListeningTimeModel } from '../../data/models/audio/test_listening_time_model';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { IMemberSession } from '../../data/session/member/member_session';
import type { AudioEngine, ReplayingStream } from '../../platform/audio/audio_engine';
import { Bloc, restartable, type Emitter, type EventClass, type EventTransformer } from '../../platform/bloc';
import { loadOnce } from '../../platform/deferred_client';
import { AppError } from '../../utils/error/app_error';
import {
  DeleteLastListenedAudio,
  FinishListeningEvent,
  FinishListeningTeaserMusicEvent,
  ForwardMusicEvent,
  GetNumberOfLockedAudioPlayerEpisodes,
  GuestFastForwardEvent,
  GuestFastReverseEvent,
  GuestPauseEvent,
  GuestPlayAtIndexEvent,
  GuestPlayEvent,
  GuestPlayNextEvent,
  GuestPlayPreviousEvent,
  GuestSeekEvent,
  GuestSetSpeedEvent,
  GuestStopMusicEvent,
  InsertUnlockedEpisode,
  InsertUnlockedPodcastEpisode,
  LogDurationChangeEndedEvent,
  LogDurationChangeStartedEvent,
  OpenFromContinueListening,
  OpenGuestMusicPlayer,
  OpenGuestPodcastPlayer,
  OpenMusicPlayer,
  OpenOfflineMusicPlayer,
  PauseMusicEvent,
  PlayMusicEvent,
  PostEpisodeMetrics,
  ReverseMusicEvent,
  SaveLastListenedAudio,
  SeekToMusicEvent,
  SetSpeedMusicEvent,
  StopMusicEvent,
  type MusicEvent,
} from './music_event';
import { postEpisodeMetric } from './episode_metrics';
import { MusicState } from './music_state';
import type { BookPlayback } from './music_book_work';
import type { Playback, PlaybackServices } from './music_work';

export * from './music_event';
export * from './music_state';

/**
 * The app's one playback state holder over the one audio player. What it does with its events comes with the
 * first playlist opened, so the first page does not carry it: until then nothing plays, and every event but
 * an open has nothing to act on.
 */
export class MusicBloc extends Bloc<MusicEvent, MusicState> {
  readonly durationStream = new BehaviorSubject<number>(0);
  readonly playPauseStream = new BehaviorSubject<boolean>(false);
  readonly hadMusicData = new BehaviorSubject<boolean>(false);
  readonly currentMusicIndex = new BehaviorSubject<number>(-1);

  private playback: Playback | undefined;
  private readonly services: PlaybackServices;
  /** The book-detail pages' playlist, loaded with their first open. */
  private book: BookPlayback | undefined;

  constructor(
    analyticsService: AnalyticsService,
    private readonly player: AudioEngine,
    databaseHelper: DatabaseHelper,
    listeningTimeService: ListeningTimeService,
    memberSession: IMemberSession,
    musicDataSource: IMusicDataSource,
    titlesDataSource: ITitlesDataSource,
    offlineMetrics: OfflineMetricsService,
  ) {
    super(new MusicState());
    this.services = {
      analyticsService,
      player,
      databaseHelper,
      listeningTimeService,
      memberSession,
      musicDataSource,
      titlesDataSource,
      offlineMetrics,
    };

    this.forward(OpenOfflineMusicPlayer, { opens: true });
    this.forward(OpenFromContinueListening, { opens: true });
    this.forward(OpenGuestPodcastPlayer, { opens: true, transformer: restartable() });
    this.forward(OpenGuestMusicPlayer, { opens: true, transformer: restartable() });
    for (const type of [
      InsertUnlockedEpisode,
      InsertUnlockedPodcastEpisode,
      GuestPlayNextEvent,
      GuestPlayPreviousEvent,
      GuestSeekEvent,
      GuestPlayEvent,
      GuestPauseEvent,
      GuestSetSpeedEvent,
      GuestPlayAtIndexEvent,
      GuestFastForwardEvent,
      GuestFastReverseEvent,
      GuestStopMusicEvent,
      GetNumberOfLockedAudioPlayerEpisodes,
      SaveLastListenedAudio,
      DeleteLastListenedAudio,
      LogDurationChangeStartedEvent,
      LogDurationChangeEndedEvent,
    ] as EventClass<MusicEvent>[]) {
      this.forward(type);
    }

    // The book-detail pages play through the same player; opening their playlist stops the route player's.
    this.on(OpenMusicPlayer, async (event, emit) => {
      const book = await this.loadBook();
      if (this.playback && this.state.episode) await this.playback.handle(new GuestStopMusicEvent(), emit);
      await book.handle(event);
    });
    for (const type of [
      PlayMusicEvent,
      PauseMusicEvent,
      SeekToMusicEvent,
      ForwardMusicEvent,
      ReverseMusicEvent,
      SetSpeedMusicEvent,
      StopMusicEvent,
    ] as EventClass<MusicEvent>[]) {
      this.on(type, (event) => this.book?.handle(event));
    }
    // Shares come from the book player; one made offline waits with the other offline metrics.
    this.on(PostEpisodeMetrics, (event) => postEpisodeMetric(this.services, 'shares', event.isConnected, event.audio));
    // The book player's ends are told, and nothing acts on them.
    this.on(FinishListeningEvent, () => {});
    this.on(FinishListeningTeaserMusicEvent, () => {});
  }

  /** The book player's listening impressions of this run; they stay in memory. */
  get bookImpressions(): readonly TestListeningTimeModel[] {
    return this.book?.bookImpressions ?? [];
  }

  get bookImpressionCount(): number {
    return this.book?.bookImpressionCount ?? 0;
  }

  // Views of the player.

  /** The id of the player's current item; "" while it has none. */
  get currentMusicId(): Observable<string> {
    return this.player.current$.pipe(
      map((current) => current?.id ?? ''),
      distinctUntilChanged(),
    );
  }

  get isPlaying(): ReplayingStream<boolean> {
    return this.player.playing$;
  }

  /** Seconds. */
  get currentPosition(): ReplayingStream<number> {
    return this.player.position$;
  }

  get currentSpeedValue(): number {
    return this.player.speed$.value;
  }

  get hasValue(): boolean {
    return this.player.current$.value !== null;
  }

  /** The current track's length in seconds; 0 when there is none or it is not known. */
  get currentPlayingTotalDuration(): number {
    return this.player.current$.value?.length ?? 0;
  }

  /** The book player's "Mark as finished" of `audio`: sent for a member only, and nothing is told either way. */
  markAsFinished(audio: AppAudioModel): void {
    void this.loadBook().then((book) => book.markAsFinished(audio), () => {});
  }

  override async close(): Promise<void> {
    this.book?.dispose();
    this.playback?.dispose();
    await super.close();
  }

  /**
   * Hands the events of `type` to the playback logic. Once it is loaded this happens at once, so what the
   * player reports and the holder's own events follow each other without a gap.
   */
  private forward<E extends MusicEvent>(
    type: EventClass<E>,
    { opens = false, transformer }: { opens?: boolean; transformer?: EventTransformer } = {},
  ): void {
    this.on(
      type,
      (event, emit) => {
        // A route playlist takes the player over from the book-detail one.
        if (opens) this.book?.release();
        if (this.playback) return this.playback.handle(event, emit);
        if (opens) return this.openWithLoading(event, emit);
      },
      transformer,
    );
  }

  private async openWithLoading(event: MusicEvent, emit: Emitter<MusicState>): Promise<void> {
    let playback: Playback;
    // The player's own code is fetched alongside.
    void this.player.prepare();
    try {
      playback = await this.loadPlayback();
    } catch {
      emit(this.state.copyWith({ isLoading: false, error: new AppError('The player could not be loaded', 1) }));
      return;
    }
    if (!emit.isDone) await playback.handle(event, emit);
  }

  /** Fetched again with the next open when it could not be. */
  private readonly loadBook = loadOnce(async () => {
    const { BookPlayback } = await import('./music_book_work');
    return (this.book = new BookPlayback({
      player: this.player,
      musicDataSource: this.services.musicDataSource,
      offlineMetrics: this.services.offlineMetrics,
      memberSession: this.services.memberSession,
      streams: this,
      send: (event) => {
        if (!this.isClosed) this.add(event).catch(() => {});
      },
    }));
  });

  /** Fetched again with the next open when it could not be. */
  private readonly loadPlayback = loadOnce(async () => {
    const { Playback } = await import('./music_work');
    return (this.playback = new Playback(
      {
        state: () => this.state,
        isClosed: () => this.isClosed,
        emit: (state) => this.emit(state),
        send: (event) => {
          if (!this.isClosed) this.add(event).catch(() => {});
        },
      },
      this.services,
    ));
  });
}
