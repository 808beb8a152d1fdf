import type { DownloadError } from '../../../platform/download/download_client';
import type { DownloadIconModelClass, DownloadPath } from '../../models/download/download_icon_model';
import { serviceToken } from '../../services/di/service_token';

/** Callbacks of one episode's download. */
export interface DownloadTrackCallbacks {
  /**
   * The whole download's progress: the audio takes it from 0 to 0.8, the cover on to 1. Undefined while a
   * file of unknown length is arriving (show it as indeterminate). Exactly 0.8 once the audio is stored and
   * exactly 1 once the cover is.
   */
  onProgress(progress: number | undefined): void;
  /** Both files are stored. */
  onComplete(path: DownloadPath): void;
  /** The download failed or was stopped (`error.isCancelled`); neither of its files is left. */
  onError(error: DownloadError): void;
}

/** Fetches one episode's audio and then its cover for the standalone download button. */
export interface IDownloadDataSource {
  /**
   * Starts the episode's download and resolves once it has started; the callbacks report the rest. An
   * episode already stored reports 1 and completes at once; one already downloading is not started again.
   */
  downloadTrack(userId: string, model: DownloadIconModelClass, callbacks: DownloadTrackCallbacks): Promise<void>;
  /** Stops this episode's download, if one runs; that download then fails as cancelled. */
  cancelDownloadTrack(userId: string, model: DownloadIconModelClass): Promise<void>;
}
export const IDownloadDataSource = serviceToken<IDownloadDataSource>('IDownloadDataSource');
