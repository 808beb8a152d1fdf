import type { FileStore } from './file_store';

/**
 * A file store whose code comes with its first use instead of with the first page. A store that cannot be
 * loaded fails that call; the next call tries again.
 */
export function deferredFileStore(load: () => Promise<FileStore>): FileStore {
  let loading: Promise<FileStore> | undefined;
  let loaded: FileStore | undefined;
  const store = () =>
    (loading ??= load().then(
      (made) => (loaded = made),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    exists: async (path) => (await store()).exists(path),
    delete: async (path) => (await store()).delete(path),
    rename: async (from, to) => (await store()).rename(from, to),
    listFiles: async (folder) => (await store()).listFiles(folder),
    makeFolder: async (path) => (await store()).makeFolder(path),
    openWriter: async (path) => (await store()).openWriter(path),
    playableUrl: async (path) => (await store()).playableUrl(path),
    // No address was handed out before the store was loaded.
    releaseUrl: (url) => loaded?.releaseUrl(url),
  };
}
