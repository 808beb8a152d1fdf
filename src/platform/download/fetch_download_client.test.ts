import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import { DownloadError } from './download_client';
import { FetchDownloadClient } from './fetch_download_client';
import { settle } from '../../testing/settle';

const URL_ = 'https://media.example/a.mp3';
const PATH = 'talvo/7/1_2.mp3';
const bytes = (...values: number[]) => new Uint8Array(values);

interface Script {
  chunks?: readonly Uint8Array[];
  headers?: Record<string, string>;
  status?: number;
  /** The body fails after this many chunks. */
  breakAfter?: number;
  /** The body waits after this many chunks until the request is aborted. */
  holdAfter?: number;
}

/** A fetch that answers every request with the scripted reply, honouring the abort signal as browsers do. */
function scriptedFetch(script: Script) {
  return vi.fn(async (_url: string, init: RequestInit) => {
    const signal = init.signal ?? new AbortController().signal;
    if (signal.aborted) throw new DOMException('aborted', 'AbortError');
    const chunks = script.chunks ?? [];
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent === script.breakAfter) return controller.error(new TypeError('connection reset'));
        if (sent === script.holdAfter) {
          await new Promise((resolve) => signal.addEventListener('abort', resolve, { once: true }));
          return controller.error(new DOMException('aborted', 'AbortError'));
        }
        if (sent === chunks.length) return controller.close();
        controller.enqueue(chunks[sent++]);
      },
    });
    return new Response(body, { status: script.status ?? 200, headers: script.headers });
  });
}

function setUp(script: Script) {
  const files = new MemoryFileStore();
  const fetchFn = scriptedFetch(script);
  return { files, fetchFn, client: new FetchDownloadClient(files, fetchFn) };
}

async function failureOf(promise: Promise<unknown>): Promise<DownloadError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DownloadError);
  return error as DownloadError;
}

describe('FetchDownloadClient', () => {
  it.each([
    ['a length', { 'content-length': '5' }, 5],
    ['no length', {}, -1],
    ['a compressed reply', { 'content-length': '3', 'content-encoding': 'gzip' }, -1],
  ])('with %s reports every chunk against its total, and stores the file only after the last byte', async (_, headers, total) => {
    const { files, client } = setUp({ chunks: [bytes(1, 2), bytes(3), bytes(4, 5)], headers });
    const reports: [number, number, boolean][] = [];
    await client.download(URL_, PATH, {
      onProgress: (received, length) => reports.push([received, length, files.bytes(PATH) !== undefined]),
    });
    expect(reports).toEqual([
      [0, total, false],
      [2, total, false],
      [3, total, false],
      [5, total, false],
    ]);
    expect(files.bytes(PATH)).toEqual(bytes(1, 2, 3, 4, 5));
    expect(await files.listFiles('talvo')).toEqual([PATH]);
  });

  it.each([
    ['an error status', { status: 404 }, 'status'],
    ['a body that breaks off', { chunks: [bytes(1), bytes(2)], breakAfter: 1 }, 'network'],
    ['a body shorter than its length', { chunks: [bytes(1)], headers: { 'content-length': '4' } }, 'network'],
  ] as const)('fails on %s, leaving no partial file and the earlier file untouched', async (_, script, failure) => {
    const { files, client } = setUp(script);
    files.write(PATH, 'the earlier, whole file');
    const error = await failureOf(client.download(URL_, PATH));
    expect(error.failure).toBe(failure);
    expect(error.isCancelled).toBe(false);
    if (failure === 'status') expect(error.status).toBe(404);
    expect(await files.listFiles('talvo')).toEqual([PATH]);
    expect(files.text(PATH)).toBe('the earlier, whole file');
  });

  describe('given what the file must be', () => {
    const audio = (size?: number) => ({ kind: 'audio', size }) as const;

    it.each([
      ['audio', { 'content-type': 'audio/mpeg' }, audio()],
      ['audio typed with parameters in capitals', { 'content-type': 'Audio/WAV; codecs=1' }, audio()],
      ['untyped bytes from storage', { 'content-type': 'application/octet-stream' }, audio()],
      ['a picture for a cover', { 'content-type': 'image/png' }, { kind: 'image' } as const],
      ['audio of the recorded length', { 'content-type': 'audio/mpeg', 'content-length': '3' }, audio(3)],
      ['audio of the recorded length and no stated one', { 'content-type': 'audio/mpeg' }, audio(3)],
    ])('stores %s', async (_, headers, expect_) => {
      const { files, client } = setUp({ chunks: [bytes(1, 2), bytes(3)], headers });
      await client.download(URL_, PATH, { expect: expect_ });
      expect(files.bytes(PATH)).toEqual(bytes(1, 2, 3));
    });

    it.each([
      ['a web page in place of audio', { 'content-type': 'text/html; charset=utf-8' }, audio(), /text\/html/],
      ['a reply of no type', {}, audio(), /no type/],
      ['audio in place of a cover', { 'content-type': 'audio/mpeg' }, { kind: 'image' } as const, /audio\/mpeg/],
      ['a stated length other than the recorded one', { 'content-type': 'audio/mpeg', 'content-length': '3' }, audio(9), /3 bytes/],
      ['fewer bytes than recorded, with no stated length', { 'content-type': 'audio/mpeg' }, audio(9), /3 bytes/],
      ['more bytes than recorded, compressed', { 'content-type': 'audio/mpeg', 'content-encoding': 'gzip' }, audio(2), /3 bytes/],
    ])('refuses %s, keeping nothing of it and the earlier file untouched', async (_, headers, expect_, message) => {
      const { files, client } = setUp({ chunks: [bytes(1, 2), bytes(3)], headers });
      files.write(PATH, 'the earlier, whole file');
      const error = await failureOf(client.download(URL_, PATH, { expect: expect_ }));
      expect(error.failure).toBe('content');
      expect(error.message).toMatch(message);
      expect(await files.listFiles('talvo')).toEqual([PATH]);
      expect(files.text(PATH)).toBe('the earlier, whole file');
    });

    it('refuses a web page before receiving any of it, and lets its body go', async () => {
      const dropped = vi.fn();
      const page = new ReadableStream<Uint8Array>({ cancel: dropped });
      const files = new MemoryFileStore();
      const client = new FetchDownloadClient(files, async () => new Response(page, { headers: { 'content-type': 'text/html' } }));
      const onProgress = vi.fn();
      expect((await failureOf(client.download(URL_, PATH, { onProgress, expect: audio() }))).failure).toBe('content');
      expect(onProgress).not.toHaveBeenCalled();
      expect(dropped).toHaveBeenCalledOnce();
      expect(await files.listFiles('')).toEqual([]);
    });
  });

  it('fails as a network failure when there is no reply at all', async () => {
    const files = new MemoryFileStore();
    const client = new FetchDownloadClient(files, () => Promise.reject(new TypeError('Failed to fetch')));
    expect((await failureOf(client.download(URL_, PATH))).failure).toBe('network');
    expect(await files.listFiles('')).toEqual([]);
  });

  it('fails as a file failure when the file cannot be written, and removes what it began', async () => {
    const { files, client } = setUp({ chunks: [bytes(1)] });
    files.failWrites = new Error('disk full');
    expect((await failureOf(client.download(URL_, PATH))).failure).toBe('file');
    expect(await files.listFiles('')).toEqual([]);
  });

  it('opens the file while the server is asked, and removes it when the reply fails before it is open', async () => {
    const files = new MemoryFileStore();
    let letOpen = () => {};
    const opened = new Promise<void>((resolve) => (letOpen = resolve));
    const open = files.openWriter.bind(files);
    const aborted = vi.fn();
    files.openWriter = async (path) => {
      await opened;
      const writer = await open(path);
      return { ...writer, abort: () => (aborted(), writer.abort()) };
    };
    const fetchFn = vi.fn(async () => {
      // The file opens only after the server has answered, and the server answers before the file is open.
      setTimeout(letOpen);
      return new Response(null, { status: 500 });
    });
    expect((await failureOf(new FetchDownloadClient(files, fetchFn).download(URL_, PATH))).failure).toBe('status');
    expect(aborted).toHaveBeenCalledOnce();
    await settle();
    expect(await files.listFiles('')).toEqual([]);
  });

  it('gives the reply up when its file cannot be opened', async () => {
    const files = new MemoryFileStore();
    files.openWriter = () => Promise.reject(new Error('no room'));
    const dropped = vi.fn();
    const body = new ReadableStream<Uint8Array>({ cancel: dropped });
    const client = new FetchDownloadClient(files, async () => new Response(body));
    expect((await failureOf(client.download(URL_, PATH))).failure).toBe('file');
    expect(dropped).toHaveBeenCalledOnce();
  });

  it('stops when cancelled mid-way or before it began, leaving nothing behind', async () => {
    const { files, client } = setUp({ chunks: [bytes(1), bytes(2)], holdAfter: 1 });
    const token = new AbortController();
    const running = client.download(URL_, PATH, {
      signal: token.signal,
      onProgress: (received) => received === 1 && token.abort(),
    });
    expect((await failureOf(running)).isCancelled).toBe(true);
    expect(await failureOf(client.download(URL_, PATH, { signal: token.signal }))).toMatchObject({ failure: 'cancelled' });
    expect(await files.listFiles('')).toEqual([]);
  });

  it.each(['file:///etc/passwd', 'capacitor://localhost/_capacitor_file_/x', 'javascript:alert(1)', 'ftp://host/a.mp3', 'not an address'])(
    'refuses %s without fetching it',
    async (address) => {
      const { fetchFn, client } = setUp({});
      expect((await failureOf(client.download(address, PATH))).failure).toBe('address');
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );
});
