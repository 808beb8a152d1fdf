import { batchingWriter } from './batching_writer';
import { parentFolder, pathNames, type FileStore, type FileWriter } from './file_store';
import { openSyncWriter } from './opfs_sync_writer';

const isMissing = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

type Folder = FileSystemDirectoryHandle;

/**
 * Downloads arrive in pieces of any size, from a few kilobytes on a slow network to megabytes; they are gathered
 * into writes of these sizes. A worker writing synchronously keeps up best with writes of a megabyte, each
 * stored while the next arrive; a writable stream takes larger ones best.
 */
const SYNC_BATCH_BYTES = 1024 * 1024;
const STREAM_BATCH_BYTES = 4 * 1024 * 1024;

/** Moving a file inside the origin's private file system, where the browser offers it. */
interface MovableFile extends FileSystemFileHandle {
  move?(folder: Folder, name: string): Promise<void>;
}

/** The browser's store: the origin's private file system, which only this site sees. */
export class OpfsFileStore implements FileStore {
  private root: Promise<Folder> | undefined;
  private readonly urls = new Set<string>();
  /** Until a worker has shown that files cannot be written synchronously here. */
  private syncAccess = true;

  private folder(path: string, create: boolean): Promise<Folder> {
    this.root ??= navigator.storage.getDirectory();
    const names = path === '' ? [] : pathNames(path);
    return names.reduce<Promise<Folder>>(
      async (parent, name) => (await parent).getDirectoryHandle(name, { create }),
      this.root,
    );
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const names = pathNames(path);
    const folder = await this.folder(parentFolder(path), false);
    return folder.getFileHandle(names[names.length - 1], { create });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const names = pathNames(path);
    try {
      await (await this.folder(parentFolder(path), false)).removeEntry(names[names.length - 1]);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const names = pathNames(to);
    const name = names[names.length - 1];
    const [source, target]: [MovableFile, Folder] = await Promise.all([
      this.file(from),
      this.folder(parentFolder(to), false),
    ]);
    try {
      await target.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    if (source.move) {
      await source.move(target, name);
      return;
    }
    const writable = await (await target.getFileHandle(name, { create: true })).createWritable();
    await (await source.getFile()).stream().pipeTo(writable);
    await this.delete(from);
  }

  async listFiles(folder: string): Promise<string[]> {
    let start: Folder;
    try {
      start = await this.folder(folder, false);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const found: string[] = [];
    const walk = async (at: Folder, path: string): Promise<void> => {
      for await (const entry of at.values()) {
        const entryPath = path === '' ? entry.name : `${path}/${entry.name}`;
        if (entry.kind === 'file') found.push(entryPath);
        else await walk(entry, entryPath);
      }
    };
    await walk(start, folder);
    return found;
  }

  async makeFolder(path: string): Promise<void> {
    await this.folder(path, true);
  }

  async openWriter(path: string): Promise<FileWriter> {
    if (this.syncAccess) {
      const synced = await openSyncWriter(pathNames(path));
      if (synced) return batchingWriter(synced, SYNC_BATCH_BYTES);
      this.syncAccess = false;
    }
    const writable = await (await this.file(path, true)).createWritable({ keepExistingData: false });
    return batchingWriter(
      {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        abort: () => writable.abort(),
      },
      STREAM_BATCH_BYTES,
    );
  }

  async playableUrl(path: string): Promise<string> {
    const url = URL.createObjectURL(await (await this.file(path)).getFile());
    this.urls.add(url);
    return url;
  }

  releaseUrl(url: string): void {
    if (this.urls.delete(url)) URL.revokeObjectURL(url);
  }
}
