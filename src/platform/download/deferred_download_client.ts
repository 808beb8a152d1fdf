import type { FileStore } from '../files/file_store';
import { DownloadError, type DownloadClient } from './download_client';

/** The download client, whose code comes with the first download; code that cannot be fetched is a lost connection. */
export function deferredDownloadClient(files: FileStore): DownloadClient {
  let loading: Promise<DownloadClient> | undefined;
  const client = () =>
    (loading ??= import('./fetch_download_client').then(
      (module) => new module.FetchDownloadClient(files),
      () => {
        loading = undefined;
        throw new DownloadError('network', 'The download could not start: no connection');
      },
    ));
  return { download: async (url, path, options) => (await client()).download(url, path, options) };
}
