import { Subscription } from 'rxjs';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { IMusicDataSource } from '../../data/data_source/music/music_data_source';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { MarkFinishRequestModel } from '../../data/models/audio/mark_finish_request_model';
import { ImpressionType, ListeningTimeModel } from '../../data/models/listening_time/listening_time_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { ContentProperties } from '../../data/services/analytics/content_properties';
import { FirebaseAnalyticsService } from '../../data/services/analytics/firebase_analytics_service';
import type { DatabaseHelper } from '../../data/services/database/database_helper';
import type { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import type { OfflineMetricsService } from '../../data/services/offline_metrics/offline_metrics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import type { AudioEngine, AudioItem, RemoteCommand } from '../../platform/audio/audio_engine';
import { swallowFailure, type Emitter, type EventClass } from '../../platform/bloc';
import { AppError, isAppError } from '../../utils/error/app_error';
import { toAudioType } from '../../utils/extensions/audio_type';
import {
  DeleteLastListenedAudio,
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
  OpenOfflineMusicPlayer,
  SaveLastListenedAudio,
  type MusicEvent,
} from './music_event';
import { NewestOnly, type Ticket } from '../request';
import { postEpisodeMetric, sendsMemberReports } from './episode_metrics';
import { InsertStatus, MusicState } from './music_state';
import {
  audioItemOf,
  downloadRecord,
  podcastEpisodeRecord,
  titleEpisodeRecord,
  unlockedPodcastEpisodeRecord,
  unlockedTitleEpisodeRecord,
} from './playlist_records';


const SKIP_SECONDS = 20;
const ACTIVE_USER_SECOND = 30;
const ACTIVE_USER_HOURS = 24;
const HOUR_MS = 3_600_000;

/** The failure as the screens show it. */
const appErrorOf = (error: unknown): AppError =>
  isAppError(error) ? error : new AppError(error instanceof Error ? error.message : String(error), 400);

const contentOf = (episode: AppAudioModel): ContentProperties =>
  new ContentProperties({
    contentTitle: episode.title,
    contentId: episode.titleId,
    contentEpisodeId: episode.musicId,
    contentType: toAudioType(episode.typeID),
    authorsName: episode.artist ?? undefined,
  });

const impressionOf = (episode: AppAudioModel, type: ImpressionType, position: number): ListeningTimeModel =>
  new ListeningTimeModel(new Date(), episode.titleId, episode.musicId, episode.typeID, type, String(Math.trunc(position)));

/** A playlist to open: every episode's record, the chosen one's position, and which become player items. */
interface Playlist {
  readonly records: readonly AppAudioModel[];
  readonly index: number;
  /** The chosen episode as shown while the playlist is being built; absent when the index is outside the list. */
  readonly chosen: AppAudioModel | undefined;
  readonly isOnline: boolean;
  readonly playable: (record: AppAudioModel) => boolean;
  readonly item: (record: AppAudioModel) => AudioItem;
}

/** What the position listener of one open playlist remembers. */
interface Listening {
  /** The next position at a track's start is the start of a track. */
  startPending: boolean;
  /** No position seen yet: the first one is a start, wherever the track was opened. */
  fresh: boolean;
  activeUserLogged: boolean;
  readonly isOnline: boolean;
}

/** What the playback logic needs of its state holder. */
export interface PlaybackHost {
  state(): MusicState;
  isClosed(): boolean;
  /** Emits outside any event's handler: for what the player reports on its own. */
  emit(state: MusicState): void;
  /** Adds one of the holder's own events. */
  send(event: MusicEvent): void;
}

/** What the playback logic works with. */
export interface PlaybackServices {
  readonly analyticsService: AnalyticsService;
  readonly player: AudioEngine;
  readonly databaseHelper: DatabaseHelper;
  readonly listeningTimeService: ListeningTimeService;
  readonly memberSession: IMemberSession;
  readonly musicDataSource: IMusicDataSource;
  readonly titlesDataSource: ITitlesDataSource;
  readonly offlineMetrics: OfflineMetricsService;
}

type Handler<E> = (event: E, emit: Emitter<MusicState>) => void | Promise<void>;

/**
 * What `MusicBloc` does with each event, loaded with the first playlist opened. The state lists every episode
 * of the open playlist, locked ones included; the player holds only the playable ones, in the same order. The
 * two are matched by episode id, never by position, so a locked episode before a playable one changes nothing.
 */
export class Playback {
  private readonly handlers = new Map<EventClass<MusicEvent>, Handler<never>>();
  /** The open playlist's records by episode id, in playlist order; a new map for every change. */
  private episodesMap: ReadonlyMap<string, AppAudioModel> = new Map();
  /** Counts opens and stops: work of an older one that is still under way leaves no trace. */
  private readonly opens = new NewestOnly();
  private listening: Listening | undefined;
  private positionSubscription: Subscription | undefined;
  private removeRemote: (() => void) | undefined;
  private readonly watching = new Subscription();
  private loopCurrent: boolean | undefined;
  private readonly player: AudioEngine;

  constructor(
    private readonly host: PlaybackHost,
    private readonly services: PlaybackServices,
  ) {
    this.player = services.player;

    this.on(OpenOfflineMusicPlayer, (event, emit) =>
      this.openPlaylist(emit, {
        records: event.downloads.map(downloadRecord),
        index: event.index,
        chosen: event.downloads[event.index] && downloadRecord(event.downloads[event.index]),
        isOnline: false,
        playable: () => true,
        item: (record) => audioItemOf(record, { localCover: true }),
      }),
    );
    this.on(OpenFromContinueListening, (event, emit) => this.openFromContinueListening(event, emit));
    this.on(
      OpenGuestPodcastPlayer,
      (event, emit) =>
        this.openPlaylist(emit, {
          records: event.episodes.map((episode) => podcastEpisodeRecord(episode, event.podcastDetail)),
          index: event.index,
          chosen: event.episodes[event.index] && podcastEpisodeRecord(event.episodes[event.index], event.podcastDetail),
          isOnline: true,
          playable: (record) => record.isUnlocked === true,
          item: (record) => audioItemOf(record),
        }),
    );
    this.on(
      OpenGuestMusicPlayer,
      (event, emit) =>
        this.openPlaylist(emit, {
          records: event.episodes.map((episode) => titleEpisodeRecord(episode, event.title)),
          index: event.index,
          chosen:
            event.episodes[event.index] &&
            titleEpisodeRecord(event.episodes[event.index], event.title, { durationOnly: true }),
          isOnline: true,
          playable: (record) => record.isUnlocked === true,
          item: (record) => audioItemOf(record),
        }),
    );
    this.on(InsertUnlockedEpisode, (event, emit) => {
      const music = event.music;
      const record = unlockedTitleEpisodeRecord(music, this.episodesMap.get(String(music.id)));
      return this.insertUnlocked(emit, record);
    });
    this.on(InsertUnlockedPodcastEpisode, (event, emit) => {
      const podcast = event.podcast;
      const record = unlockedPodcastEpisodeRecord(podcast, this.episodesMap.get(String(podcast.id)));
      return this.insertUnlocked(emit, record);
    });
    this.on(GuestPlayNextEvent, (event, emit) => this.playNext(event, emit));
    this.on(GuestPlayPreviousEvent, (_, emit) => {
      const records = [...this.episodesMap.values()];
      const current = this.state.currentIndex ?? 0;
      const target = this.lastPlayableBefore(records, current);
      if (target < 0) return;
      return this.moveTo(emit, records, target, { resume: true });
    });
    this.on(GuestSeekEvent, async (event) => {
      await this.player.seek(event.position);
      const episode = this.state.episode;
      if (episode) this.services.analyticsService.logContentSkippedEvent(contentOf(episode));
    });
    this.on(GuestPlayEvent, async (_, emit) => {
      if (this.player.finished$.value) {
        // A finished playlist starts over from its first playable episode.
        const first = this.player.items[0];
        const records = [...this.episodesMap.values()];
        const index = records.findIndex((record) => record.musicId === first?.id);
        if (index >= 0) {
          emit(this.state.copyWith({ episode: records[index], currentIndex: index, isAtStart: true, isAtEnd: this.player.items.length === 1 }));
        }
        if (this.listening) this.listening.startPending = true;
      }
      await this.player.play();
    });
    this.on(GuestPauseEvent, async () => {
      await this.player.pause();
      this.send(new SaveLastListenedAudio());
      const episode = this.state.episode;
      if (!episode) return;
      const position = this.player.position$.value;
      await this.recordImpression(episode, ImpressionType.pause, position);
      this.services.analyticsService.logContentPausedEvent(contentOf(episode));
      if (this.isLoggedIn) this.markAsFinish(episode, position);
    });
    this.on(GuestSetSpeedEvent, (event) => this.player.setSpeed(event.speed));
    this.on(GuestPlayAtIndexEvent, (event, emit) => {
      const records = [...this.episodesMap.values()];
      const target = records.findIndex((record) => record.musicId === event.musicId);
      if (target < 0 || this.engineIndexOf(event.musicId) < 0) return;
      return this.moveTo(emit, records, target, { resume: false });
    });
    this.on(GuestFastForwardEvent, () => this.skip(SKIP_SECONDS));
    this.on(GuestFastReverseEvent, () => this.skip(-SKIP_SECONDS));
    this.on(GuestStopMusicEvent, async (_, emit) => {
      const episode = this.state.episode;
      if (!episode) return;
      const stop = this.opens.next();
      this.stopListening();
      await this.recordImpression(episode, ImpressionType.stop, this.player.position$.value);
      await this.player.stop();
      if (stop.isCurrent()) emit(new MusicState());
    });
    this.on(GetNumberOfLockedAudioPlayerEpisodes, (_, emit) => {
      const episodes = [...this.state.episodes.values()];
      if (episodes.length === 0) return;
      const locked = episodes.filter((record) => record.isUnlocked === false).slice(0, 2);
      if (locked.length === 0) {
        emit(this.state.copyWith({ canShowEpisodeOffers: false, adsInfo: {} }));
        return;
      }
      // One rewarded ad stands for one coin.
      const numberOfAdsToWatch = locked.reduce((sum, record) => sum + (record.coins ?? 0), 0);
      emit(
        this.state.copyWith({
          canShowEpisodeOffers: true,
          adsInfo: { numberOfAdsToWatch, numberOfLockedEpisodes: locked.length },
        }),
      );
    });
    this.on(SaveLastListenedAudio, async () => {
      const episode = this.state.episode;
      const userId = this.userId;
      // While another episode is loading, the player's position is not this episode's.
      if (!episode || userId === undefined || this.player.current$.value?.id !== episode.musicId) return;
      const point = episode.copyWith(this.player.position$.value, { totalDuration: this.currentPlayingTotalDuration });
      await this.services.databaseHelper.insertIntoContinueListeningItems(point, userId);
    });
    this.on(DeleteLastListenedAudio, async () => {
      const episode = this.state.episode;
      const userId = this.userId;
      if (!episode || userId === undefined) return;
      await this.services.databaseHelper.deleteContinueListeningItem(episode.musicId, userId);
    });
    this.on(LogDurationChangeStartedEvent, async (event) => {
      if (this.state.episode) await this.recordImpression(this.state.episode, ImpressionType.stop, event.position);
    });
    this.on(LogDurationChangeEndedEvent, async (event) => {
      if (this.state.episode) await this.recordImpression(this.state.episode, ImpressionType.play, event.position);
    });

    this.watching.add(this.player.current$.subscribe(() => this.syncLoop()));
    this.watching.add(
      this.player.errors$.subscribe((failure) => {
        const episode = this.state.episode;
        if (this.host.isClosed() || !episode || failure.id !== episode.musicId) return;
        this.host.emit(this.state.copyWith({ isLoading: false, error: new AppError(failure.message, 400) }));
      }),
    );
  }

  /** Handles one event of the holder. */
  handle(event: MusicEvent, emit: Emitter<MusicState>): void | Promise<void> {
    const handler = this.handlers.get(event.constructor as EventClass<MusicEvent>) as Handler<MusicEvent> | undefined;
    return handler?.(event, emit);
  }

  /** Lets go of the player: its streams, its media controls and the playlist. */
  dispose(): void {
    this.stopListening();
    this.watching.unsubscribe();
    this.removeRemote?.();
    void this.player.stop();
    void this.player.release();
  }

  private on<E extends MusicEvent>(type: EventClass<E>, handler: Handler<E>): void {
    this.handlers.set(type, handler as Handler<never>);
  }

  private get state(): MusicState {
    return this.host.state();
  }

  /** The current track's length in seconds; 0 when there is none or it is not known. */
  private get currentPlayingTotalDuration(): number {
    return this.player.current$.value?.length ?? 0;
  }

  // Opening.

  private async openPlaylist(emit: Emitter<MusicState>, playlist: Playlist): Promise<void> {
    const { records, index, chosen } = playlist;
    // A choice outside the list changes nothing: what plays goes on playing.
    if (!chosen) {
      console.debug(`No episode at ${index} of a playlist of ${records.length}`);
      return;
    }
    const open = this.beginOpen();
    emit(this.state.copyWith({ isLoading: true, currentIndex: index, episode: chosen }));
    try {
      const episodes = new Map(records.map((record) => [record.musicId, record]));
      const items = records.filter(playlist.playable).map(playlist.item);
      // A locked choice starts at the next playable episode.
      const start = records.findIndex((record, i) => i >= index && playlist.playable(record));
      if (start < 0) {
        this.episodesMap = episodes;
        emit(
          new MusicState({
            episodes,
            isLoading: false,
            currentIndex: index,
            isAtEndOfFreeEpisodes: true,
            nextLockedEpisode: records.find((record, i) => i >= index && record.isUnlocked === false) ?? chosen,
          }),
        );
        return;
      }
      const startItem = items.findIndex((item) => item.id === records[start].musicId);
      this.episodesMap = episodes;
      emit(
        this.state.copyWith({
          episodes,
          episode: records[start],
          currentIndex: start,
          isAtStart: startItem === 0,
          isAtEnd: startItem === items.length - 1,
        }),
      );
      const resume = await this.resumePositionOf(records[start]);
      if (!open.isCurrent()) return;
      const opened = await this.openAndListen(open, playlist.isOnline, items, startItem, resume);
      if (opened) emit(this.state.copyWith({ isLoading: false, error: this.state.error }));
    } catch (error) {
      if (open.isCurrent()) emit(this.state.copyWith({ isLoading: false, error: appErrorOf(error) }));
    }
  }

  private async openFromContinueListening({ audio }: OpenFromContinueListening, emit: Emitter<MusicState>) {
    const open = this.beginOpen();
    emit(this.state.copyWith({ isLoading: true, episode: audio }));
    try {
      if (audio.typeID === '3') {
        const details = await this.services.titlesDataSource.getPodcastDetails(audio.titleId);
        if (!open.isCurrent()) return;
        const episodes = details.data.result[0]?.podcast ?? [];
        const index = episodes.findIndex((episode) => String(episode.id) === audio.musicId);
        if (index < 0) throw new AppError('This episode is no longer available', 404);
        this.send(new OpenGuestPodcastPlayer({ episodes, index, isOnline: true, podcastDetail: details.data }));
      } else {
        const details = await this.services.titlesDataSource.getTitleDetails(audio.titleId);
        if (!open.isCurrent()) return;
        const title = details.data.result[0];
        const episodes = title?.music ?? [];
        const index = episodes.findIndex((episode) => String(episode.id) === audio.musicId);
        if (!title || index < 0) throw new AppError('This episode is no longer available', 404);
        this.send(new OpenGuestMusicPlayer({ episodes, index, isOnline: true, title }));
      }
    } catch (error) {
      // Nothing is open any more: the player was stopped for this playlist.
      if (open.isCurrent()) emit(new MusicState({ isLoading: false, error: appErrorOf(error) }));
    }
  }

  /** Every open starts here: what an earlier one left is dropped and the player stops. */
  private beginOpen(): Ticket {
    const open = this.opens.next();
    this.stopListening();
    this.episodesMap = new Map();
    void this.player.stop();
    return open;
  }

  /** Opens the items on the player, plays, and follows the positions; false when a newer open took over. */
  private async openAndListen(
    open: Ticket,
    isOnline: boolean,
    items: readonly AudioItem[],
    startIndex: number,
    resume: number | undefined,
  ): Promise<boolean> {
    this.removeRemote ??= this.player.onRemoteCommand((command) => this.onRemoteCommand(command));
    // An episode that could not be opened waits for the listener's play, which tries it again.
    let failed = false;
    const failures = this.player.errors$.subscribe((failure) => (failed ||= failure.kind === 'load'));
    try {
      await this.player.open(items, startIndex, resume ?? 0);
    } finally {
      failures.unsubscribe();
    }
    if (!open.isCurrent()) return false;
    if (!failed) void this.player.play();
    const episode = this.state.episode;
    if (episode) void this.logPlayed(episode);
    const listening: Listening = { startPending: true, fresh: true, activeUserLogged: false, isOnline };
    this.listening = listening;
    this.syncLoop();
    // The position replayed first is where the track starts, 0 or the resume point: the start of a track.
    this.positionSubscription = this.player.position$.subscribe((position) => this.onPosition(listening, position));
    return true;
  }

  /**
   * While this holder's playlist is open, the player repeats the current item and the holder moves on at its
   * end (a locked episode may be next); the last item is left to finish, so a playlist ends paused at its end.
   */
  private syncLoop(): void {
    const current = this.player.current$.value;
    if (!this.listening || !current) return;
    const loop = current.index < current.count - 1;
    if (loop === this.loopCurrent) return;
    this.loopCurrent = loop;
    void this.player.setLoopCurrent(loop);
  }

  private stopListening(): void {
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = undefined;
    this.listening = undefined;
    this.loopCurrent = undefined;
  }

  private onPosition(listening: Listening, position: number): void {
    const seconds = Math.trunc(position);
    const fresh = listening.fresh;
    listening.fresh = false;
    if (listening.startPending && (position < 0.001 || fresh)) {
      listening.startPending = false;
      const episode = this.state.episode;
      if (episode) void this.reportStart(episode, listening.isOnline, seconds);
    }
    if (seconds === ACTIVE_USER_SECOND && !listening.activeUserLogged) {
      listening.activeUserLogged = true;
      void this.logActiveUser();
    }
    const length = Math.trunc(this.currentPlayingTotalDuration);
    // A track of unknown or no length has no end to reach.
    if (length > 0 && seconds === length && !listening.startPending) {
      const episode = this.state.episode;
      listening.startPending = true;
      // Reported before moving on, so the end's impression is dated before the next track's start.
      if (episode) void this.reportEnd(episode, listening.isOnline, seconds);
      this.send(new DeleteLastListenedAudio());
      this.send(new GuestPlayNextEvent({ moveToNext: true }));
    }
  }

  private async reportStart(episode: AppAudioModel, isOnline: boolean, seconds: number): Promise<void> {
    await this.recordImpression(episode, ImpressionType.play, seconds);
    void this.postMetric('plays', isOnline, episode);
    this.services.analyticsService.logContentPlayEvent(contentOf(episode));
  }

  private async reportEnd(episode: AppAudioModel, isOnline: boolean, seconds: number): Promise<void> {
    await this.recordImpression(episode, ImpressionType.stop, seconds);
    await this.postMetric('completed', isOnline, episode);
    this.services.analyticsService.logContentFinishedEvent(contentOf(episode));
  }

  private onRemoteCommand(command: RemoteCommand): void {
    // Stopped, or another playlist (the book-detail pages') has the player: the controls are not this one's.
    if (!this.listening) return;
    switch (command.type) {
      case 'next':
        return this.send(new GuestPlayNextEvent({ moveToNext: true }));
      case 'previous':
        return this.send(new GuestPlayPreviousEvent());
      case 'play':
        return this.send(new GuestPlayEvent());
      case 'pause':
        return this.send(new GuestPauseEvent());
      case 'stop':
        return this.send(new GuestStopMusicEvent());
      case 'seekTo':
        return this.send(new GuestSeekEvent(command.position));
    }
  }

  // Transport.

  private playNext({ moveToNext }: GuestPlayNextEvent, emit: Emitter<MusicState>): Promise<void> | void {
    try {
      const records = [...this.episodesMap.values()];
      const current = this.state.currentIndex ?? 0;
      const following = records[current + 1];
      if (!following || !this.player.current$.value) {
        console.debug('play next error ', 'there is no next episode');
        return;
      }
      const target = records.findIndex((record, i) => i > current && this.engineIndexOf(record.musicId) >= 0);
      if (target < 0) {
        // The playable episodes are exhausted.
        void this.player.stop();
        emit(
          following.isUnlocked === false
            ? this.state.copyWith({ isAtEndOfFreeEpisodes: true, nextLockedEpisode: following })
            : this.state.copyWith({ isAtEndOfFreeEpisodes: false }),
        );
        return;
      }
      return this.moveTo(emit, records, target, { resume: true, move: moveToNext });
    } catch (error) {
      console.debug('play next error ', error);
    }
  }

  /**
   * Makes the record at `target` current and plays its item from the start, or from its resume point. The
   * player's item changes before anything is awaited, so the position listener sees the new track at once.
   */
  private async moveTo(
    emit: Emitter<MusicState>,
    records: readonly AppAudioModel[],
    target: number,
    { resume, move = true }: { resume: boolean; move?: boolean },
  ): Promise<void> {
    const open = this.opens.current();
    const episode = records[target];
    const item = this.engineIndexOf(episode.musicId);
    const count = this.player.items.length;
    emit(this.state.copyWith({ isLoading: true, episode, currentIndex: target }));
    try {
      if (move) {
        if (this.listening) this.listening.startPending = true;
        await this.player.playAt(item);
      }
      if (!open.isCurrent()) return;
      if (resume) {
        const position = await this.resumePositionOf(episode);
        if (!open.isCurrent()) return;
        if (position) void this.player.seek(position);
        void this.logPlayed(episode);
      }
      emit(this.state.copyWith({ isLoading: false, isAtStart: item === 0, isAtEnd: item === count - 1, error: this.state.error }));
    } catch (error) {
      console.debug('play next error ', error);
      if (open.isCurrent()) emit(this.state.copyWith({ isLoading: false, error: appErrorOf(error) }));
    }
  }

  private async skip(seconds: number): Promise<void> {
    const episode = this.state.episode;
    if (!episode) return;
    const stop = impressionOf(episode, ImpressionType.stop, this.player.position$.value);
    await this.player.seekBy(seconds);
    const play = impressionOf(episode, ImpressionType.play, this.player.position$.value);
    await this.services.listeningTimeService.addTimeStampToDb(stop);
    await this.services.listeningTimeService.addTimeStampToDb(play);
    if (seconds > 0) this.services.analyticsService.logContentSkippedEvent(contentOf(episode));
  }

  /**
   * A just-unlocked episode joins the player's items at its place in the playlist, without interrupting the
   * current one, and its record replaces the locked one.
   */
  private async insertUnlocked(emit: Emitter<MusicState>, record: AppAudioModel): Promise<void> {
    if (!this.player.current$.value || !this.listening) return;
    emit(this.state.copyWith({ insertStatus: InsertStatus.isInserting }));
    const records = [...this.episodesMap.values()];
    const place = records.findIndex((held) => held.musicId === record.musicId);
    if (record.isUnlocked && this.engineIndexOf(record.musicId) < 0) {
      const before = records.slice(0, Math.max(place, 0)).filter((held) => this.engineIndexOf(held.musicId) >= 0);
      const at = place < 0 ? this.player.items.length : before.length;
      const held = this.episodesMap.get(record.musicId);
      await this.player.add({ ...audioItemOf(record), artworkUrl: held?.image || undefined }, at);
    }
    const episodes = new Map(this.episodesMap).set(record.musicId, record);
    this.episodesMap = episodes;
    const current = this.player.current$.value;
    emit(
      this.state.copyWith({
        episodes,
        isAtEnd: current ? current.index === current.count - 1 : this.state.isAtEnd,
        insertStatus: InsertStatus.hasInserted,
      }),
    );
    this.send(new GetNumberOfLockedAudioPlayerEpisodes());
  }

  // Reporting.

  private get userId(): string | undefined {
    const profile = this.services.memberSession.memberProfile;
    return profile ? String(profile.userDetail.id) : undefined;
  }

  private get isLoggedIn(): boolean {
    return sendsMemberReports(this.services);
  }

  /** Where the member left the episode; guests keep no resume points. */
  private async resumePositionOf(episode: AppAudioModel): Promise<number | undefined> {
    const userId = this.userId;
    if (userId === undefined) return episode.duration ?? undefined;
    const rows = await this.services.databaseHelper.queryContinueListeningItem(episode.musicId, userId);
    const point = rows.map((row) => AppAudioModel.fromSavedLastListeningJson(row)).find((p) => p.musicId === episode.musicId);
    return (point ?? episode).duration ?? undefined;
  }

  private recordImpression(episode: AppAudioModel, type: ImpressionType, position: number): Promise<void> {
    return this.services.listeningTimeService.addTimeStampToDb(impressionOf(episode, type, position));
  }

  private postMetric(action: string, isOnline: boolean, episode: AppAudioModel): Promise<void> {
    return postEpisodeMetric(this.services, action, isOnline, episode);
  }

  private markAsFinish(episode: AppAudioModel, position: number): void {
    const request = new MarkFinishRequestModel(
      episode.titleId,
      episode.musicId,
      String(Math.trunc(position)),
      String(Math.trunc(episode.totalDuration ?? 0)),
      episode.typeID,
    );
    console.debug(String(request));
    void this.services.musicDataSource.markAsFinished(request);
  }

  /** "Active User" at most once a day per device. */
  private async logActiveUser(): Promise<void> {
    await swallowFailure(async () => {
      const last = await this.services.memberSession.getLastSinceLoggedActiveUser();
      if (last && Math.floor((Date.now() - last.getTime()) / HOUR_MS) < ACTIVE_USER_HOURS) return;
      await this.services.memberSession.storeLastSinceLoggedActiveUser();
      this.services.analyticsService.logActiveUser();
    });
  }

  private logPlayed(episode: AppAudioModel): Promise<void> {
    return FirebaseAnalyticsService.logPlayEvent(episode.title, episode.artist ?? '', episode.episodeName ?? '');
  }

  // Helpers.

  /** The player's item of an episode; -1 when it has none (locked, or not in the open playlist). */
  private engineIndexOf(musicId: string): number {
    return this.player.items.findIndex((item) => item.id === musicId);
  }

  private lastPlayableBefore(records: readonly AppAudioModel[], index: number): number {
    for (let i = Math.min(index, records.length) - 1; i >= 0; i--) {
      if (this.engineIndexOf(records[i].musicId) >= 0) return i;
    }
    return -1;
  }

  private send(event: MusicEvent): void {
    this.host.send(event);
  }
}
