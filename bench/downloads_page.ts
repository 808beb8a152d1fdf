// What the downloads benchmark runs in the page: the app's own download client over the browser's file store.
export { FetchDownloadClient } from '../src/platform/download/fetch_download_client';
export { OpfsFileStore } from '../src/platform/files/opfs_file_store';
