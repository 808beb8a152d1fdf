/** Why a download failed. */
export type DownloadFailure =
  /** `signal` was aborted. */
  | 'cancelled'
  /** No reply, or the reply broke off. */
  | 'network'
  /** The server answered with a status other than 2xx. */
  | 'status'
  /** The file could not be written or moved into place. */
  | 'file'
  /** The address is not http(s). */
  | 'address'
  /** The reply is not the file asked for: content of another kind (a Wi-Fi's sign-in page), or another length. */
  | 'content';

/** The one way a download fails; the partial file is gone by the time it is thrown. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    readonly failure: DownloadFailure,
    message: string,
    /** The HTTP status, for a `status` failure. */
    readonly status?: number,
  ) {
    super(message);
  }

  get isCancelled(): boolean {
    return this.failure === 'cancelled';
  }

  static is(error: unknown): error is DownloadError {
    return error instanceof DownloadError;
  }
}

/** What the reply must be for it to be stored. */
export interface ExpectedFile {
  /** An audio file, or a cover picture. */
  readonly kind: 'audio' | 'image';
  /** Its length in bytes, when the catalogue records it. */
  readonly size?: number;
}

export interface DownloadOptions {
  /**
   * Bytes received so far and the whole length; the length is -1 when the reply gives none or is compressed
   * (its Content-Length is then not the length of what is stored). Called at most once per chunk read.
   */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
  /** Given, a reply of another kind of content or of another length fails as `content` and nothing is kept. */
  expect?: ExpectedFile;
}

/** Fetches files into the app's file store. */
export interface DownloadClient {
  /**
   * Fetches `url` (GET) into `path` of the file store, creating its folders. The bytes go to `path` + ".part",
   * which becomes `path` after the last byte, so a file at `path` is always whole; resolves once it is there.
   * Rejects with `DownloadError` only, having deleted the ".part" file.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}

/** The suffix of a file still being downloaded; such files are never read. */
export const PARTIAL_SUFFIX = '.part';
