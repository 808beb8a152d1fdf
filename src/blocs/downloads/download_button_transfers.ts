import { backendReachable, type ReachabilityCheck } from '../../data/data_source/connectivity/reachability';
import { IDownloadDataSource } from '../../data/data_source/download/download_data_source';
import { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { downloadFileNames, type DownloadFileNames } from '../../data/models/download/download_file_names';
import type { DownloadIconModelClass } from '../../data/models/download/download_icon_model';
import { DownloadSongsModel } from '../../data/models/download/download_songs_model';
import { DatabaseHelper } from '../../data/services/database/database_helper';
import type { IServiceCollection } from '../../data/services/di/service_collection';
import { sharedPrefs, type SharedPreferences } from '../../platform/preferences';
import { TitleBloc } from '../titles/title_bloc';
import { LogDownloadedContentEvent } from '../titles/title_event';
import { GetAllDownloadedEpisodes, UNKNOWN_PROGRESS, type DownloadsBloc } from './downloads_bloc';

// The standalone download buttons share their transfers: a button that goes away leaves its transfer running,
// and a new button of the same episode shows it again.

/** Preference of the keys of the buttons' transfers in progress; a key still in it at start is stale. */
export const DOWNLOADING_LIST_KEY = 'downloadingSongsListKey';
export const progressKey = (key: string): string => `progressValue_${key}`;
export const NETWORK_CANCELLED = 'Download is cancelled due to network connection';
const NOT_SAVED = 'The download could not be saved. Please try again.';
const PROBE_EVERY_MS = 10_000;

export interface ButtonServices {
  readonly source: IDownloadDataSource;
  readonly database: DatabaseHelper;
  readonly titles: ITitlesDataSource;
  readonly prefs: () => SharedPreferences;
  readonly reachable: ReachabilityCheck;
}

/** The button that started a transfer hands on whom its end concerns, even once the button is gone. */
export interface TransferListeners {
  /** Told to reload once a download is stored, so the downloads list shows it. */
  readonly downloads: DownloadsBloc;
  /** Shows a short message to the member. */
  readonly tell: (message: string) => void;
}

interface Transfer {
  readonly key: string;
  readonly userId: string;
  readonly model: DownloadIconModelClass;
  readonly names: DownloadFileNames;
  readonly listeners: TransferListeners;
  progress: number;
}

type Outcome = 'stored' | 'stopped' | 'failed';

/** The episode's files, by the one naming of downloads; the key of its transfer is their stem. */
export const namesOf = (userId: string, model: DownloadIconModelClass): DownloadFileNames | undefined =>
  downloadFileNames(userId, model.titleId, model.musicId, model.episodeName);

const pad2 = (n: number) => String(n).padStart(2, '0');
const clockText = (seconds: number) =>
  `${Math.trunc(seconds / 3600)}:${pad2(Math.trunc((seconds % 3600) / 60))}:${pad2(Math.trunc(seconds % 60))}`;

/** The stored row of a finished download: both files' paths, as every download is named. */
function rowOf({ model, names, userId }: Transfer): DownloadSongsModel {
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

/** The transfers of the standalone download buttons, one set for the whole run. */
export class DownloadButtonTransfers {
  /** Episode keys of the transfers in progress. */
  readonly downloadingSongsList: string[] = [];
  private readonly transfers = new Map<string, Transfer>();
  /** Episodes stored by a button this run. */
  private readonly stored = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private probe: ReturnType<typeof setInterval> | undefined;
  private staleCleared = false;

  constructor(private readonly services: ButtonServices) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The progress of the episode's transfer; undefined when none runs. */
  progressOf(key: string): number | undefined {
    return this.transfers.get(key)?.progress;
  }

  storedThisRun(key: string): boolean {
    return this.stored.has(key);
  }

  /** Flags of transfers that a killed run left behind: no transfer runs at start, so every one of them is stale. */
  async clearStaleFlags(): Promise<void> {
    if (this.staleCleared) return;
    this.staleCleared = true;
    const prefs = this.services.prefs();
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

  /** Starts the episode's download; its progress and end reach every button of the episode. */
  async startTransfer(
    listeners: TransferListeners,
    userId: string,
    model: DownloadIconModelClass,
    names: DownloadFileNames,
  ): Promise<void> {
    if (this.transfers.has(names.stem)) return;
    const transfer: Transfer = { key: names.stem, userId, model, names, listeners, progress: 0.001 };
    this.transfers.set(transfer.key, transfer);
    this.downloadingSongsList.push(transfer.key);
    this.startProbe();
    this.changed();
    const prefs = this.services.prefs();
    await prefs.setBool(transfer.key, true);
    await prefs.setDouble(progressKey(transfer.key), transfer.progress);
    await this.writeList(prefs);
    const failed = () => {
      void this.end(transfer, 'failed');
      listeners.tell(NETWORK_CANCELLED);
    };
    await this.services.source
      .downloadTrack(userId, model, {
        onProgress: (progress) => {
          if (!this.isRunning(transfer)) return;
          transfer.progress = progress ?? UNKNOWN_PROGRESS;
          this.changed();
          void prefs.setDouble(progressKey(transfer.key), transfer.progress);
        },
        onComplete: () => void this.complete(transfer),
        onError: (error) => {
          // A stop has already put the button back.
          if (this.isRunning(transfer) && !error.isCancelled) failed();
        },
      })
      .catch(failed);
  }

  /** Stops the episode's transfer; the button goes back to offering the download. */
  async stopTransfer(key: string): Promise<void> {
    const transfer = this.transfers.get(key);
    if (!transfer) return;
    await this.end(transfer, 'stopped');
    await this.services.source.cancelDownloadTrack(transfer.userId, transfer.model);
  }

  private isRunning(transfer: Transfer): boolean {
    return this.transfers.get(transfer.key) === transfer;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private writeList(prefs: SharedPreferences): Promise<void> {
    return prefs.setStringList(DOWNLOADING_LIST_KEY, this.downloadingSongsList);
  }

  private async end(transfer: Transfer, outcome: Outcome): Promise<void> {
    if (!this.isRunning(transfer)) return;
    this.transfers.delete(transfer.key);
    this.downloadingSongsList.splice(this.downloadingSongsList.indexOf(transfer.key), 1);
    if (outcome === 'stored') this.stored.add(transfer.key);
    if (this.transfers.size === 0) this.stopProbe();
    this.changed();
    const prefs = this.services.prefs();
    await prefs.remove(transfer.key);
    await prefs.remove(progressKey(transfer.key));
    await this.writeList(prefs);
  }

  private async complete(transfer: Transfer): Promise<void> {
    const { model, listeners } = transfer;
    try {
      await this.services.database.insert(rowOf(transfer));
    } catch {
      listeners.tell(NOT_SAVED);
      await this.end(transfer, 'failed');
      return;
    }
    await this.end(transfer, 'stored');
    void listeners.downloads.add(new GetAllDownloadedEpisodes(false)).catch(() => {});
    const titleBloc = new TitleBloc(this.services.titles);
    await titleBloc.add(new LogDownloadedContentEvent(model.titleId, model.musicId));
    await titleBloc.close();
  }

  // One probe for all buttons, and only while a transfer runs: when the backend cannot be reached, the running
  // transfers stop and say why.
  private startProbe(): void {
    this.probe ??= setInterval(() => void this.checkNetwork(), PROBE_EVERY_MS);
  }

  private stopProbe(): void {
    if (this.probe !== undefined) clearInterval(this.probe);
    this.probe = undefined;
  }

  private async checkNetwork(): Promise<void> {
    const running = [...this.transfers.values()];
    if (running.length === 0 || (await this.services.reachable())) return;
    const still = running.filter((transfer) => this.isRunning(transfer));
    if (still.length === 0) return;
    for (const transfer of still) await this.stopTransfer(transfer.key);
    still[0].listeners.tell(NETWORK_CANCELLED);
  }
}

/** The buttons' one store, made of the container's services. */
export const downloadButtonTransfersOf = (services: IServiceCollection): DownloadButtonTransfers =>
  new DownloadButtonTransfers({
    source: services.getService(IDownloadDataSource),
    database: services.getService(DatabaseHelper),
    titles: services.getService(ITitlesDataSource),
    prefs: sharedPrefs,
    reachable: backendReachable,
  });
