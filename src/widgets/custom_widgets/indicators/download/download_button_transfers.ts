import { GetAllDownloadedEpisodes, UNKNOWN_PROGRESS, type DownloadsBloc } from '../../../../blocs/downloads/downloads_bloc';
import { TitleBloc } from '../../../../blocs/titles/title_bloc';
import { LogDownloadedContentEvent } from '../../../../blocs/titles/title_event';
import type { ReachabilityCheck } from '../../../../data/data_source/connectivity/reachability';
import type { IDownloadDataSource } from '../../../../data/data_source/download/download_data_source';
import type { ITitlesDataSource } from '../../../../data/data_source/titles/titles_data_source';
import { downloadFileNames, type DownloadFileNames } from '../../../../data/models/download/download_file_names';
import type { DownloadIconModelClass } from '../../../../data/models/download/download_icon_model';
import { DownloadSongsModel } from '../../../../data/models/download/download_songs_model';
import type { DatabaseHelper } from '../../../../data/services/database/database_helper';
import type { SharedPreferences } from '../../../../platform/preferences';
import { showSnackBar } from '../../dialogs/overlay_host';

// The standalone download buttons share their transfers: a button that goes away leaves its transfer running,
// and a new button of the same episode shows it again.

/** Preference of the keys of the buttons' transfers in progress; a key still in it at start is stale. */
export const DOWNLOADING_LIST_KEY = 'downloadingSongsListKey';
export const progressKey = (key: string): string => `progressValue_${key}`;
export const NETWORK_CANCELLED = 'Download is cancelled due to network connection';
const PROBE_EVERY_MS = 10_000;

export interface ButtonServices {
  readonly source: IDownloadDataSource;
  readonly database: DatabaseHelper;
  readonly titles: ITitlesDataSource;
  readonly prefs: SharedPreferences;
  readonly reachable: ReachabilityCheck;
  /** Told to reload once a download is stored, so the downloads list shows it. */
  readonly downloads: DownloadsBloc;
}

interface Transfer {
  readonly key: string;
  readonly userId: string;
  readonly model: DownloadIconModelClass;
  readonly names: DownloadFileNames;
  readonly services: ButtonServices;
  progress: number;
}

/** Episode keys of the transfers in progress, for the whole run. */
export const downloadingSongsList: string[] = [];
const transfers = new Map<string, Transfer>();
/** Episodes stored by a button this run. */
const stored = new Set<string>();
const listeners = new Set<() => void>();
let probe: ReturnType<typeof setInterval> | undefined;
let staleCleared = false;

const changed = () => {
  for (const listener of [...listeners]) listener();
};

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The progress of the episode's transfer; undefined when none runs. */
export const progressOf = (key: string): number | undefined => transfers.get(key)?.progress;
export const storedThisRun = (key: string): boolean => stored.has(key);

/** The episode's files, by the one naming of downloads; the key of its transfer is their stem. */
export const namesOf = (userId: string, model: DownloadIconModelClass): DownloadFileNames | undefined =>
  downloadFileNames(userId, model.titleId, model.musicId, model.episodeName);

/** Flags of transfers that a killed run left behind: no transfer runs at start, so every one of them is stale. */
export async function clearStaleFlags(prefs: SharedPreferences): Promise<void> {
  if (staleCleared) return;
  staleCleared = true;
  let stale: string[] = [];
  try {
    stale = prefs.getStringList(DOWNLOADING_LIST_KEY) ?? [];
  } catch {
    // A damaged list is written afresh.
  }
  for (const key of stale) {
    await prefs.remove(key);
    await prefs.remove(progressKey(key));
  }
  await prefs.setStringList(DOWNLOADING_LIST_KEY, []);
}

const writeList = (prefs: SharedPreferences) => prefs.setStringList(DOWNLOADING_LIST_KEY, downloadingSongsList);

const pad2 = (n: number) => String(n).padStart(2, '0');
const clockText = (seconds: number) =>
  `${Math.trunc(seconds / 3600)}:${pad2(Math.trunc((seconds % 3600) / 60))}:${pad2(Math.trunc(seconds % 60))}`;

/** The stored row of a finished download: both files' paths, as every download is named. */
function rowOf(transfer: Transfer): DownloadSongsModel {
  const { model, names, userId } = transfer;
  return new DownloadSongsModel({
    name: model.episodeName ?? '',
    title: model.title,
    author: model.author ?? '',
    image: names.cover,
    episodeSavePath: names.audio,
    userId,
    typeId: model.typeId,
    titleId: model.titleId,
    musicId: model.musicId,
    musicDuration: model.duration == null ? '' : clockText(Math.max(0, model.duration)),
    episodeDescription: undefined,
    url: undefined,
  });
}

type Outcome = 'stored' | 'stopped' | 'failed';

async function end(transfer: Transfer, outcome: Outcome): Promise<void> {
  if (transfers.get(transfer.key) !== transfer) return;
  transfers.delete(transfer.key);
  downloadingSongsList.splice(downloadingSongsList.indexOf(transfer.key), 1);
  if (outcome === 'stored') stored.add(transfer.key);
  if (transfers.size === 0) stopProbe();
  changed();
  const { prefs } = transfer.services;
  await prefs.remove(transfer.key);
  await prefs.remove(progressKey(transfer.key));
  await writeList(prefs);
}

async function complete(transfer: Transfer): Promise<void> {
  const { services, model } = transfer;
  try {
    await services.database.insert(rowOf(transfer));
  } catch {
    showSnackBar('The download could not be saved. Please try again.');
    await end(transfer, 'failed');
    return;
  }
  await end(transfer, 'stored');
  void services.downloads.add(new GetAllDownloadedEpisodes(false)).catch(() => {});
  const titleBloc = new TitleBloc(services.titles);
  await titleBloc.add(new LogDownloadedContentEvent(model.titleId, model.musicId));
  await titleBloc.close();
}

/** Starts the episode's download; its progress and end reach every button of the episode. */
export async function startTransfer(
  services: ButtonServices,
  userId: string,
  model: DownloadIconModelClass,
  names: DownloadFileNames,
): Promise<void> {
  if (transfers.has(names.stem)) return;
  const transfer: Transfer = { key: names.stem, userId, model, names, services, progress: 0.001 };
  transfers.set(transfer.key, transfer);
  downloadingSongsList.push(transfer.key);
  startProbe();
  changed();
  const { prefs } = services;
  await prefs.setBool(transfer.key, true);
  await prefs.setDouble(progressKey(transfer.key), transfer.progress);
  await writeList(prefs);
  await services.source
    .downloadTrack(userId, model, {
      onProgress: (progress) => {
        if (transfers.get(transfer.key) !== transfer) return;
        transfer.progress = progress ?? UNKNOWN_PROGRESS;
        changed();
        void prefs.setDouble(progressKey(transfer.key), transfer.progress);
      },
      onComplete: () => void complete(transfer),
      onError: (error) => {
        // A stop has already put the button back.
        if (transfers.get(transfer.key) !== transfer || error.isCancelled) return;
        void end(transfer, 'failed');
        showSnackBar(NETWORK_CANCELLED);
      },
    })
    .catch(() => {
      void end(transfer, 'failed');
      showSnackBar(NETWORK_CANCELLED);
    });
}

/** Stops the episode's transfer; the button goes back to offering the download. */
export async function stopTransfer(key: string): Promise<void> {
  const transfer = transfers.get(key);
  if (!transfer) return;
  await end(transfer, 'stopped');
  await transfer.services.source.cancelDownloadTrack(transfer.userId, transfer.model);
}

// One probe for all buttons, and only while a transfer runs: when the backend cannot be reached, the running
// transfers stop and say why.
function startProbe(): void {
  probe ??= setInterval(() => void checkNetwork(), PROBE_EVERY_MS);
}

function stopProbe(): void {
  if (probe !== undefined) clearInterval(probe);
  probe = undefined;
}

async function checkNetwork(): Promise<void> {
  const running = [...transfers.values()];
  if (running.length === 0 || (await running[0].services.reachable())) return;
  const still = running.filter((transfer) => transfers.get(transfer.key) === transfer);
  if (still.length === 0) return;
  for (const transfer of still) await stopTransfer(transfer.key);
  showSnackBar(NETWORK_CANCELLED);
}
