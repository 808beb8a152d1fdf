import { DownloadError, type DownloadClient, type ExpectedFile } from '../../platform/download/download_client';
import type { FileStore } from '../../platform/files/file_store';

/**
 * A file's share received, 0 to 1; undefined while its length is unknown. 1 is reported only once the file
 * is stored, and a share is reported only when it reaches a new whole percent.
 */
export type FileProgress = (fraction: number | undefined) => void;

interface Running {
  readonly token: AbortController;
  /** Settles once the download has ended and cleared up after itself. */
  readonly ended: Promise<void>;
  readonly markEnded: () => void;
}

/** The downloads that run, one cancel token each, keyed by what they fetch (an episode's file stem). */
export class DownloadFile {
  private readonly running = new Map<string, Running>();

  constructor(
    private readonly client: DownloadClient,
    readonly files: FileStore,
  ) {}

  /**
   * Takes the token of a new download under `key`; undefined when one already runs under it. A stopped one
   * is first let clear up its partial file, which the new one writes again.
   */
  async begin(key: string): Promise<AbortSignal | undefined> {
    const earlier = this.running.get(key);
    if (earlier && !earlier.token.signal.aborted) return undefined;
    await earlier?.ended;
    if (this.running.has(key)) return undefined;
    let markEnded!: () => void;
    const ended = new Promise<void>((resolve) => (markEnded = resolve));
    const token = new AbortController();
    this.running.set(key, { token, ended, markEnded });
    return token.signal;
  }

  /** Forgets the download under `key` once it has ended, however. */
  end(key: string, signal: AbortSignal): void {
    const running = this.running.get(key);
    if (running?.token.signal !== signal) return;
    this.running.delete(key);
    running.markEnded();
  }

  /** Stops the download under `key`, which then fails as cancelled; nothing when none runs. */
  cancelDownload(key: string): void {
    this.running.get(key)?.token.abort(new DownloadError('cancelled', 'Stopped by user'));
  }

  /**
   * Fetches `url` into `path`; resolves once the file is stored and rejects with `DownloadError`, also when the
   * reply is not the `expected` file.
   */
  async downloadFile(
    url: string,
    path: string,
    onProgress: FileProgress,
    signal: AbortSignal,
    expected: ExpectedFile,
  ): Promise<void> {
    let shown: number | undefined = -1;
    const show = (fraction: number | undefined) => {
      if (fraction !== shown) onProgress((shown = fraction));
    };
    await this.client.download(url, path, {
      signal,
      expect: expected,
      onProgress: (received, total) => show(total > 0 ? Math.min(Math.floor((received / total) * 100), 99) / 100 : undefined),
    });
    show(1);
  }
}
