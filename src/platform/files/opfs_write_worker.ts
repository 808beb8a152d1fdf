// Writes files of the origin's private file system through synchronous access handles, which browsers offer
// only to dedicated workers and which store far faster than writable streams.

/** What the page asks of a file, in order; each request gets one reply. */
export type WriteCall =
  | { kind: 'open'; names: string[] }
  | { kind: 'write'; bytes: Uint8Array }
  | { kind: 'close' }
  | { kind: 'abort' };

/** `id` names the file. */
export type WriteRequest = WriteCall & { id: number };

/** The reply to `open` is whether the file could be opened this way; the other replies carry no result. */
export type WriteReply = { id: number } & ({ ok: true; result?: boolean } | { ok: false; message: string });

// The project's DOM typings describe a window and know nothing of synchronous access handles.
interface SyncAccessHandle {
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
interface SyncAccessFile extends FileSystemFileHandle {
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
}
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
  postMessage(reply: WriteReply): void;
};

interface OpenFile {
  handle: SyncAccessHandle;
  size: number;
}
const files = new Map<number, OpenFile>();

async function open(id: number, names: string[]): Promise<boolean> {
  let folder = await navigator.storage.getDirectory();
  for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
  const file: SyncAccessFile = await folder.getFileHandle(names[names.length - 1], { create: true });
  if (typeof file.createSyncAccessHandle !== 'function') return false;
  const handle = await file.createSyncAccessHandle();
  files.set(id, { handle, size: 0 });
  handle.truncate(0);
  return true;
}

/** Gives the file up; it stays as far as it was written. */
function release(id: number): void {
  const file = files.get(id);
  files.delete(id);
  file?.handle.close();
}

function opened(id: number): OpenFile {
  const file = files.get(id);
  if (!file) throw new Error('The file is not open');
  return file;
}

function write(id: number, bytes: Uint8Array): void {
  const file = opened(id);
  const written = file.handle.write(bytes, { at: file.size });
  file.size += written;
  if (written !== bytes.length) throw new Error(`Only ${written} of ${bytes.length} bytes could be written`);
  // Stored as it comes, while the page receives the next bytes: little is left for `close` to wait for.
  file.handle.flush();
}

/** Every write was flushed: what is left is letting the file go. */
function close(id: number): void {
  opened(id);
  release(id);
}

function perform(request: WriteRequest): Promise<boolean | void> | void {
  switch (request.kind) {
    case 'open':
      return open(request.id, request.names);
    case 'write':
      return write(request.id, request.bytes);
    case 'close':
      return close(request.id);
    case 'abort':
      return release(request.id);
  }
}

// Opening is asynchronous: requests are taken one after another, so none overtakes the one before.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = ({ data }) => {
  queue = queue.then(async () => {
    const { id } = data;
    try {
      scope.postMessage({ id, ok: true, result: (await perform(data)) ?? undefined });
    } catch (error) {
      // A file that failed is given up at once: nothing more is written to it, and the page can remove it.
      try {
        release(id);
      } catch {
        // It is gone either way.
      }
      scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) });
    }
  });
};
