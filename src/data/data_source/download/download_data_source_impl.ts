import { DownloadError, type DownloadClient } from '../../../platform/download/download_client';
import type { FileStore } from '../../../platform/files/file_store';
import { downloadAudioThenCover } from '../../../utils/download/audio_then_cover';
import { DownloadFile, type FileProgress } from '../../../utils/download/download';
import { downloadFileNames } from '../../models/download/download_file_names';
import { recordedAudioSize } from '../../models/download/recorded_audio_size';
import type { DownloadIconModelClass } from '../../models/download/download_icon_model';
import type { DownloadTrackCallbacks, IDownloadDataSource } from './download_data_source';

// The audio takes the progress to 0.8, the cover from there to 1.
const AUDIO_SHARE = 0.8;

/** A file's share as the whole download's progress, from `from` to exactly `to`. */
const overall =
  (from: number, to: number, report: DownloadTrackCallbacks['onProgress']): FileProgress =>
  (fraction) =>
    report(fraction === undefined ? undefined : fraction === 1 ? to : from + fraction * (to - from));

const namesOf = (userId: string, model: DownloadIconModelClass) =>
  downloadFileNames(userId, model.titleId, model.musicId, model.episodeName);

export class DownloadDataSourceImpl implements IDownloadDataSource {
  constructor(private readonly transfers: DownloadFile) {}

  async downloadTrack(userId: string, model: DownloadIconModelClass, callbacks: DownloadTrackCallbacks): Promise<void> {
    const { onProgress, onComplete, onError } = callbacks;
    const names = namesOf(userId, model);
    if (!names) return onError(new DownloadError('file', 'This episode cannot be stored: its ids are not valid'));
    const { files } = this.transfers;
    const stored = await Promise.all([files.exists(names.audio), files.exists(names.cover)]).catch(() => [false]);
    if (stored.every(Boolean)) {
      onProgress(1);
      return onComplete({ path: names.stem });
    }
    const signal = await this.transfers.begin(names.stem);
    if (!signal) return onError(new DownloadError('file', 'This episode is already downloading'));
    let shown: number | undefined = -1;
    const report = (progress: number | undefined) => {
      if (progress !== shown) onProgress((shown = progress));
    };
    void (async () => {
      try {
        const size = recordedAudioSize(model.typeId, model.fileSize);
        const audio = { url: model.url, path: names.audio, expect: { kind: 'audio', size } } as const;
        const cover = { url: model.image, path: names.cover, expect: { kind: 'image' } } as const;
        await downloadAudioThenCover(files, audio, cover, ({ url, path, expect }, part) => {
          const progress = part === 'audio' ? overall(0, AUDIO_SHARE, report) : overall(AUDIO_SHARE, 1, report);
          return this.transfers.downloadFile(url, path, progress, signal, expect);
        });
      } catch (error) {
        onError(DownloadError.is(error) ? error : new DownloadError('file', String(error)));
        return;
      } finally {
        this.transfers.end(names.stem, signal);
      }
      onComplete({ path: names.stem });
    })();
  }

  async cancelDownloadTrack(userId: string, model: DownloadIconModelClass): Promise<void> {
    const names = namesOf(userId, model);
    if (names) this.transfers.cancelDownload(names.stem);
  }
}

/** The source over the given client and files, with a set of running transfers of its own. */
export const downloadDataSourceOver = (client: DownloadClient, files: FileStore): DownloadDataSourceImpl =>
  new DownloadDataSourceImpl(new DownloadFile(client, files));
