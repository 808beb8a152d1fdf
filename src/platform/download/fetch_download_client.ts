import { parentFolder, type FileStore, type FileWriter } from '../files/file_store';
import {
  DownloadError,
  PARTIAL_SUFFIX,
  type DownloadClient,
  type DownloadOptions,
  type ExpectedFile,
} from './download_client';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** A file operation's failure as a download failure. */
async function onDisk<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof DownloadError) throw error;
    throw new DownloadError('file', `The file could not be stored: ${String(error)}`);
  }
}

/** The address as http(s), resolved against the page's own; anything else is refused. */
function httpAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, globalThis.location?.href);
  } catch {
    throw new DownloadError('address', 'This address cannot be downloaded');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new DownloadError('address', 'Only http and https addresses can be downloaded');
  }
  return parsed.href;
}

/** The stored length, known only when the reply is sent as it is stored. */
function totalOf(reply: Response): number {
  const encoding = reply.headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = reply.headers.get('content-length');
  return length !== null && /^\s*\d+\s*$/.test(length) ? Number(length) : -1;
}

/**
 * Types that say only "bytes": storage that was given no type serves files so (object stores by default), and a
 * page put in the way of a download (a Wi-Fi's sign-in page) never comes as one.
 */
const UNTYPED = new Set(['application/octet-stream', 'binary/octet-stream']);

/** Why the reply cannot be the file expected, before any of it is received; undefined when it can. */
function refusalOf(reply: Response, { kind, size }: ExpectedFile): string | undefined {
  const type = (reply.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith(`${kind}/`) && !UNTYPED.has(type)) {
    return `The server sent ${type || 'content of no type'} in place of ${kind === 'audio' ? 'audio' : 'a picture'}`;
  }
  const total = totalOf(reply);
  if (size !== undefined && total >= 0 && total !== size) return `The server announced ${total} bytes of a file of ${size}`;
  return undefined;
}

/** Downloads over `fetch`, streaming the reply into the file store. */
export class FetchDownloadClient implements DownloadClient {
  constructor(
    private readonly files: FileStore,
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
  ) {}

  async download(url: string, path: string, { onProgress, signal, expect }: DownloadOptions = {}): Promise<void> {
    const address = httpAddress(url);
    const partial = path + PARTIAL_SUFFIX;
    // The file is made ready while the server is asked.
    const opening = onDisk(async () => {
      await this.files.makeFolder(parentFolder(path));
      return this.files.openWriter(partial);
    });
    const requesting = this.request(address, signal, expect);
    let closing = false;
    try {
      const [reply, writer] = await Promise.all([requesting, opening]);
      await this.receive(reply, writer, onProgress, signal, expect?.size);
      closing = true;
      await onDisk(() => writer.close());
      if (signal?.aborted) throw cancelled();
      await onDisk(() => this.files.rename(partial, path));
    } catch (error) {
      // Whichever of the two failed first, the other is settled before the partial file is removed.
      const [reply, writer] = await Promise.allSettled([requesting, opening]);
      if (reply.status === 'fulfilled') await reply.value.body?.cancel().catch(() => undefined);
      if (writer.status === 'fulfilled' && !closing) await writer.value.abort().catch(() => undefined);
      await this.files.delete(partial).catch(() => undefined);
      if (signal?.aborted) throw cancelled();
      throw error instanceof DownloadError
        ? error
        : new DownloadError('network', `The download broke off: ${String(error)}`);
    }
  }

  private async request(address: string, signal: AbortSignal | undefined, expect: ExpectedFile | undefined): Promise<Response> {
    let reply: Response;
    try {
      reply = await this.fetchFn(address, { signal, cache: 'no-store' });
    } catch (error) {
      if (signal?.aborted) throw cancelled();
      throw new DownloadError('network', `No reply from the server: ${String(error)}`);
    }
    if (!reply.ok) {
      await reply.body?.cancel().catch(() => undefined);
      throw new DownloadError('status', `The server answered ${reply.status}`, reply.status);
    }
    const refusal = expect && refusalOf(reply, expect);
    if (refusal) {
      await reply.body?.cancel().catch(() => undefined);
      throw new DownloadError('content', refusal);
    }
    return reply;
  }

  private async receive(
    reply: Response,
    writer: FileWriter,
    onProgress: DownloadOptions['onProgress'],
    signal: AbortSignal | undefined,
    /** The length the file must have, when known. */
    size: number | undefined,
  ): Promise<void> {
    const total = totalOf(reply);
    onProgress?.(0, total);
    const received = reply.body ? await this.stream(reply.body, writer, (got) => onProgress?.(got, total), signal) : 0;
    if (signal?.aborted) throw cancelled();
    if (total >= 0 && received !== total) {
      throw new DownloadError('network', `The download broke off after ${received} of ${total} bytes`);
    }
    // A reply of no stated length (or a compressed one) shows only now that it is not the file.
    if (size !== undefined && received !== size) {
      throw new DownloadError('content', `The server sent ${received} bytes of a file of ${size}`);
    }
  }

  /** Writes the body into the file; the number of bytes received. */
  private async stream(
    body: ReadableStream<Uint8Array>,
    writer: FileWriter,
    onReceived: (received: number) => void,
    signal: AbortSignal | undefined,
  ): Promise<number> {
    let received = 0;
    const reader = body.getReader();
    const stop = () => void reader.cancel().catch(() => undefined);
    signal?.addEventListener('abort', stop, { once: true });
    // One chunk is written while the next is received; no more are held, so memory stays at two chunks.
    let writing: Promise<void> = Promise.resolve();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (signal?.aborted) throw cancelled();
        await writing;
        writing = onDisk(() => writer.write(value));
        // Its failure is taken up by the next wait for it, not reported as unhandled meanwhile.
        writing.catch(() => undefined);
        received += value.length;
        onReceived(received);
      }
      await writing;
    } finally {
      signal?.removeEventListener('abort', stop);
      // The file is not given up while a chunk is still being written to it.
      await writing.catch(() => undefined);
    }
    return received;
  }
}

const cancelled = () => new DownloadError('cancelled', 'The download was stopped');
