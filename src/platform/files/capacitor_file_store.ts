/*
 * Keeps the app's files through the Capacitor Filesystem plug-in, in one base folder chosen from
 * the platform's name when the store is made. Plug-in failures are not told apart by kind, so
 * after a failed delete or folder creation the store looks at what is on disk to decide whether
 * the error matters. Writers gather chunks in memory and pass them on as base64 appends, so the
 * tail of a file reaches the disk only on close.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { pathNames, type FileStore, type FileWriter } from './file_store';
import { localFileUrl } from './local_file_url';

// Chunks are gathered to this size before they cross to the native side, which takes them as base64 text.
const APPEND_BYTES = 1 << 20;

function base64(bytes: Uint8Array): string {
  let text = '';
  // Goes in steps because spreading a large array into one call can exceed the engine's argument
  // limit. Only the joined text is encoded: 32,768 isn't a multiple of 3, so encoding each step
  // alone would put padding in the middle.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

/** The phone's store: the app-support folder (Library on iOS, the app's data folder on Android). */
export class CapacitorFileStore implements FileStore {
  private readonly directory: Directory;

  constructor(platformName: string) {
    this.directory = platformName === 'ios' ? Directory.Library : Directory.Data;
  }

  async exists(path: string): Promise<boolean> {
    // Stays outside the `try`, so a malformed path throws instead of being reported as a file that
    // doesn't exist.
    pathNames(path);
    try {
      return (await Filesystem.stat({ path, directory: this.directory })).type === 'file';
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path, directory: this.directory });
    } catch (error) {
      // The plug-in's failures carry no kind: a file that is gone is what was asked for.
      if (await this.exists(path)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // Checked before the delete, so a malformed source path leaves the file at `to` in place.
    pathNames(from);
    await this.delete(to);
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async listFiles(folder: string): Promise<string[]> {
    let entries;
    try {
      entries = (await Filesystem.readdir({ path: folder, directory: this.directory })).files;
    } catch {
      return [];
    }
    const found: string[] = [];
    for (const entry of entries) {
      const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (entry.type === 'file') found.push(path);
      else found.push(...(await this.listFiles(path)));
    }
    return found;
  }

  async makeFolder(path: string): Promise<void> {
    pathNames(path);
    try {
      await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
    } catch (error) {
      // A folder that is already there satisfies the caller, whatever `mkdir` reported. If this
      // look fails too, the error from `mkdir` is the one thrown.
      const made = await Filesystem.stat({ path, directory: this.directory }).catch(() => undefined);
      if (made?.type !== 'directory') throw error;
    }
  }

  async openWriter(path: string): Promise<FileWriter> {
    pathNames(path);
    const { directory } = this;
    await Filesystem.writeFile({ path, directory, data: '' });
    let held: Uint8Array[] = [];
    let heldBytes = 0;
    const flush = async () => {
      if (heldBytes === 0) return;
      const whole = new Uint8Array(heldBytes);
      let at = 0;
      for (const chunk of held) {
        whole.set(chunk, at);
        at += chunk.length;
      }
      // Emptied before the append is awaited: chunks written meanwhile start the next piece,
      // whereas clearing afterwards would lose them.
      held = [];
      heldBytes = 0;
      await Filesystem.appendFile({ path, directory, data: base64(whole) });
    };
    return {
      async write(chunk) {
        held.push(chunk);
        heldBytes += chunk.length;
        // Tested after the chunk is added and chunks are never split, so an append can be larger
        // than the limit.
        if (heldBytes >= APPEND_BYTES) await flush();
      },
      close: flush,
      // Drops only what is still in memory; pieces already appended stay in the file.
      async abort() {
        held = [];
        heldBytes = 0;
      },
    };
  }

  async playableUrl(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path, directory: this.directory });
    return localFileUrl(uri);
  }

  releaseUrl(): void {
    // The web view reads stored files by address; nothing is held for them.
  }
}
