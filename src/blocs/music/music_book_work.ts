import type { BehaviorSubject, Subscription } from 'rxjs';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { MarkFinishRequestModel } from '../../data/models/audio/mark_finish_request_model';
import { TestListeningTimeModel } from '../../data/models/audio/test_listening_time_model';
import { ImpressionType } from '../../data/models/listening_time/listening_time_model';
import { TitleSession } from '../../data/session/title/title_session';
import type { AudioEngine, AudioItem, CurrentAudio, RemoteCommand } from '../../platform/audio/audio_engine';
import { NewestOnly } from '../request';
import { AppMusicSession, BookPlayerValues } from './app_music_session';
import { postEpisodeMetric, sendsMemberReports, type EpisodeMetricsServices } from './episode_metrics';
import {
  FinishListeningEvent,
  FinishListeningTeaserMusicEvent,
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
export interface BookPlaybackServices extends EpisodeMetricsServices {
  readonly player: AudioEngine;
  /** The holder's replaying views, which follow the book-detail playlist while it is open. */
  readonly streams: {
    readonly playPauseStream: BehaviorSubject<boolean>;
    readonly hadMusicData: BehaviorSubject<boolean>;
    readonly currentMusicIndex: BehaviorSubject<number>;
    /** The position in seconds. */
    readonly durationStream: BehaviorSubject<number>;
  };
  /** Adds one of the holder's own events. */
  send(event: MusicEvent): void;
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

/** A teaser of a members' title: its end is told apart from the end of a whole book. */
const isTeaser = (audio: AppAudioModel) => (audio.membershipType === 1 || audio.membershipType === 2) && audio.teaserStatus === 1;

/**
 * Plays the book-detail pages' playlist (`AppMusicSession`) on the app's one player, so it and the route
 * player's playlists replace each other and never sound together. Resume positions are written from the
 * player's own position, for the item that is playing, once per whole second and on pause and stop.
 * Its listening impressions stay in memory (`bookImpressions`); its metrics go to the backend.
 */
export class BookPlayback {
  /** The book player's listening impressions of this run, in the order they were made. */
  readonly bookImpressions: TestListeningTimeModel[] = [];
  /** The number the next impression gets. */
  bookImpressionCount = 0;

  private subscriptions: Subscription[] = [];
  private removeRemote: (() => void) | undefined;
  /** The items this playlist opened with; empty while it is not open on the player. */
  private opened: readonly AudioItem[] = [];
  /** Where the playlist last opened started; -1 before the first. */
  private startIndex = -1;
  private readonly opens = new NewestOnly();
  private lastSavedSecond = -1;
  /** Set by each open and by the end of an episode: its first whole second is then a start. */
  private awaitingStart = true;

  constructor(private readonly services: BookPlaybackServices) {}

  get isOpen(): boolean {
    return this.opened.length > 0;
  }

  handle(event: MusicEvent): Promise<void> | void {
    if (event instanceof OpenMusicPlayer) return this.startMusic();
    if (!this.isOpen) return;
    if (event instanceof PlayMusicEvent) return this.onPlay();
    if (event instanceof PauseMusicEvent) return this.onPause();
    if (event instanceof SeekToMusicEvent) return this.onSeek(event.position);
    if (event instanceof ForwardMusicEvent) return this.onSkip(event.position, SKIP_SECONDS);
    if (event instanceof ReverseMusicEvent) return this.onSkip(event.position, -SKIP_SECONDS);
    if (event instanceof SetSpeedMusicEvent) return this.player.setSpeed(event.speed);
    if (event instanceof StopMusicEvent) return this.onStop();
  }

  /**
   * Opens the session's playable entries at `selectedEpisodeIndex` (0 when none), at the saved position of the
   * episode, and plays. The same playlist, asked for again at the same start while the player is on that
   * episode, goes on; a locked start opens nothing.
   */
  async startMusic(): Promise<void> {
    const current = this.player.current$.value;
    const selected = BookPlayerValues.selectedEpisodeIndex;
    const start = selected ?? 0;
    const playable = playableAudios(AppMusicSession.audios);
    const audio = playable[start];
    // A locked chapter cannot start; what plays goes on.
    if (!audio) {
      BookPlayerValues.selectedEpisodeIndex = undefined;
      return;
    }
    // The playlist that was opened, asked for again at its start, goes on while the player is still on that
    // episode and has played it; asked for an episode the player has moved away from, it reopens there.
    const goesOn = this.isOpen && this.services.streams.hadMusicData.value && current?.index === this.startIndex;
    if (goesOn && this.asksForSamePlaylist(selected)) {
      // A book player page that has just cleared the episode shows it again.
      this.reportCurrent(current);
      if (!this.player.playing$.value) await this.playMusic();
      return;
    }
    BookPlayerValues.selectedEpisodeIndex = undefined;
    this.letGo();
    const open = this.opens.next();
    this.opened = playable.map(itemOf);
    this.startIndex = start;
    this.awaitingStart = true;
    await this.player.setLoopCurrent(false);
    await this.player.open(this.opened, start, resumePositionOf(audio));
    if (!open.isCurrent()) return;
    this.listen();
    await this.playMusic();
  }

  async playMusic(): Promise<void> {
    await this.player.play();
    this.services.streams.hadMusicData.next(true);
  }

  async pauseMusic(): Promise<void> {
    await this.player.pause();
    const audio = this.currentAudio;
    if (audio) await this.savePosition(audio);
  }

  /** Stops, reports how far the episode was heard, and lets go of the player. */
  async stopMusic(): Promise<void> {
    const audio = this.currentAudio;
    const position = this.player.position$.value;
    if (audio) await this.savePosition(audio);
    this.letGo();
    await this.player.stop();
    if (audio && sendsMemberReports(this.services)) {
      void this.services.musicDataSource.markAsFinished(
        new MarkFinishRequestModel(
          audio.titleId,
          audio.musicId,
          String(Math.trunc(position)),
          String(Math.trunc(audio.duration ?? 0)),
          audio.typeID,
        ),
      );
    }
  }

  /** Marks `audio` as finished for a member, without a time spent; its failures are the data source's. */
  markAsFinished(audio: AppAudioModel): void {
    if (!sendsMemberReports(this.services)) return;
    void this.services.musicDataSource.markAsFinished(new MarkFinishRequestModel(audio.titleId, audio.musicId, '0', '0', audio.typeID));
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

  private get player(): AudioEngine {
    return this.services.player;
  }

  private get currentAudio(): AppAudioModel | null {
    return this.isOpen ? BookPlayerValues.currentAudio.value : null;
  }

  /**
   * Whether the session asks for the playlist that was opened: as long as it, with the same first episode,
   * at the start it last opened at.
   */
  private asksForSamePlaylist(selected: number | undefined): boolean {
    const { audios, cachedAudios } = AppMusicSession;
    const [first, cached] = [audios[0], cachedAudios[0]];
    return (
      first !== undefined &&
      cached !== undefined &&
      audios.length === cachedAudios.length &&
      first.titleId === cached.titleId &&
      first.musicId === cached.musicId &&
      first.episode === cached.episode &&
      selected === this.startIndex
    );
  }

  // The handlers of the book player's events, which also note its impressions.

  private async onPlay(): Promise<void> {
    await this.playMusic();
    this.noteAtPosition(ImpressionType.play);
  }

  private async onPause(): Promise<void> {
    await this.pauseMusic();
    this.noteAtPosition(ImpressionType.pause);
  }

  private async onSeek(position: number): Promise<void> {
    this.noteAtPosition(ImpressionType.stop);
    await this.player.seek(position);
    this.noteAtPosition(ImpressionType.play);
  }

  /** A 20-second skip from `position`: it left there and went on from `position` + `by`. */
  private async onSkip(position: number, by: number): Promise<void> {
    await this.player.seekBy(by);
    const audio = this.currentAudio;
    if (!audio) return;
    this.addBookImpression(audio, ImpressionType.stop, position);
    this.addBookImpression(audio, ImpressionType.play, position + by);
  }

  private async onStop(): Promise<void> {
    const audio = this.currentAudio;
    const position = this.player.position$.value;
    await this.stopMusic();
    if (!audio) return;
    this.addBookImpression(audio, ImpressionType.stop, position);
    // A stopped book starts its count again.
    this.bookImpressions.length = 0;
    this.bookImpressionCount = 0;
  }

  private noteAtPosition(type: ImpressionType): void {
    const audio = this.currentAudio;
    if (audio) this.addBookImpression(audio, type, this.player.position$.value);
  }

  private addBookImpression(audio: AppAudioModel, type: ImpressionType, seconds: number): void {
    const count = this.bookImpressionCount++;
    this.bookImpressions.push(
      new TestListeningTimeModel(audio.titleId, audio.musicId, audio.typeID, count, type, String(Math.trunc(seconds))),
    );
  }

  // Following the player.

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
        if (current === null) this.letGo();
        else this.reportCurrent(current);
      }),
    );
    this.subscriptions.push(this.player.playing$.subscribe((playing) => streams.playPauseStream.next(playing)));
    this.subscriptions.push(this.player.position$.subscribe((position) => this.onPosition(position)));
  }

  /**
   * The player is on `current`: its session entry takes the track's length once that is known, and becomes
   * the book player's episode.
   */
  private reportCurrent(current: CurrentAudio): void {
    const i = current.index;
    const { audios } = AppMusicSession;
    const entry = audios[i];
    if (this.opened[i]?.id !== current.id || entry?.musicId !== current.id) return;
    const length = current.length;
    const list =
      length !== undefined && entry.duration !== length
        ? audios.map((audio, at) => (at === i ? audio.copyWith(length) : audio))
        : audios;
    AppMusicSession.persistMusicSession(list, { newChache: true });
    const audio = list[i];
    const shown = BookPlayerValues.currentAudio.value;
    if (shown?.musicId !== audio.musicId) this.lastSavedSecond = -1;
    if (shown !== audio) BookPlayerValues.currentAudio.next(audio);
    this.services.streams.currentMusicIndex.next(i);
  }

  private onPosition(position: number): void {
    this.services.streams.durationStream.next(position);
    const audio = this.currentAudio;
    // Only what the player really plays counts; a replayed or loading position does not.
    if (!audio || !this.player.playing$.value || !this.isCurrent(audio)) return;
    const seconds = Math.trunc(position);
    const length = Math.trunc(this.player.current$.value?.length ?? audio.duration ?? 0);
    const atEnd = length > 0 && seconds >= length;
    // Heard to the end, it starts over next time.
    this.saveSecond(audio, atEnd ? 0 : seconds);
    if (atEnd) {
      if (this.awaitingStart) return;
      this.awaitingStart = true;
      void this.finished(audio);
    } else if (seconds === 1 && this.awaitingStart) {
      this.awaitingStart = false;
      this.addBookImpression(audio, ImpressionType.play, 1);
      void this.postMetric('plays', audio);
    }
  }

  private async finished(audio: AppAudioModel): Promise<void> {
    const { audios } = AppMusicSession;
    const last = audios[audios.length - 1];
    if (last?.equals(audio)) this.services.send(isTeaser(last) ? new FinishListeningTeaserMusicEvent() : new FinishListeningEvent());
    await this.postMetric('completed', audio);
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
        return void this.player.seek(command.position);
      case 'previous':
        // The book-detail notification offers no previous.
        return;
    }
  }

  private saveSecond(audio: AppAudioModel, seconds: number): void {
    if (seconds === this.lastSavedSecond) return;
    this.lastSavedSecond = seconds;
    void TitleSession.setDuration(audio.titleId, audio.musicId, seconds);
  }

  private savePosition(audio: AppAudioModel): Promise<void> {
    if (!this.isCurrent(audio)) return Promise.resolve();
    const seconds = Math.trunc(this.player.position$.value);
    this.lastSavedSecond = seconds;
    return TitleSession.setDuration(audio.titleId, audio.musicId, seconds);
  }

  private letGo(): void {
    this.opens.dropAll();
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

  /** Like every metric of this path, a lost one bothers nobody. */
  private postMetric(action: string, audio: AppAudioModel): Promise<void> {
    return postEpisodeMetric(this.services, action, true, audio);
  }
}
