import type { FileWriter } from './file_store';
import type { WriteCall, WriteReply, WriteRequest } from './opfs_write_worker';

/** The worker is kept this long once no file is open, for the next download of a queue. */
const IDLE_MS = 30_000;

/**
 * How many writes may wait for the worker (of a megabyte each, as the file store gathers them): the disk's
 * pauses hold up the download only once all of them wait.
 */
const MAX_SENT = 8;

/** The worker stopped, or never started. */
class WorkerGone extends Error {}

interface Call {
  resolve(result: boolean | undefined): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
/** What waits for the worker's replies, by file. */
const calls = new Map<number, Call[]>();
let openFiles = 0;
let idleEnd: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

function stop(error: Error): void {
  clearTimeout(idleEnd);
  worker?.terminate();
  worker = undefined;
  for (const waiting of calls.values()) for (const call of waiting) call.reject(error);
  calls.clear();
}

/** One worker writes every file of the page: started with the first, ended once it has been idle a while. */
function writerWorker(): Worker {
  clearTimeout(idleEnd);
  if (worker) return worker;
  const started = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<WriteReply>) => {
    const call = calls.get(data.id)?.shift();
    if (data.ok) call?.resolve(data.result);
    else call?.reject(new Error(data.message));
  };
  started.onerror = (event) => {
    event.preventDefault();
    stop(new WorkerGone(`The file writer failed: ${event.message || 'it could not be started'}`));
  };
  return (worker = started);
}

/**
 * A writer of the private file at `names` whose bytes a worker writes synchronously. Each buffer written is
 * sent to the worker, not copied, and is unusable afterwards. Writes are taken while earlier ones are being
 * stored; `close` resolves once everything is. None when the worker cannot be started or its browser offers
 * no synchronous access to files.
 */
export async function openSyncWriter(names: string[]): Promise<FileWriter | undefined> {
  const id = nextId++;
  const target = writerWorker();
  const ask = (call: WriteCall, transfer: Transferable[] = []) =>
    new Promise<boolean | undefined>((resolve, reject) => {
      if (worker !== target) return reject(new WorkerGone('The file writer stopped'));
      const waiting = calls.get(id) ?? [];
      calls.set(id, waiting);
      waiting.push({ resolve, reject });
      target.postMessage({ ...call, id } satisfies WriteRequest, transfer);
    });
  openFiles++;
  let finished = false;
  const done = () => {
    if (finished) return;
    finished = true;
    calls.delete(id);
    if (--openFiles === 0 && worker === target) idleEnd = setTimeout(() => stop(new WorkerGone('Idle')), IDLE_MS);
  };

  let opened: boolean | undefined;
  try {
    opened = await ask({ kind: 'open', names });
  } catch (error) {
    done();
    if (error instanceof WorkerGone) return undefined;
    throw error;
  }
  if (!opened) {
    done();
    stop(new WorkerGone('No synchronous access to files'));
    return undefined;
  }

  // The writes sent and not yet stored, oldest first, and the first failure of any.
  const sent: Promise<unknown>[] = [];
  let failure: unknown;
  return {
    async write(bytes) {
      if (failure) throw failure;
      const writing = ask({ kind: 'write', bytes }, [bytes.buffer as ArrayBuffer]);
      writing.catch((error: unknown) => (failure ??= error));
      sent.push(writing);
      while (sent.length > MAX_SENT) await sent.shift();
    },
    async close() {
      try {
        await Promise.all(sent.splice(0));
        await ask({ kind: 'close' });
      } finally {
        done();
      }
    },
    async abort() {
      // The worker takes it after the writes sent before, and lets the file go.
      await ask({ kind: 'abort' }).catch(() => undefined);
      done();
    },
  };
}
