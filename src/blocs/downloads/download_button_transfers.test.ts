import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadDataSourceImpl } from '../../data/data_source/download/download_data_source_impl';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { DownloadIconModelClass } from '../../data/models/download/download_icon_model';
import { DatabaseHelper } from '../../data/services/database/database_helper';
import { FetchDownloadClient } from '../../platform/download/fetch_download_client';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { MemoryPreferenceStore, SharedPreferences } from '../../platform/preferences';
import { fakePlatform } from '../../testing/fake_platform';
import { DownloadFile } from '../../utils/download/download';
import { DOWNLOADING_LIST_KEY, DownloadButtonTransfers, NETWORK_CANCELLED, namesOf, progressKey } from './download_button_transfers';
import { GetAllDownloadedEpisodes, type DownloadsBloc } from './downloads_bloc';

const AUDIO = 'https://media.test/1.mp3';
const COVER = 'https://media.test/1.png';

const model: DownloadIconModelClass = {
  titleId: '15',
  musicId: '1',
  title: 'A title',
  image: COVER,
  typeId: '1',
  episodeName: 'Clip 1',
  author: 'Ada',
  url: AUDIO,
  duration: 65,
};

interface Reply {
  status?: number;
  type: string;
}

let files: MemoryFileStore;
let prefs: SharedPreferences;
let replies: Map<string, Reply>;
let transfers: DownloadButtonTransfers;
let downloads: { add: ReturnType<typeof vi.fn> };
let tell: ReturnType<typeof vi.fn<(message: string) => void>>;

beforeEach(async () => {
  await fakePlatform();
  files = new MemoryFileStore();
  prefs = await SharedPreferences.open(new MemoryPreferenceStore());
  replies = new Map([
    [AUDIO, { type: 'audio/mpeg' }],
    [COVER, { type: 'image/png' }],
  ]);
  const fetchFn = async (url: string) => {
    const { status = 200, type } = replies.get(url)!;
    return new Response(status === 200 ? new Uint8Array(10) : null, { status, headers: { 'content-type': type, 'content-length': '10' } });
  };
  const source = new DownloadDataSourceImpl(new DownloadFile(new FetchDownloadClient(files, fetchFn), files));
  const titles = { logDownloadedContent: vi.fn(async () => {}) } as unknown as ITitlesDataSource;
  transfers = new DownloadButtonTransfers({ source, database: DatabaseHelper.instance, titles, prefs: () => prefs, reachable: async () => true });
  downloads = { add: vi.fn(async () => {}) };
  tell = vi.fn<(message: string) => void>();
});

/** Starts the episode's download and waits until its transfer has ended. */
async function download(): Promise<void> {
  const names = namesOf('7', model)!;
  await transfers.startTransfer({ downloads: downloads as unknown as DownloadsBloc, tell }, '7', model, names);
  await vi.waitFor(() => expect(transfers.progressOf(names.stem)).toBeUndefined());
  await vi.waitFor(() => expect(prefs.getStringList(DOWNLOADING_LIST_KEY)).toEqual([]));
}

describe('DownloadButtonTransfers', () => {
  it('stores both files and the row, then tells the downloads holder', async () => {
    await download();
    expect((await files.listFiles('talvo')).sort()).toEqual(['talvo/7/15_1_Clip_1.mp3', 'talvo/7/15_1_Clip_1.png']);
    expect(await DatabaseHelper.instance.queryRows('7')).toHaveLength(1);
    await vi.waitFor(() => expect(downloads.add).toHaveBeenCalledWith(new GetAllDownloadedEpisodes(false)));
    expect(transfers.storedThisRun('7/15_1_Clip_1')).toBe(true);
    expect(tell).not.toHaveBeenCalled();
  });

  it.each([
    ['a cover that fails after a good audio', COVER, { status: 500, type: 'image/png' }],
    ['a web page in place of the cover', COVER, { type: 'text/html' }],
    ['a failed audio', AUDIO, { status: 404, type: 'audio/mpeg' }],
  ])('%s leaves no file, no row and no flag, and says why', async (_, url, reply) => {
    replies.set(url, reply);
    await download();
    expect(await files.listFiles('')).toEqual([]);
    expect(await DatabaseHelper.instance.queryRows('7')).toEqual([]);
    expect(prefs.containsKey('7/15_1_Clip_1')).toBe(false);
    expect(prefs.containsKey(progressKey('7/15_1_Clip_1'))).toBe(false);
    expect(tell).toHaveBeenCalledWith(NETWORK_CANCELLED);
    expect(downloads.add).not.toHaveBeenCalled();
    expect(transfers.storedThisRun('7/15_1_Clip_1')).toBe(false);
  });
});
