import { describe, expect, it, vi } from 'vitest';
import type { DownloadError } from '../../../platform/download/download_client';
import { FetchDownloadClient } from '../../../platform/download/fetch_download_client';
import { MemoryFileStore } from '../../../platform/files/memory_file_store';
import { DownloadFile } from '../../../utils/download/download';
import type { DownloadIconModelClass } from '../../models/download/download_icon_model';
import { DownloadDataSourceImpl } from './download_data_source_impl';

interface Reply {
  chunks: number;
  /** Sends a Content-Length of the whole (chunks of 10 bytes), or of 0, or none. */
  length?: 'whole' | 'zero' | 'none';
  status?: number;
  /** The Content-Type; by default a cover's picture or an episode's audio. */
  type?: string;
  /** Waits before the last chunk until released. */
  gate?: Promise<void>;
}

const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
};

function serve(replies: Record<string, Reply>) {
  return vi.fn(async (url: string, init: RequestInit) => {
    const reply = replies[url];
    const signal = init.signal!;
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent === reply.chunks - 1 && reply.gate) {
          await Promise.race([reply.gate, new Promise((resolve) => signal.addEventListener('abort', resolve))]);
          if (signal.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        }
        if (sent === reply.chunks) return controller.close();
        sent++;
        controller.enqueue(new Uint8Array(10));
      },
    });
    const length = { whole: String(reply.chunks * 10), zero: '0', none: undefined }[reply.length ?? 'whole'];
    const type = { 'content-type': reply.type ?? (url.endsWith('.png') ? 'image/png' : 'audio/mpeg') };
    return new Response(reply.chunks === 0 ? null : body, {
      status: reply.status ?? 200,
      headers: length === undefined ? type : { ...type, 'content-length': length },
    });
  });
}

const model = (musicId: string, fields: Partial<DownloadIconModelClass> = {}): DownloadIconModelClass => ({
  titleId: '12',
  musicId,
  title: 'A title',
  image: `https://media.test/${musicId}.png`,
  typeId: '1',
  episodeName: `Episode ${musicId}`,
  url: `https://media.test/${musicId}.mp3`,
  ...fields,
});

function setUp(replies: Record<string, Reply>) {
  const files = new MemoryFileStore();
  const fetchFn = serve(replies);
  const source = new DownloadDataSourceImpl(new DownloadFile(new FetchDownloadClient(files, fetchFn), files));
  return { files, fetchFn, source };
}

/** Starts a download and collects what it reports; `done` settles with its outcome. */
function track(source: DownloadDataSourceImpl, episode: DownloadIconModelClass) {
  const progress: (number | undefined)[] = [];
  let settle!: (outcome: { path?: string; error?: DownloadError }) => void;
  const done = new Promise<{ path?: string; error?: DownloadError }>((resolve) => (settle = resolve));
  void source.downloadTrack('7', episode, {
    onProgress: (value) => progress.push(value),
    onComplete: ({ path }) => settle({ path }),
    onError: (error) => settle({ error }),
  });
  return { progress, done };
}

const files = (id: string) => [`https://media.test/${id}.mp3`, `https://media.test/${id}.png`];

describe('DownloadDataSourceImpl', () => {
  it.each([
    ['known lengths', 5, 'whole', [0, 0.16, 0.32, 0.48, 0.64, 0.792, 0.8, 0.85, 0.9, 0.95, 0.998, 1]],
    ['unknown lengths', 5, 'none', [undefined, 0.8, undefined, 1]],
    ['zero lengths', 0, 'zero', [undefined, 0.8, undefined, 1]],
  ] as const)('with %s the audio ends at exactly 0.8 and the cover at exactly 1, then both are stored', async (_, chunks, length, expected) => {
    const [audio, cover] = files('34');
    const { files: store, source } = setUp({ [audio]: { chunks, length }, [cover]: { chunks: chunks && 4, length } });
    const { progress, done } = track(source, model('34'));
    expect(await done).toEqual({ path: '7/12_34_Episode_34' });
    expect(progress.map((value) => value && Math.round(value * 1000) / 1000)).toEqual(expected);
    expect(progress).toContain(0.8);
    expect(progress.at(-1)).toBe(1);
    expect(await store.listFiles('talvo')).toEqual(['talvo/7/12_34_Episode_34.mp3', 'talvo/7/12_34_Episode_34.png']);
  });

  it('reports a long file once per whole percent at most', async () => {
    const [audio, cover] = files('34');
    const { source } = setUp({ [audio]: { chunks: 1000 }, [cover]: { chunks: 1 } });
    const { progress, done } = track(source, model('34'));
    await done;
    expect(new Set(progress).size).toBe(progress.length);
    expect(progress.length).toBeLessThanOrEqual(110);
    expect(progress).toContain(0.8);
    expect(progress.at(-1)).toBe(1);
  });

  it('stops only the episode asked for: the other transfer runs on and completes', async () => {
    const first = gate();
    const second = gate();
    const [audio1, cover1] = files('1');
    const [audio2, cover2] = files('2');
    const { files: store, source } = setUp({
      [audio1]: { chunks: 3, gate: first.opened },
      [cover1]: { chunks: 1 },
      [audio2]: { chunks: 3, gate: second.opened },
      [cover2]: { chunks: 1 },
    });
    const one = track(source, model('1'));
    const two = track(source, model('2'));
    await vi.waitFor(() => expect(two.progress.length).toBeGreaterThan(1));
    await source.cancelDownloadTrack('7', model('2'));
    const stopped = await two.done;
    expect(stopped.error?.isCancelled).toBe(true);
    first.open();
    expect(await one.done).toEqual({ path: '7/12_1_Episode_1' });
    expect(await store.listFiles('talvo')).toEqual(['talvo/7/12_1_Episode_1.mp3', 'talvo/7/12_1_Episode_1.png']);
  });

  it('restarts a stopped episode at once, after the stopped transfer has cleared up its partial file', async () => {
    const held = gate();
    const [audio, cover] = files('34');
    const replies = { [audio]: { chunks: 3, gate: held.opened } as Reply, [cover]: { chunks: 1 } };
    const { files: store, source } = setUp(replies);
    const stopped = track(source, model('34'));
    await vi.waitFor(() => expect(stopped.progress.length).toBeGreaterThan(1));
    await source.cancelDownloadTrack('7', model('34'));
    replies[audio] = { chunks: 3 };
    const again = track(source, model('34'));
    expect((await stopped.done).error?.isCancelled).toBe(true);
    expect(await again.done).toEqual({ path: '7/12_34_Episode_34' });
    expect(await store.listFiles('talvo')).toEqual(['talvo/7/12_34_Episode_34.mp3', 'talvo/7/12_34_Episode_34.png']);
  });

  it.each([
    ['fails', { chunks: 0, status: 500 }, {}, 'status'],
    ['is a web page', { chunks: 3, type: 'text/html' }, {}, 'content'],
    ['is not of the episode’s recorded size', { chunks: 3 }, { fileSize: '40' }, 'content'],
  ] as const)('does not start the cover when the audio %s, and keeps nothing', async (_, reply, fields, failure) => {
    const [audio, cover] = files('34');
    const { fetchFn, files: store, source } = setUp({ [audio]: reply, [cover]: { chunks: 1 } });
    const { done } = track(source, model('34', fields));
    expect((await done).error?.failure).toBe(failure);
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([audio]);
    expect(await store.listFiles('')).toEqual([]);
  });

  it.each([
    ['fails', { chunks: 0, status: 500 }, 'status'],
    ['is a web page', { chunks: 2, type: 'text/html' }, 'content'],
  ] as const)('takes the stored audio away too when the cover %s', async (_, reply, failure) => {
    const [audio, cover] = files('34');
    const { files: store, source } = setUp({ [audio]: { chunks: 3 }, [cover]: reply });
    const { progress, done } = track(source, model('34'));
    expect((await done).error?.failure).toBe(failure);
    expect(progress).toContain(0.8);
    expect(await store.listFiles('')).toEqual([]);
  });

  it('stores a podcast episode whatever size its feed gives', async () => {
    const [audio, cover] = files('34');
    const { files: store, source } = setUp({ [audio]: { chunks: 3 }, [cover]: { chunks: 1 } });
    expect(await track(source, model('34', { typeId: '3', fileSize: '40' })).done).toEqual({ path: '7/12_34_Episode_34' });
    expect(await store.listFiles('talvo')).toHaveLength(2);
  });

  it('completes at once, fetching nothing, when both files are stored already', async () => {
    const { fetchFn, files: store, source } = setUp({});
    store.write('talvo/7/12_34_Episode_34.mp3', 'a');
    store.write('talvo/7/12_34_Episode_34.png', 'c');
    const { progress, done } = track(source, model('34'));
    expect(await done).toEqual({ path: '7/12_34_Episode_34' });
    expect(progress).toEqual([1]);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it.each([
    ['ids that are not decimal: refused', model('../34'), []],
    ['a name that climbs out of the folder: kept inside it', model('34', { episodeName: '../../../x' }), ['talvo/7/12_34_x.mp3', 'talvo/7/12_34_x.png']],
  ])('%s', async (_, episode, stored) => {
    const [audio, cover] = files(episode.musicId);
    const { files: store, source } = setUp({ [audio]: { chunks: 1 }, [cover]: { chunks: 1 } });
    const outcome = await track(source, episode).done;
    expect(outcome.error === undefined).toBe(stored.length > 0);
    expect(await store.listFiles('')).toEqual(stored);
  });

  it('refuses a second start of an episode that is downloading, and stopping nothing changes nothing', async () => {
    const held = gate();
    const [audio, cover] = files('34');
    const { source } = setUp({ [audio]: { chunks: 2, gate: held.opened }, [cover]: { chunks: 1 } });
    await source.cancelDownloadTrack('7', model('35'));
    const first = track(source, model('34'));
    expect((await track(source, model('34')).done).error?.failure).toBe('file');
    held.open();
    expect(await first.done).toEqual({ path: '7/12_34_Episode_34' });
  });
});
