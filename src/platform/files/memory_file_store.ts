import { parentFolder, pathNames, type FileStore, type FileWriter } from './file_store';

/**
 * Files in memory, for unit tests. As strict as the real stores: writing or moving into a folder that was
 * never made fails, so a missing `makeFolder` shows in tests.
 */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>(['']);
  private urls = 0;
  /** Addresses handed out and not yet released. */
  readonly liveUrls = new Set<string>();
  /** When set, every chunk written fails with it: a full or broken disk. */
  failWrites: Error | undefined;

  /** Puts a whole file in place, making its folders: for setting up a test. */
  write(path: string, content: Uint8Array | string): void {
    pathNames(path);
    this.makeFolders(parentFolder(path));
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  bytes(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  async exists(path: string): Promise<boolean> {
    pathNames(path);
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    pathNames(path);
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const content = this.files.get(from);
    if (!content) throw new Error(`No file ${from}`);
    this.needFolder(to);
    this.files.delete(from);
    this.files.set(to, content);
  }

  async listFiles(folder: string): Promise<string[]> {
    const prefix = folder === '' ? '' : `${pathNames(folder).join('/')}/`;
    return [...this.files.keys()].filter((path) => path.startsWith(prefix));
  }

  async makeFolder(path: string): Promise<void> {
    pathNames(path);
    this.makeFolders(path);
  }

  async openWriter(path: string): Promise<FileWriter> {
    this.needFolder(path);
    const chunks: Uint8Array[] = [];
    this.files.set(path, new Uint8Array());
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new Error(`${path} is closed`);
        if (this.failWrites) throw this.failWrites;
        chunks.push(chunk.slice());
        this.files.set(path, concat(chunks));
      },
      close: async () => {
        open = false;
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async playableUrl(path: string): Promise<string> {
    if (!this.files.has(path)) throw new Error(`No file ${path}`);
    const url = `memory:${++this.urls}/${path}`;
    this.liveUrls.add(url);
    return url;
  }

  releaseUrl(url: string): void {
    this.liveUrls.delete(url);
  }

  private makeFolders(path: string): void {
    const names = path === '' ? [] : pathNames(path);
    names.forEach((_, i) => this.folders.add(names.slice(0, i + 1).join('/')));
  }

  private needFolder(path: string): void {
    pathNames(path);
    if (!this.folders.has(parentFolder(path))) throw new Error(`No folder for ${path}`);
  }
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}
