import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import {
  downloadFileNames,
  isInMemberFolder,
  memberDownloadsFolder,
} from '../../data/models/download/download_file_names';
import {
  DownloadSongsModel,
  downloadItemAudioSize,
  downloadItemKey,
  type DownloadItem,
} from '../../data/models/download/download_songs_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { ContentProperties } from '../../data/services/analytics/content_properties';
import { FirebaseAnalyticsService } from '../../data/services/analytics/firebase_analytics_service';
import type { DatabaseHelper } from '../../data/services/database/database_helper';
import { DownloadError, PARTIAL_SUFFIX, type DownloadClient } from '../../platform/download/download_client';
import type { FileStore } from '../../platform/files/file_store';
import { downloadAudioThenCover, type EpisodeFile } from '../../utils/download/audio_then_cover';
import { swallowFailure } from '../../platform/bloc/swallow_failure';
import { toAudioType } from '../../utils/extensions/audio_type';
import type { JsonMap } from '../../utils/json/json_reader';
import type { Emitter } from '../../platform/bloc';
import type { DeleteDownloadedSong, DownloadEpisode, QueueDownload } from './downloads_event';
import { UNKNOWN_PROGRESS, without, type DownloadsState } from './downloads_state';

// The downloads' work that needs files, transfers and rows: fetched with the first request, so the first page
// carries only the holder.

export interface DownloadServices {
  readonly client: DownloadClient;
  readonly files: FileStore;
  readonly databaseHelper: DatabaseHelper;
  readonly titlesDataSource: ITitlesDataSource;
  readonly analyticsService: AnalyticsService;
}

/** One download request waiting for its turn. */
export interface Ticket {
  readonly musicId: string;
  cancelled: boolean;
}

/** What the holder keeps between events; its work here reads and changes it. */
export interface DownloadsCore {
  queue: DownloadSongsModel[];
  errors: DownloadSongsModel[];
  readonly waiting: Ticket[];
  /** The cancel token of each episode's transfer. */
  readonly running: Map<string, AbortController>;
  /** Reads and writes of the stored rows do not interleave. */
  tableLine: Promise<unknown>;
  /** Members whose folder has been cleared of leftovers this run. */
  readonly swept: Set<string>;
  /** Counts sign-outs: work begun before one leaves nothing in the state. */
  session: number;
  /** Addresses handed to the player, released when the next list is opened. */
  playing: string[];
  readonly services: DownloadServices;
  userId(): string | undefined;
  state(): DownloadsState;
  /** Passes the running transfer's progress on as an event. */
  progress(musicId: string, progress: number): void;
  /** Hears a failure that is not the transfer's own: a fault of the app. */
  unexpected(error: unknown): void;
}

const READ_FAILED = 'Your downloads could not be read. Please try again.';
const NOT_REMOVED = 'The download could not be removed. Please try again.';
const NOT_THE_EPISODE =
  'The episode could not be downloaded: something else came in its place. If your Wi-Fi asks you to sign in, do so and try again.';

function inTableLine<T>(core: DownloadsCore, job: () => Promise<T>): Promise<T> {
  const turn = core.tableLine.then(job);
  core.tableLine = turn.catch(() => {});
  return turn;
}

/** Why a download cannot even start: its ids give no file names. */
class UnnamedDownload extends Error {}

/** The row an episode is stored as, with the paths of its two files. */
function storedRow(item: DownloadItem, userId: string, title: string, author: string | undefined): DownloadSongsModel {
  const key = downloadItemKey(item);
  const names = downloadFileNames(userId, key.titleId, key.musicId, key.episodeName);
  if (!names) throw new UnnamedDownload(`The episode ${key.musicId} of ${key.titleId} has no file name`);
  return DownloadSongsModel.fromItem(item, { userId, title, author, image: names.cover, episodeSavePath: names.audio });
}

/**
 * Whole percentages of one file's transfer mapped onto [start, start + span]: each new percentage is passed
 * on once (at most 101 reports a file); a file of unknown length reports `UNKNOWN_PROGRESS` once.
 */
function phaseReporter(start: number, span: number, report: (progress: number) => void) {
  let last: number | undefined;
  return (received: number, total: number): void => {
    const percentage = total > 0 ? Math.min(100, Math.trunc((received * 100) / total)) : -1;
    if (percentage === last) return;
    last = percentage;
    report(percentage < 0 ? UNKNOWN_PROGRESS : start + (percentage * span) / 100);
  };
}

/**
 * Fetches the audio (progress 0 to 0.8), then the cover (0.8 to 1); a request without a cover address stores
 * no cover. A reply that is not audio (of `audioSize` bytes, when known), or not a picture, is refused. Whatever
 * fails, neither file is left.
 */
async function transfer(
  services: DownloadServices,
  row: DownloadSongsModel,
  audioSize: number | undefined,
  imageUrl: string,
  signal: AbortSignal,
  report: (progress: number) => void,
): Promise<DownloadSongsModel> {
  const { client, files } = services;
  const stored = imageUrl ? row : new DownloadSongsModel({ ...row, image: '' });
  const audio: EpisodeFile = { url: row.url ?? '', path: row.episodeSavePath, expect: { kind: 'audio', size: audioSize } };
  const cover: EpisodeFile | undefined = stored.image ? { url: imageUrl, path: stored.image, expect: { kind: 'image' } } : undefined;
  await downloadAudioThenCover(files, audio, cover, async ({ url, path, expect }, part) => {
    const [start, span] = part === 'audio' ? [0, 0.8] : [0.8, 0.2];
    await client.download(url, path, { signal, onProgress: phaseReporter(start, span, report), expect });
    if (part === 'audio') report(0.8);
  });
  return stored;
}

/** Deletes those of the paths that lie in the member's folder; a missing file is no failure. */
async function removeFiles(files: FileStore, userId: string, paths: readonly string[]): Promise<void> {
  const failures: unknown[] = [];
  for (const path of paths) {
    if (!path || !isInMemberFolder(userId, path)) continue;
    await files.delete(path).catch((error: unknown) => failures.push(error));
  }
  if (failures.length > 0) throw failures[0];
}

const isStoredFile = (files: FileStore, userId: string, path: string): Promise<boolean> =>
  isInMemberFolder(userId, path) ? files.exists(path) : Promise.resolve(false);

/** Whether both of the row's files are there (a row without a cover has only its audio). */
async function hasFiles(files: FileStore, row: DownloadSongsModel): Promise<boolean> {
  const cover = row.image === '' || (await isStoredFile(files, row.userId, row.image));
  return cover && isStoredFile(files, row.userId, row.episodeSavePath);
}

/** The member's stored row of the episode whose files are all there, if any. */
async function storedDownload(
  services: DownloadServices,
  userId: string,
  musicId: string,
): Promise<DownloadSongsModel | undefined> {
  for (const row of await readRows(services, userId)) {
    if (row.musicId === musicId && (await hasFiles(services.files, row))) return row;
  }
  return undefined;
}

async function readRows(services: DownloadServices, userId: string): Promise<DownloadSongsModel[]> {
  const rows: DownloadSongsModel[] = [];
  for (const map of await services.databaseHelper.queryRows(userId)) {
    const row = readRow(map);
    if (row) rows.push(row);
  }
  return rows;
}

// A damaged row is left out; the files it may have named are swept as files without a row.
const readRow = (map: JsonMap): DownloadSongsModel | undefined => {
  try {
    return DownloadSongsModel.fromMap(map);
  } catch {
    return undefined;
  }
};

/** Tells the backend and both analytics services about a download just stored; none of it can fail the download. */
function reportStored(services: DownloadServices, row: DownloadSongsModel): void {
  void FirebaseAnalyticsService.logContentDownloaded(row.title);
  void swallowFailure(() => services.titlesDataSource.logDownloadedContent(row.musicId, row.titleId));
  void swallowFailure(() =>
    services.analyticsService.logContentDownloadedEvent(
      new ContentProperties({
        contentTitle: row.title,
        contentId: row.titleId,
        contentType: toAudioType(row.typeId),
        authorsName: row.author,
      }),
    ),
  );
}

/**
 * The member's stored downloads whose files are all there, one per episode. A row missing a file goes, with
 * whichever of its files remains. With `sweep`, partial files and files no kept row names go too.
 */
async function loadStored(services: DownloadServices, userId: string, sweep: boolean): Promise<DownloadSongsModel[]> {
  const { files, databaseHelper } = services;
  const kept = new Map<string, DownloadSongsModel>();
  for (const row of await readRows(services, userId)) {
    if (kept.has(row.musicId)) continue;
    if (await hasFiles(files, row)) {
      kept.set(row.musicId, row);
      continue;
    }
    // A file that will not go now goes with the next sweep.
    await removeFiles(files, userId, [row.image, row.episodeSavePath]).catch(() => {});
    await databaseHelper.delete(userId, row.musicId, row.name);
  }
  if (sweep) {
    const named = new Set([...kept.values()].flatMap((row) => [row.image, row.episodeSavePath]));
    const folder = memberDownloadsFolder(userId);
    const leftovers = (await files.listFiles(folder)).filter((path) => path.endsWith(PARTIAL_SUFFIX) || !named.has(path));
    await removeFiles(files, userId, leftovers).catch(() => {});
  }
  return [...kept.values()];
}

interface RemoveResult {
  /** The episode's rows are gone. */
  readonly removed: boolean;
  /** What could not be done, if anything. */
  readonly failure?: string;
}

/**
 * Deletes the member's download of an episode: every row of it and the files they name (missing files are
 * fine). The rows go even when a file would not.
 */
async function removeStored(
  services: DownloadServices,
  userId: string,
  musicId: string,
  name: string,
  known: DownloadSongsModel | undefined,
): Promise<RemoveResult> {
  const { files, databaseHelper } = services;
  let rows: DownloadSongsModel[];
  try {
    rows = (await readRows(services, userId)).filter((row) => row.musicId === musicId);
  } catch {
    return { removed: false, failure: NOT_REMOVED };
  }
  const all = known ? [known, ...rows] : rows;
  const filesRemoved = await removeFiles(
    files,
    userId,
    all.flatMap((row) => [row.image, row.episodeSavePath]),
  ).then(
    () => true,
    () => false,
  );
  try {
    for (const rowName of new Set([name, ...all.map((row) => row.name)])) await databaseHelper.delete(userId, musicId, rowName);
  } catch {
    return { removed: false, failure: NOT_REMOVED };
  }
  return { removed: true, failure: filesRemoved ? undefined : "Some of the download's files could not be removed." };
}

/** Deletes the files of a download that is not to be stored after all. */
function discardFiles(files: FileStore, row: DownloadSongsModel): Promise<void> {
  return removeFiles(files, row.userId, [row.episodeSavePath, row.image]);
}

/** The stored files as addresses the player can load; each is given back with `files.releaseUrl`. */
async function playableCopy(files: FileStore, row: DownloadSongsModel): Promise<DownloadSongsModel> {
  const [episodeSavePath, image] = await Promise.all([
    files.playableUrl(row.episodeSavePath),
    row.image ? files.playableUrl(row.image) : Promise.resolve(''),
  ]);
  return new DownloadSongsModel({ ...row, episodeSavePath, image });
}

// The holder's handlers.

export async function enqueue(core: DownloadsCore, event: QueueDownload, emit: Emitter<DownloadsState>): Promise<void> {
  const userId = core.userId();
  if (!userId) return;
  const row = DownloadSongsModel.fromItem(event.episode, {
    userId,
    title: event.title,
    author: event.author,
    image: event.image,
    episodeSavePath: '',
  });
  const at = core.queue.findIndex((queued) => queued.musicId === row.musicId);
  core.queue = at < 0 ? [...core.queue, row] : core.queue.map((queued, i) => (i === at ? row : queued));
  emit(core.state().copyWith({ downloadingEpisodesList: core.queue }));
}

/**
 * Fetches and stores one requested episode, unless it was stopped while it waited or is stored already. A
 * failure of any kind shows it as failed, with a retry; the running progress is cleared.
 */
export async function download(
  core: DownloadsCore,
  event: DownloadEpisode,
  ticket: Ticket,
  emit: Emitter<DownloadsState>,
): Promise<void> {
  core.waiting.splice(core.waiting.indexOf(ticket), 1);
  const { musicId } = ticket;
  const userId = core.userId();
  if (ticket.cancelled || !userId || core.state().downloadedSongs.has(musicId)) return;
  const { services } = core;
  const session = core.session;
  const controller = new AbortController();
  core.running.set(musicId, controller);
  let row: DownloadSongsModel | undefined;
  try {
    const named = storedRow(event.episode, userId, event.title, event.author);
    row = named;
    // Stored by an earlier run, or by a request that went before this one: kept, not fetched again.
    let stored = await inTableLine(core, () => storedDownload(services, userId, musicId));
    if (!stored) {
      const report = (progress: number) => {
        if (!controller.signal.aborted) core.progress(musicId, progress);
      };
      const audioSize = downloadItemAudioSize(event.episode);
      const fetched = await transfer(services, named, audioSize, event.imageUrl, controller.signal, report);
      if (session !== core.session) {
        await discardFiles(services.files, fetched);
        return;
      }
      await inTableLine(core, () => services.databaseHelper.insert(fetched));
      stored = fetched;
      reportStored(services, fetched);
    }
    if (session !== core.session) return;
    core.queue = without(core.queue, musicId);
    const downloaded = [...core.state().downloadedSongs.values(), stored];
    emit(core.state().copyWith({ downloadedSongs: downloaded, downloadingEpisodesList: core.queue, id: musicId, progress: 1 }));
  } catch (error) {
    if (session !== core.session) return;
    if (!(error instanceof DownloadError || error instanceof UnnamedDownload)) core.unexpected(error);
    const failed = row ?? core.queue.find((queued) => queued.musicId === musicId);
    core.queue = without(core.queue, musicId);
    if (failed) core.errors = [...without(core.errors, musicId), failed];
    // A reply that was not the episode (a Wi-Fi's sign-in page) is told, as a retry alone will not mend it.
    const refused = DownloadError.is(error) && error.failure === 'content';
    // Cleared first, so that the same refusal again is told again.
    if (refused) emit(core.state().copyWith({ failure: null }));
    emit(
      core.state().copyWith({
        downloadErrorList: core.errors,
        downloadingEpisodesList: core.queue,
        id: '',
        progress: 0,
        ...(refused && { failure: NOT_THE_EPISODE }),
      }),
    );
  } finally {
    if (core.running.get(musicId) === controller) core.running.delete(musicId);
  }
}

export async function load(core: DownloadsCore, emit: Emitter<DownloadsState>): Promise<void> {
  const userId = core.userId();
  if (!userId) return;
  const session = core.session;
  emit(core.state().copyWith({ isLoading: true }));
  try {
    const kept = await inTableLine(core, async () => {
      // Leftovers are cleared once a run, never under a transfer that is writing its partial file.
      const sweep = !core.swept.has(userId) && core.running.size === 0;
      const result = await loadStored(core.services, userId, sweep);
      if (sweep) core.swept.add(userId);
      return result;
    });
    if (session !== core.session) return;
    emit(core.state().copyWith({ downloadedSongs: kept, isLoading: false, failure: null }));
  } catch {
    if (session !== core.session) return;
    emit(core.state().copyWith({ isLoading: false, failure: READ_FAILED }));
  }
}

export async function remove(core: DownloadsCore, { musicId, name }: DeleteDownloadedSong, emit: Emitter<DownloadsState>): Promise<void> {
  const userId = core.userId();
  if (!userId) return;
  const session = core.session;
  emit(core.state().copyWith({ isLoading: true, failure: null }));
  const known = core.state().downloadedSongs.get(musicId);
  const result = await inTableLine(core, () => removeStored(core.services, userId, musicId, name, known)).catch(
    (): RemoveResult => ({ removed: false, failure: NOT_REMOVED }),
  );
  if (session !== core.session) return;
  const left = [...core.state().downloadedSongs.values()].filter((row) => !result.removed || row.musicId !== musicId);
  emit(core.state().copyWith({ downloadedSongs: left, isLoading: false, ...(result.failure && { failure: result.failure }) }));
}

export function releasePlaying(core: DownloadsCore): void {
  for (const url of core.playing) core.services.files.releaseUrl(url);
  core.playing = [];
}

export async function playable(core: DownloadsCore, rows: readonly DownloadSongsModel[]): Promise<DownloadSongsModel[]> {
  const copies = await Promise.all(rows.map((row) => playableCopy(core.services.files, row)));
  releasePlaying(core);
  core.playing = copies.flatMap((copy) => [copy.episodeSavePath, copy.image]).filter(Boolean);
  return copies;
}
