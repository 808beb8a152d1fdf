import type { BehaviorSubject, Subscription } from 'rxjs';
import type { IMusicDataSource } from '../../data/data_source/music/music_data_source';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { MarkFinishRequestModel } from '../../data/models/audio/mark_finish_request_model';
import { ImpressionType, ListeningTimeModel } from '../../data/models/listening_time/listening_time_model';
import { EpisodeActionsModel } from '../../data/models/titles/episode_actions_model';
import type { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import { TitleSession } from '../../data/session/title/title_session';
import type { AudioEngine, AudioItem, RemoteCommand } from '../../platform/audio/audio_engine';
import { swallowFailure } from '../../platform/bloc/swallow_failure';
import { AppMusicSession, BookPlayerValues } from './app_music_session';
import {
  ForwardMusicEvent,
  OpenMusicPlayer,
  PauseMusicEvent,
  PlayMusicEvent,
  ReverseMusicEvent,
  SeekToMusicEvent,
  SetSpeedMusicEvent,
  StopMusicEvent,
  type MusicEvent,
} from './music_event';

const SKIP_SECONDS = 20;

/** What the book-detail playback works with. */
export interface BookPlaybackServices {
  readonly player: AudioEngine;
  readonly musicDataSource: IMusicDataSource;
  readonly listeningTimeService: ListeningTimeService;
  /** The holder's replaying views, which follow the book-detail playlist while it is open. */
  readonly streams: {
    readonly playPauseStream: BehaviorSubject<boolean>;
    readonly hadMusicData: BehaviorSubject<boolean>;
    readonly currentMusicIndex: BehaviorSubject<number>;
    /** The position in seconds. */
    readonly durationStream: BehaviorSubject<number>;
  };
}

/** The entries that can play: those before the first without an address (a locked chapter). */
export function playableAudios(audios: readonly AppAudioModel[]): readonly AppAudioModel[] {
  const locked = audios.findIndex((audio) => audio.url === '');
  return locked < 0 ? audios : audios.slice(0, locked);
}

const itemOf = (audio: AppAudioModel): AudioItem => ({
  id: audio.musicId,
  url: audio.url,
  title: audio.episodeName ?? '',
  artist: audio.artist ?? '',
  artworkUrl: audio.image || undefined,
});

/** Where a saved position lets an episode start: from the start again once it was heard to its end. */
export function resumePositionOf(audio: AppAudioModel): number {
  const saved = TitleSession.getDuration(audio.titleId, audio.musicId) ?? 0;
  const length = audio.totalDurationSeconds ?? 0;
  return length > 0 && saved >= length - 1 ? 0 : saved;
}

/**
 * Plays the book-detail pages' playlist (`AppMusicSession`) on the app's one player, so it and the route
 * player's playlists replace each other and never sound together. Resume positions are written from the
 * player's own position, for the item that is playing, once per whole second and on pause and stop.
 */
export class BookPlayback {
  private subscriptions: Subscription[] = [];
  private removeRemote: (() => void) | undefined;
  /** The items this playlist opened with; empty while it is not open on the player. */
  private opened: readonly AudioItem[] = [];
  private openCount = 0;
  private lastSavedSecond = -1;
  private startPending = true;
  private endReported = false;

  constructor(private readonly services: BookPlaybackServices) {}

  get isOpen(): boolean {
    return this.opened.length > 0;
  }

  handle(event: MusicEvent): Promise<void> | void {
    if (event instanceof OpenMusicPlayer) return this.startMusic();
    if (!this.isOpen) return;
    if (event instanceof PlayMusicEvent) return this.playMusic();
    if (event instanceof PauseMusicEvent) return this.pauseMusic();
    if (event instanceof SeekToMusicEvent) return this.seekTo(event.position);
    if (event instanceof ForwardMusicEvent) return this.player.seekBy(SKIP_SECONDS);
    if (event instanceof ReverseMusicEvent) return this.player.seekBy(-SKIP_SECONDS);
    if (event instanceof SetSpeedMusicEvent) return this.player.setSpeed(event.speed);
    if (event instanceof StopMusicEvent) return this.stopMusic();
  }

  /**
   * Opens the session's playable entries at `selectedEpisodeIndex` (0 when none), at the saved position of the
   * episode, and plays. The playlist already playing that episode is left alone; a locked start opens nothing.
   */
  async startMusic(): Promise<void> {
    const playable = playableAudios(AppMusicSession.audios);
    const start = BookPlayerValues.selectedEpisodeIndex ?? 0;
    BookPlayerValues.selectedEpisodeIndex = undefined;
    const audio = playable[start];
    if (!audio) return;
    const items = playable.map(itemOf);
    const current = this.player.current$.value;
    if (this.isOpen && sameItems(this.opened, items) && current?.index === start) {
      if (!this.player.playing$.value) await this.playMusic();
      return;
    }
    this.letGo();
    const openCount = ++this.openCount;
    this.opened = items;
    await this.player.setLoopCurrent(false);
    await this.player.open(items, start, resumePositionOf(audio));
    if (openCount !== this.openCount) return;
    this.listen();
    this.services.streams.hadMusicData.next(true);
    await this.playMusic();
  }

  async playMusic(): Promise<void> {
    await this.player.play();
    const audio = this.currentAudio;
    if (audio) await this.recordImpression(audio, ImpressionType.play, this.player.position$.value);
  }

  async pauseMusic(): Promise<void> {
    await this.player.pause();
    const audio = this.currentAudio;
    if (!audio) return;
    await this.savePosition(audio);
    await this.recordImpression(audio, ImpressionType.pause, this.player.position$.value);
  }

  async seekTo(position: number): Promise<void> {
    const audio = this.currentAudio;
    if (audio) await this.recordImpression(audio, ImpressionType.stop, this.player.position$.value);
    await this.player.seek(position);
    if (audio) await this.recordImpression(audio, ImpressionType.play, this.player.position$.value);
  }

  /** Stops, reports how far the episode was heard, and lets go of the player. */
  async stopMusic(): Promise<void> {
    const audio = this.currentAudio;
    const position = this.player.position$.value;
    if (audio) {
      await this.savePosition(audio);
      await this.recordImpression(audio, ImpressionType.stop, position);
    }
    this.letGo();
    await this.player.stop();
    if (audio) {
      const length = Math.trunc(this.player.current$.value?.length ?? audio.totalDurationSeconds ?? 0);
      void this.services.musicDataSource.markAsFinished(
        new MarkFinishRequestModel(audio.titleId, audio.musicId, String(Math.trunc(position)), String(length), audio.typeID),
      );
    }
  }

  /** Another playlist takes the player over: keep where this one stopped and follow the player no more. */
  release(): void {
    const audio = this.currentAudio;
    if (audio && this.isCurrent(audio)) void this.savePosition(audio);
    this.letGo();
  }

  dispose(): void {
    this.letGo();
  }

  /** The book player shared `audio`; like every metric of this path, a lost one bothers nobody. */
  shared(audio: AppAudioModel): Promise<void> {
    return this.postMetric('shares', audio);
  }

  private get player(): AudioEngine {
    return this.services.player;
  }

  private get currentAudio(): AppAudioModel | null {
    return this.isOpen ? BookPlayerValues.currentAudio.value : null;
  }

  /** Whether the player's current item is `audio`'s episode of this playlist. */
  private isCurrent(audio: AppAudioModel): boolean {
    const current = this.player.current$.value;
    return current !== null && this.opened[current.index]?.id === current.id && current.id === audio.musicId;
  }

  private listen(): void {
    const { streams } = this.services;
    this.removeRemote = this.player.onRemoteCommand((command) => this.onRemoteCommand(command));
    this.subscriptions.push(
      this.player.current$.subscribe((current) => {
        if (current === null) {
          this.letGo();
          return;
        }
        if (this.opened[current.index]?.id !== current.id) return;
        const audio = playableAudios(AppMusicSession.audios).find((entry) => entry.musicId === current.id);
        if (!audio || BookPlayerValues.currentAudio.value === audio) return;
        this.lastSavedSecond = -1;
        this.startPending = true;
        this.endReported = false;
        BookPlayerValues.currentAudio.next(audio);
        streams.currentMusicIndex.next(current.index);
      }),
    );
    this.subscriptions.push(this.player.playing$.subscribe((playing) => streams.playPauseStream.next(playing)));
    this.subscriptions.push(this.player.position$.subscribe((position) => this.onPosition(position)));
  }

  private onPosition(position: number): void {
    this.services.streams.durationStream.next(position);
    const audio = this.currentAudio;
    // Only what the player really plays moves a resume position; a replayed or loading position does not.
    if (!audio || !this.player.playing$.value || !this.isCurrent(audio)) return;
    const seconds = Math.trunc(position);
    if (this.startPending) {
      this.startPending = false;
      void this.postMetric('plays', audio);
    }
    const length = Math.trunc(this.player.current$.value?.length ?? 0);
    if (length > 0 && seconds >= length) {
      if (this.endReported) return;
      // Heard to the end: it starts over next time.
      this.endReported = true;
      this.lastSavedSecond = 0;
      void TitleSession.setDuration(audio.titleId, audio.musicId, 0);
      void this.postMetric('completed', audio);
      return;
    }
    if (seconds === this.lastSavedSecond) return;
    this.lastSavedSecond = seconds;
    void TitleSession.setDuration(audio.titleId, audio.musicId, seconds);
  }

  private onRemoteCommand(command: RemoteCommand): void {
    switch (command.type) {
      case 'play':
        return void this.playMusic();
      case 'pause':
        return void this.pauseMusic();
      case 'stop':
        return void this.stopMusic();
      case 'next':
        return void this.player.next({ stopAfterLast: true });
      case 'seekTo':
        return void this.seekTo(command.position);
      case 'previous':
        // The book-detail notification offers no previous.
        return;
    }
  }

  private savePosition(audio: AppAudioModel): Promise<void> {
    if (!this.isCurrent(audio)) return Promise.resolve();
    const seconds = Math.trunc(this.player.position$.value);
    this.lastSavedSecond = seconds;
    return TitleSession.setDuration(audio.titleId, audio.musicId, seconds);
  }

  private letGo(): void {
    this.openCount += 1;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.removeRemote?.();
    this.removeRemote = undefined;
    if (!this.isOpen) return;
    this.opened = [];
    BookPlayerValues.currentAudio.next(null);
    const { streams } = this.services;
    streams.playPauseStream.next(false);
    streams.hadMusicData.next(false);
    streams.currentMusicIndex.next(-1);
  }

  private recordImpression(audio: AppAudioModel, type: ImpressionType, position: number): Promise<void> {
    return swallowFailure(() =>
      this.services.listeningTimeService.addTimeStampToDb(
        new ListeningTimeModel(new Date(), audio.titleId, audio.musicId, audio.typeID, type, String(Math.trunc(position))),
      ),
    );
  }

  private postMetric(action: string, audio: AppAudioModel): Promise<void> {
    return swallowFailure(() =>
      this.services.musicDataSource.postEpisodeMetric(new EpisodeActionsModel(action, audio.musicId, audio.titleId)),
    );
  }
}

const sameItems = (a: readonly AudioItem[], b: readonly AudioItem[]) =>
  a.length === b.length && a.every((item, i) => item.id === b[i].id && item.url === b[i].url);
