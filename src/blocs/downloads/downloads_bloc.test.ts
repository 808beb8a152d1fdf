import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { DownloadSongsModel } from '../../data/models/download/download_songs_model';
import type { Music } from '../../data/models/titles/music';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { DatabaseHelper } from '../../data/services/database/database_helper';
import type { IMemberSession } from '../../data/session/member/member_session';
import { FetchDownloadClient } from '../../platform/download/fetch_download_client';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import {
  CancelDownload,
  DeleteDownloadedSong,
  DownloadEpisode,
  DownloadsBloc,
  DownloadsSignedOut,
  DownloadsState,
  GetAllDownloadedEpisodes,
  QueueDownload,
  RemoveDownloadFromErrorList,
  UNKNOWN_PROGRESS,
  type DownloadItem,
} from './downloads_bloc';
import { downloadStatusOf } from './download_status';
import { settle } from '../../testing/settle';
import { useFakePlatform } from '../../testing/fake_platform';

const MEMBER = 7;
const COVER_URL = 'https://media.test/cover.png';

interface Reply {
  /** Bytes of each chunk. */
  chunks?: number[];
  headers?: Record<string, string>;
  status?: number;
  /** The body breaks off after this many chunks. */
  breakAfter?: number;
  /** The body waits after this many chunks until `release` (or an abort). */
  holdAfter?: number;
}

/** A fetch that serves each address its scripted reply (the cover, by default, 10 bytes with a length). */
function scriptedFetch(replies: Map<string, Reply>) {
  const releases = new Map<string, () => void>();
  const fetchFn = vi.fn(async (url: string, init: RequestInit) => {
    const signal = init.signal!;
    if (signal.aborted) throw new DOMException('aborted', 'AbortError');
    const reply = replies.get(url) ?? { chunks: [10], headers: { 'content-length': '10' } };
    const chunks = reply.chunks ?? [];
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent === reply.breakAfter) return controller.error(new TypeError('connection reset'));
        if (sent === reply.holdAfter) {
          await new Promise<void>((resolve) => {
            releases.set(url, resolve);
            signal.addEventListener('abort', () => resolve(), { once: true });
          });
          reply.holdAfter = undefined;
          if (signal.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        }
        if (sent === chunks.length) return controller.close();
        controller.enqueue(new Uint8Array(chunks[sent++]));
      },
    });
    const type = { 'content-type': url.endsWith('.png') ? 'image/png' : 'audio/wav' };
    return new Response(body, { status: reply.status ?? 200, headers: { ...type, ...reply.headers } });
  });
  return { fetchFn, release: (url: string) => releases.get(url)?.() };
}

const audioUrl = (id: number) => `https://media.test/music-${id}.wav`;

function music(id: number, name = `Chapter ${id}`): Music {
  return {
    id,
    titleId: 15,
    typeId: 1,
    episode: String(id),
    episodeName: name,
    publisher: 'A publisher',
    description: 'About it',
    duration: '00:03',
    media: { workingFileName: audioUrl(id) },
  } as unknown as Music;
}

const item = (id: number): DownloadItem => ({ music: music(id) });
const request = (id: number) => [new QueueDownload(item(id), 'A title', undefined, COVER_URL), new DownloadEpisode(item(id), COVER_URL, undefined, 'A title')];
const hundredBytes = { chunks: [25, 25, 25, 25], headers: { 'content-length': '100' } };

let files: MemoryFileStore;
let replies: Map<string, Reply>;
let served: ReturnType<typeof scriptedFetch>;
let profile: { accessToken: string; userDetail: { id: number } } | null;
let titles: { logDownloadedContent: ReturnType<typeof vi.fn> };
let analytics: { logContentDownloadedEvent: ReturnType<typeof vi.fn> };
let bloc: DownloadsBloc;
let states: DownloadsState[];

useFakePlatform();
beforeEach(() => {
  files = new MemoryFileStore();
  replies = new Map();
  served = scriptedFetch(replies);
  profile = { accessToken: 'token', userDetail: { id: MEMBER } };
  titles = { logDownloadedContent: vi.fn(async () => {}) };
  analytics = { logContentDownloadedEvent: vi.fn() };
  const session = {
    get memberProfile() {
      return profile;
    },
  } as unknown as IMemberSession;
  bloc = new DownloadsBloc(
    new FetchDownloadClient(files, served.fetchFn),
    files,
    DatabaseHelper.instance,
    session,
    titles as unknown as ITitlesDataSource,
    analytics as unknown as AnalyticsService,
  );
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
});

afterEach(() => bloc.close());

const send = (...events: Parameters<DownloadsBloc['add']>[0][]) => Promise.all(events.map((event) => bloc.add(event)));
const rows = async () => (await DatabaseHelper.instance.queryRows(String(MEMBER))).map((row) => DownloadSongsModel.fromMap(row));
const fileNames = () => files.listFiles('talvo');
/** Settles what the holder has under way. */
const until = (test: (state: DownloadsState) => boolean) => vi.waitFor(() => expect(test(bloc.state)).toBe(true));
const statusOf = (id: number) => downloadStatusOf(bloc.state, String(id));

describe('DownloadsBloc downloading', () => {
  it.each([
    [
      'lengths in whole percentages: audio to 0.8, cover to 1',
      hundredBytes,
      { chunks: [5, 5], headers: { 'content-length': '10' } },
      [0, 0.2, 0.4, 0.6, 0.8, 0.9, 1],
    ],
    ['an audio of unknown length turns, then the cover counts', { chunks: [30, 30] }, { chunks: [5, 5], headers: { 'content-length': '10' } }, [UNKNOWN_PROGRESS, 0.8, 0.9, 1]],
    [
      'a compressed reply has no length',
      { chunks: [30], headers: { 'content-length': '12', 'content-encoding': 'gzip' } },
      { chunks: [4] },
      [UNKNOWN_PROGRESS, 0.8, UNKNOWN_PROGRESS, 1],
    ],
    ['an empty audio completes', { chunks: [], headers: { 'content-length': '0' } }, undefined, [UNKNOWN_PROGRESS, 0.8, 1]],
  ])('stores an episode, %s', async (_, audio, cover, progress) => {
    replies.set(audioUrl(1), audio);
    if (cover) replies.set(COVER_URL, cover);
    await send(...request(1));

    expect(states.map((state) => state.progress).filter((p, i, all) => p !== undefined && p !== all[i - 1])).toEqual(progress);
    const stored = (await rows())[0];
    expect(stored).toMatchObject({ musicId: '1', userId: '7', name: 'Chapter 1', title: 'A title', author: 'A publisher' });
    expect(stored).toMatchObject({ episodeSavePath: 'talvo/7/15_1_Chapter_1.mp3', image: 'talvo/7/15_1_Chapter_1.png' });
    expect((await fileNames()).sort()).toEqual([stored.episodeSavePath, stored.image]);
    expect(bloc.state.downloadedSongs.get('1')?.equals(stored)).toBe(true);
    expect(bloc.state.downloadingEpisodesList.size).toBe(0);
    expect(statusOf(1)).toBe('downloaded');
  });

  it('moves an episode through queued, active and downloaded, and reports only the episode just stored', async () => {
    replies.set(audioUrl(1), { ...hundredBytes, holdAfter: 2 });
    const seen = new Set<string>();
    bloc.stream.subscribe(() => seen.add(statusOf(1)));
    expect(statusOf(1)).toBe('notStarted');
    const first = send(...request(1));
    await until((state) => state.progress === 0.4);
    expect(statusOf(1)).toBe('inTransfer');
    served.release(audioUrl(1));
    await first;
    await send(...request(2));

    expect([...seen]).toEqual(['queued', 'inTransfer', 'downloaded']);
    expect(titles.logDownloadedContent.mock.calls).toEqual([
      ['1', '15'],
      ['2', '15'],
    ]);
    expect(analytics.logContentDownloadedEvent).toHaveBeenCalledTimes(2);
    expect(analytics.logContentDownloadedEvent.mock.calls[1][0]).toMatchObject({
      contentTitle: 'A title',
      contentId: '15',
      contentType: 'Audio Drama',
      authorsName: 'A publisher',
    });
  });

  it('keeps one row per episode: a stored episode is neither fetched nor stored again', async () => {
    await send(...request(1));
    await send(...request(1));
    // A new run that has not loaded its list yet finds the row too.
    const fresh = new DownloadsBloc(
      new FetchDownloadClient(files, served.fetchFn),
      files,
      DatabaseHelper.instance,
      { memberProfile: profile } as unknown as IMemberSession,
      titles as unknown as ITitlesDataSource,
      analytics as unknown as AnalyticsService,
    );
    await Promise.all(request(1).map((event) => fresh.add(event)));

    expect(served.fetchFn.mock.calls.map(([url]) => url)).toEqual([audioUrl(1), COVER_URL]);
    expect((await rows()).map((row) => row.musicId)).toEqual(['1']);
    expect(fresh.state.downloadedSongs.has('1')).toBe(true);
    await fresh.close();
  });

  it('changes nothing for a guest', async () => {
    profile = null;
    await send(...request(1), new GetAllDownloadedEpisodes(false), new DeleteDownloadedSong('1', 'Chapter 1'));
    expect(states).toEqual([]);
    expect(served.fetchFn).not.toHaveBeenCalled();
  });
});

describe('DownloadsBloc stopping', () => {
  it('stops only the episode asked for: a stop of the waiting second leaves the first running', async () => {
    replies.set(audioUrl(1), { ...hundredBytes, holdAfter: 1 });
    const both = send(...request(1), ...request(2));
    await until((state) => state.progress === 0.2 && state.downloadingEpisodesList.size === 2);
    await send(new CancelDownload('2'));

    expect(statusOf(1)).toBe('inTransfer');
    expect(statusOf(2)).toBe('notStarted');
    served.release(audioUrl(1));
    await both;
    expect(statusOf(1)).toBe('downloaded');
    expect(served.fetchFn.mock.calls.map(([url]) => url)).not.toContain(audioUrl(2));
    expect((await rows()).map((row) => row.musicId)).toEqual(['1']);
  });

  it('a stop of the running first leaves no file, shows a retry, and the second runs', async () => {
    replies.set(audioUrl(1), { ...hundredBytes, holdAfter: 1 });
    const both = send(...request(1), ...request(2));
    await until((state) => state.progress === 0.2);
    await send(new CancelDownload('1'));
    await both;

    expect(statusOf(1)).toBe('failed');
    expect(statusOf(2)).toBe('downloaded');
    expect((await fileNames()).filter((path) => path.includes('15_1_'))).toEqual([]);
  });
});

describe('DownloadsBloc failures', () => {
  it.each([
    ['an error status', () => replies.set(audioUrl(1), { status: 404 })],
    ['a reply cut half-way', () => replies.set(audioUrl(1), { ...hundredBytes, breakAfter: 2 })],
    ['a cover that fails after the audio', () => replies.set(COVER_URL, { status: 500 })],
    ['a full disk', () => (files.failWrites = new Error('disk full'))],
    ['a web page in place of the cover', () => replies.set(COVER_URL, { chunks: [10], headers: { 'content-type': 'text/html' } })],
  ])('%s: retry shown, nothing left, and a retry completes', async (_, fail) => {
    replies.set(audioUrl(1), hundredBytes);
    fail();
    await send(...request(1));

    expect(statusOf(1)).toBe('failed');
    expect(bloc.state).toMatchObject({ id: '', progress: 0 });
    expect(bloc.state.downloadingEpisodesList.size).toBe(0);
    expect(await fileNames()).toEqual([]);
    expect(await rows()).toEqual([]);

    replies.clear();
    files.failWrites = undefined;
    await send(new RemoveDownloadFromErrorList('1'), ...request(1));
    expect(statusOf(1)).toBe('downloaded');
    expect(bloc.state.downloadErrorList.size).toBe(0);
  });

  it.each([
    ['a web page', item(1), { chunks: [50], headers: { 'content-type': 'text/html; charset=utf-8' } }],
    [
      'audio of another length than the episode’s',
      { music: { ...music(1), media: { workingFileName: audioUrl(1), size: 120 } } } as DownloadItem,
      hundredBytes,
    ],
  ])('refuses %s in place of the audio: nothing is kept, it shows as failed and says why, each time', async (_, episode, reply) => {
    replies.set(audioUrl(1), reply);
    const attempt = () =>
      send(new QueueDownload(episode, 'A title', undefined, COVER_URL), new DownloadEpisode(episode, COVER_URL, undefined, 'A title'));
    await attempt();

    expect(statusOf(1)).toBe('failed');
    expect(bloc.state.failure).toMatch(/something else came in its place/);
    expect(await fileNames()).toEqual([]);
    expect(await rows()).toEqual([]);

    await send(new RemoveDownloadFromErrorList('1'));
    await attempt();
    // As the failure notice hears it: a new text each time.
    const told = states.filter((state, i) => state.failure !== undefined && state.failure !== states[i - 1]?.failure);
    expect(told).toHaveLength(2);
    expect(statusOf(1)).toBe('failed');
    await send(new GetAllDownloadedEpisodes(false));
    expect(bloc.state.downloadedSongs.size).toBe(0);
  });

  it('refuses an episode whose ids give no file name, as a failure', async () => {
    const odd = { music: { ...music(1), titleId: -3 } } as DownloadItem;
    await send(new QueueDownload(odd, 'A title', undefined, COVER_URL), new DownloadEpisode(odd, COVER_URL, undefined, 'A title'));
    expect(statusOf(1)).toBe('failed');
    expect(served.fetchFn).not.toHaveBeenCalled();
  });
});

describe('DownloadsBloc stored downloads', () => {
  const row = (id: number, fields: Partial<Record<'image' | 'episodeSavePath', string>> = {}) =>
    new DownloadSongsModel({
      name: `Chapter ${id}`,
      title: 'A title',
      author: '',
      image: `talvo/7/15_${id}.png`,
      episodeSavePath: `talvo/7/15_${id}.mp3`,
      userId: '7',
      typeId: '1',
      titleId: '15',
      musicId: String(id),
      musicDuration: '00:03',
      episodeDescription: undefined,
      url: undefined,
      ...fields,
    });

  async function store(model: DownloadSongsModel, { cover = true, audio = true } = {}) {
    await DatabaseHelper.instance.insert(model);
    if (cover) files.write(model.image, 'png');
    if (audio) files.write(model.episodeSavePath, 'mp3');
  }

  it('loads whole downloads and clears away broken rows, partial files and files without a row', async () => {
    await store(row(1));
    await store(row(2), { cover: false });
    await store(row(3), { audio: false });
    await store(row(4, { episodeSavePath: 'talvo/8/15_4.mp3' }));
    files.write('talvo/7/15_9.mp3.part', 'half');
    files.write('talvo/7/stray.mp3', 'old');
    files.write('talvo/8/theirs.mp3', 'another member');
    await send(new GetAllDownloadedEpisodes(false));

    expect([...bloc.state.downloadedSongs.keys()]).toEqual(['1']);
    expect(bloc.state.isLoading).toBe(false);
    expect((await rows()).map((stored) => stored.musicId)).toEqual(['1']);
    expect((await fileNames()).sort()).toEqual(['talvo/7/15_1.mp3', 'talvo/7/15_1.png', 'talvo/8/15_4.mp3', 'talvo/8/theirs.mp3']);
  });

  it.each([
    ['with its files', () => {}, undefined],
    ['whose files have gone', () => files.listFiles('talvo').then((paths) => Promise.all(paths.map((path) => files.delete(path)))), undefined],
    ['whose files cannot be deleted', () => vi.spyOn(files, 'delete').mockRejectedValue(new Error('busy')), "Some of the download's files could not be removed."],
  ])('deletes a download %s: the rows go and loading ends', async (_, before, failure) => {
    await store(row(1));
    await store(row(2));
    await send(new GetAllDownloadedEpisodes(false));
    await before();
    await send(new DeleteDownloadedSong('1', 'Chapter 1'));

    expect([...bloc.state.downloadedSongs.keys()]).toEqual(['2']);
    expect((await rows()).map((stored) => stored.musicId)).toEqual(['2']);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.failure).toBe(failure);
  });

  it('says so when the rows cannot be read, and ends loading', async () => {
    vi.spyOn(DatabaseHelper.instance, 'queryRows').mockRejectedValue(new Error('locked'));
    await send(new GetAllDownloadedEpisodes(false));
    expect(bloc.state).toMatchObject({ isLoading: false, failure: 'Your downloads could not be read. Please try again.' });
    await send(new DeleteDownloadedSong('1', 'Chapter 1'));
    expect(bloc.state).toMatchObject({ isLoading: false, failure: 'The download could not be removed. Please try again.' });
    vi.restoreAllMocks();
  });

  it('hands the player addresses of the files and releases them with the next list', async () => {
    await store(row(1));
    const [first] = await bloc.playable([row(1)]);
    expect(files.liveUrls).toEqual(new Set([first.episodeSavePath, first.image]));
    const [again] = await bloc.playable([row(1)]);
    expect(files.liveUrls).toEqual(new Set([again.episodeSavePath, again.image]));
  });
});

describe('DownloadsBloc signing out', () => {
  it('stops every transfer and forgets the queue and failures: nothing lands for the next member', async () => {
    replies.set(audioUrl(2), { status: 404 });
    await send(...request(2));
    replies.set(audioUrl(1), { ...hundredBytes, holdAfter: 1 });
    const running = send(...request(1), ...request(3));
    await until((state) => state.progress === 0.2);
    await send(new DownloadsSignedOut());
    profile = { accessToken: 'other', userDetail: { id: 8 } };
    await running;
    await settle();

    expect(bloc.state).toEqual(new DownloadsState());
    expect(await fileNames()).toEqual([]);
    expect(await DatabaseHelper.instance.queryRows('7')).toEqual([]);
    expect(served.fetchFn.mock.calls.map(([url]) => url)).not.toContain(audioUrl(3));
    await send(new GetAllDownloadedEpisodes(false));
    expect(bloc.state.downloadedSongs.size).toBe(0);
  });
});
