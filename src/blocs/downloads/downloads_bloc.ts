import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { DownloadSongsModel } from '../../data/models/download/download_songs_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import type { DatabaseHelper } from '../../data/services/database/database_helper';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, sequential, type Emitter } from '../../platform/bloc';
import { loadOnce } from '../../platform/deferred_client';
import type { DownloadClient } from '../../platform/download/download_client';
import type { FileStore } from '../../platform/files/file_store';
import {
  CancelDownload,
  DeleteDownloadedSong,
  DownloadEpisode,
  DownloadProgress,
  DownloadsSignedOut,
  GetAllDownloadedEpisodes,
  QueueDownload,
  RemoveDownloadFromErrorList,
  downloadItemId,
  type DownloadsEvent,
} from './downloads_event';
import { DownloadsState, without } from './downloads_state';
import type { DownloadsCore, Ticket } from './downloads_work';

export * from './downloads_event';
export * from './downloads_state';

type Work = typeof import('./downloads_work');

const NOT_LOADED = 'Downloads are not available right now. Please check your connection and try again.';

/**
 * The member's offline downloads: the queue, worked off one download at a time in request order, the failed
 * downloads, the progress of the one in hand and the stored downloads. Every episode has its own cancel token,
 * so a stop reaches only that episode. Guests change nothing. The work with files, transfers and rows comes
 * with the first request, so the first page carries only this holder.
 */
export class DownloadsBloc extends Bloc<DownloadsEvent, DownloadsState> {
  private readonly core: DownloadsCore;
  /** Downloads run one after another. */
  private line: Promise<void> = Promise.resolve();
  /** Fetched with the first request, and again with the next one when it could not be. */
  private readonly workCode = loadOnce(() => import('./downloads_work'));
  /** The work once its code has come; until then it has handed the player nothing to release. */
  private work: Work | undefined;

  constructor(
    client: DownloadClient,
    files: FileStore,
    databaseHelper: DatabaseHelper,
    memberSession: IMemberSession,
    titlesDataSource: ITitlesDataSource,
    analyticsService: AnalyticsService,
  ) {
    super(new DownloadsState());
    const core: DownloadsCore = {
      queue: [],
      errors: [],
      waiting: [],
      running: new Map(),
      tableLine: Promise.resolve(),
      swept: new Set(),
      session: 0,
      playing: [],
      services: { client, files, databaseHelper, titlesDataSource, analyticsService },
      userId: () => {
        const profile = memberSession.memberProfile;
        return profile ? String(profile.userDetail.id) : undefined;
      },
      state: () => this.state,
      progress: (musicId, progress) => void this.add(new DownloadProgress(musicId, progress)),
      unexpected: (error) => this.reportError(error),
    };
    this.core = core;

    this.on(DownloadEpisode, (event, emit) => {
      // Taken at once, so a stop that comes while the request waits reaches it.
      const ticket: Ticket = { musicId: downloadItemId(event.episode), cancelled: false };
      core.waiting.push(ticket);
      const turn = this.line.then(() =>
        this.withWork(emit, (work) => work.download(core, event, ticket, emit), () => {
          core.waiting.splice(core.waiting.indexOf(ticket), 1);
          core.queue = without(core.queue, ticket.musicId);
          return { downloadingEpisodesList: core.queue };
        }),
      );
      this.line = turn.catch(() => {});
      return turn;
    });
    this.on(
      DownloadProgress,
      ({ musicId, progress }, emit) => {
        if (core.running.has(musicId)) emit(this.state.copyWith({ progress, id: musicId }));
      },
      sequential(),
    );
    this.on(RemoveDownloadFromErrorList, ({ musicId }, emit) => {
      core.errors = without(core.errors, musicId);
      emit(this.state.copyWith({ downloadErrorList: core.errors }));
    });
    this.on(QueueDownload, (event, emit) => this.withWork(emit, (work) => work.enqueue(core, event, emit)));
    this.on(GetAllDownloadedEpisodes, (_, emit) => this.withWork(emit, (work) => work.load(core, emit)));
    this.on(DeleteDownloadedSong, (event, emit) => this.withWork(emit, (work) => work.remove(core, event, emit)));
    this.on(CancelDownload, ({ musicId }, emit) => {
      for (const ticket of core.waiting) if (ticket.musicId === musicId) ticket.cancelled = true;
      core.running.get(musicId)?.abort();
      core.queue = without(core.queue, musicId);
      const stopsShown = this.state.id === musicId;
      emit(this.state.copyWith({ downloadingEpisodesList: core.queue, ...(stopsShown && { id: '', progress: 0 }) }));
    });
    this.on(DownloadsSignedOut, (_, emit) => {
      core.session++;
      for (const ticket of core.waiting) ticket.cancelled = true;
      for (const controller of core.running.values()) controller.abort();
      core.queue = [];
      core.errors = [];
      core.swept.clear();
      this.work?.releasePlaying(core);
      emit(new DownloadsState());
    });
  }

  /**
   * Stored downloads as the offline player loads them: the same rows with addresses of their files. The
   * addresses of the previous call stop working.
   */
  async playable(rows: readonly DownloadSongsModel[]): Promise<DownloadSongsModel[]> {
    return (await this.loadWork()).playable(this.core, rows);
  }

  override async close(): Promise<void> {
    for (const controller of this.core.running.values()) controller.abort();
    this.work?.releasePlaying(this.core);
    await super.close();
  }

  private async loadWork(): Promise<Work> {
    return (this.work = await this.workCode());
  }

  /** Runs a handler's work; when its code cannot be fetched (offline at first use), says so instead. */
  private async withWork(
    emit: Emitter<DownloadsState>,
    job: (work: Work) => Promise<void>,
    undo: () => Parameters<DownloadsState['copyWith']>[0] = () => ({}),
  ): Promise<void> {
    let work: Work;
    try {
      work = await this.loadWork();
    } catch {
      if (!this.core.userId()) return;
      // Cleared first, so that trying again and failing again is told again.
      emit(this.state.copyWith({ failure: null }));
      emit(this.state.copyWith({ ...undo(), isLoading: false, failure: NOT_LOADED }));
      return;
    }
    await job(work);
  }
}
