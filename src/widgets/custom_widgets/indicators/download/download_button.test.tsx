// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadsBloc, DownloadsState, GetAllDownloadedEpisodes } from '../../../../blocs/downloads/downloads_bloc';
import { DOWNLOADING_LIST_KEY, NETWORK_CANCELLED, progressKey } from '../../../../blocs/downloads/download_button_transfers';
import { addDownloadButtonTransfers } from '../../../../blocs/downloads/download_button_transfers_loader';
import { backendReachable } from '../../../../data/data_source/connectivity/reachability';
import { IDownloadDataSource, type DownloadTrackCallbacks } from '../../../../data/data_source/download/download_data_source';
import { ITitlesDataSource } from '../../../../data/data_source/titles/titles_data_source';
import type { DownloadIconModelClass } from '../../../../data/models/download/download_icon_model';
import { DownloadSongsModel } from '../../../../data/models/download/download_songs_model';
import { DatabaseHelper } from '../../../../data/services/database/database_helper';
import { AppPlatform, InternetConnectionChecker } from '../../../../data/services/di/platform_tokens';
import { ServiceCollectionImpl } from '../../../../data/services/di/service_collection';
import { AppRouter } from '../../../../data/services/router/app_router';
import { IMemberSession } from '../../../../data/session/member/member_session';
import type { Platform } from '../../../../platform';
import { BlocProvider, Cubit } from '../../../../platform/bloc';
import { FakeConnectivity } from '../../../../platform/connectivity/connectivity';
import { DownloadError } from '../../../../platform/download/download_client';
import { MemoryFileStore } from '../../../../platform/files/memory_file_store';
import { MemoryPreferenceStore, SharedPreferences } from '../../../../platform/preferences';
import { render, type Rendered } from '../../../../testing/render';
import { AppScreenUtil } from '../../../../utils/theme/app_screen_util';
import { showSnackBar } from '../../dialogs/overlay_host';
import { showTalvoAlertDialog } from '../../dialogs/talvo_alert_dialog';
import { DownloadStateIconWidget } from './download_button';
import { fakePlatform } from '../../../../testing/fake_platform';

vi.mock('../../dialogs/overlay_host', () => ({ showSnackBar: vi.fn() }));
vi.mock('../../dialogs/prompt_sheets', () => ({ showLoginAccessRequired: vi.fn() }));
vi.mock('../../dialogs/talvo_alert_dialog', () => ({ showTalvoAlertDialog: vi.fn() }));
vi.mock('../../../../data/data_source/connectivity/reachability', () => ({ backendReachable: vi.fn(async () => true) }));

class Holder<S> extends Cubit<S> {
  readonly add = vi.fn(async (_event: unknown) => {});
}

const model = (musicId: string, typeId = '1'): DownloadIconModelClass => ({
  titleId: '15',
  musicId,
  title: 'A title',
  image: 'https://media.test/15.png',
  typeId,
  episodeName: `Clip ${musicId}`,
  author: 'Ada',
  url: `https://media.test/${musicId}.wav`,
  duration: 65,
});

/** A transfer source whose downloads the test drives through their callbacks. */
function fakeSource() {
  const calls = new Map<string, DownloadTrackCallbacks>();
  return {
    calls,
    cancelled: [] as string[],
    async downloadTrack(_userId: string, episode: DownloadIconModelClass, callbacks: DownloadTrackCallbacks) {
      calls.set(episode.musicId, callbacks);
    },
    async cancelDownloadTrack(_userId: string, episode: DownloadIconModelClass) {
      this.cancelled.push(episode.musicId);
      calls.get(episode.musicId)?.onError(new DownloadError('cancelled', 'stopped'));
    },
  };
}

let source: ReturnType<typeof fakeSource>;
let files: MemoryFileStore;
let connectivity: FakeConnectivity;
let downloads: Holder<DownloadsState>;
let titles: { logDownloadedContent: ReturnType<typeof vi.fn> };
let prefs: SharedPreferences;
let services: ServiceCollectionImpl;
const preferenceStore = new MemoryPreferenceStore();
// Left behind by a run that was killed mid-download.
preferenceStore.values.set('7/15_9_Clip_9', 'true');
preferenceStore.values.set(progressKey('7/15_9_Clip_9'), '0.4');
preferenceStore.values.set(DOWNLOADING_LIST_KEY, JSON.stringify(['7/15_9_Clip_9']));

beforeAll(() => {
  AppScreenUtil.setScreenSize(375, 812);
});

beforeEach(async () => {
  ({ prefs } = await fakePlatform({ preferences: preferenceStore }));
  vi.mocked(showTalvoAlertDialog).mockReset().mockResolvedValue(true);
  vi.mocked(showSnackBar).mockReset();
  source = fakeSource();
  files = new MemoryFileStore();
  connectivity = new FakeConnectivity('wifi');
  downloads = new Holder(new DownloadsState());
  titles = { logDownloadedContent: vi.fn(async () => {}) };
  services = new ServiceCollectionImpl();
  services.addInstance(IDownloadDataSource, source);
  services.addInstance(DatabaseHelper, DatabaseHelper.instance);
  services.addInstance(ITitlesDataSource, titles as unknown as ITitlesDataSource);
  services.addInstance(IMemberSession, { memberProfile: { accessToken: 't', userDetail: { id: 7 } } } as unknown as IMemberSession);
  services.addInstance(AppPlatform, { files } as unknown as Platform);
  services.addInstance(InternetConnectionChecker, connectivity);
  services.addInstance(AppRouter, { goNamed: vi.fn() } as unknown as AppRouter);
  addDownloadButtonTransfers(services);
});

afterEach(() => vi.useRealTimers());

async function show(...episodes: DownloadIconModelClass[]): Promise<Rendered> {
  return render(
    <BlocProvider type={DownloadsBloc} value={downloads as unknown as DownloadsBloc}>
      {episodes.map((episode) => (
        <DownloadStateIconWidget key={episode.musicId} model={episode} showLabel fileSize="1.50" />
      ))}
    </BlocProvider>,
    { services },
  );
}

const button = (view: Rendered, index = 0) => view.container.querySelectorAll<HTMLButtonElement>('[data-testid="download-state-icon"]')[index];
const tap = (view: Rendered, index = 0) => act(async () => button(view, index).click());
const report = (musicId: string, act_: (callbacks: DownloadTrackCallbacks) => void) => act(async () => act_(source.calls.get(musicId)!));

describe('DownloadStateIconWidget', () => {
  it('clears the flags a killed run left, then downloads: asks, shows progress, stores the row on completion only', async () => {
    const view = await show(model('1'));
    expect(prefs.containsKey('7/15_9_Clip_9')).toBe(false);
    expect(prefs.containsKey(progressKey('7/15_9_Clip_9'))).toBe(false);
    expect(button(view).dataset.state).toBe('notDownloaded');
    expect(button(view).textContent).toBe('Download');

    await tap(view);
    expect(vi.mocked(showTalvoAlertDialog)).toHaveBeenCalledWith('Yes', 'Download Episode', {
      content: 'Are you sure you want to download this episode?',
      fileSize: '1.50',
      cancelActionText: 'No',
    });
    expect(button(view).dataset.state).toBe('downloading');
    expect(prefs.getStringList(DOWNLOADING_LIST_KEY)).toEqual(['7/15_1_Clip_1']);
    await report('1', (callbacks) => callbacks.onProgress(0.4));
    expect(button(view).querySelector('[data-progress]')?.getAttribute('data-progress')).toBe('0.4');
    expect(await DatabaseHelper.instance.queryRows('7')).toEqual([]);

    await report('1', (callbacks) => {
      callbacks.onProgress(1);
      callbacks.onComplete({ path: '7/15_1_Clip_1' });
    });
    await vi.waitFor(() => expect(button(view).dataset.state).toBe('downloaded'));
    const [row] = (await DatabaseHelper.instance.queryRows('7')).map((stored) => DownloadSongsModel.fromMap(stored));
    expect(row).toMatchObject({
      episodeSavePath: 'talvo/7/15_1_Clip_1.mp3',
      image: 'talvo/7/15_1_Clip_1.png',
      name: 'Clip 1',
      musicDuration: '0:01:05',
    });
    await vi.waitFor(() => expect(titles.logDownloadedContent).toHaveBeenCalledWith('1', '15'));
    expect(downloads.add).toHaveBeenCalledWith(new GetAllDownloadedEpisodes(false));
    expect(prefs.getStringList(DOWNLOADING_LIST_KEY)).toEqual([]);
    expect(button(view).disabled).toBe(true);
  });

  it('shows an episode whose files are stored as downloaded', async () => {
    files.write('talvo/7/15_2_Clip_2.mp3', 'mp3');
    files.write('talvo/7/15_2_Clip_2.png', 'png');
    const view = await show(model('2'));
    await vi.waitFor(() => expect(button(view).dataset.state).toBe('downloaded'));
  });

  it.each([
    ['a book', '2', 'Download Chapter', 'Are you sure you want to stop downloading this episode?'],
    ['an audio drama', '1', 'Download Episode', 'Are you sure you want to stop downloading this title?'],
  ])('stops %s on request: back to download, the transfer cancelled', async (_, typeId, title, stopQuestion) => {
    const view = await show(model('3', typeId));
    await tap(view);
    expect(vi.mocked(showTalvoAlertDialog).mock.calls[0][1]).toBe(title);
    await tap(view);
    expect(vi.mocked(showTalvoAlertDialog).mock.calls[1]).toEqual(['Yes', 'Stop download', { content: stopQuestion, cancelActionText: 'No' }]);
    expect(button(view).dataset.state).toBe('notDownloaded');
    expect(source.cancelled).toEqual(['3']);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('starts nothing without a connection, or when the member says no', async () => {
    const view = await show(model('4'));
    connectivity.set('none');
    await tap(view);
    expect(showSnackBar).toHaveBeenCalledWith('No Internet Connection');
    connectivity.set('unknown');
    vi.mocked(showTalvoAlertDialog).mockResolvedValue(false);
    await tap(view);
    expect(source.calls.size).toBe(0);
    expect(button(view).dataset.state).toBe('notDownloaded');
  });

  it('a failed transfer says why and offers the download again', async () => {
    const view = await show(model('5'));
    await tap(view);
    await report('5', (callbacks) => callbacks.onError(new DownloadError('network', 'reset')));
    expect(button(view).dataset.state).toBe('notDownloaded');
    expect(showSnackBar).toHaveBeenCalledWith(NETWORK_CANCELLED);
  });

  it('an unreachable backend stops only the buttons with a running transfer, through one shared probe', async () => {
    vi.useFakeTimers();
    files.write('talvo/7/15_8_Clip_8.mp3', 'mp3');
    files.write('talvo/7/15_8_Clip_8.png', 'png');
    const view = await show(model('6'), model('7'), model('8'), model('10'));
    await act(async () => vi.runOnlyPendingTimersAsync());
    await tap(view, 0);
    await tap(view, 1);
    vi.mocked(backendReachable).mockClear().mockResolvedValue(false);
    await act(async () => vi.advanceTimersByTimeAsync(10_000));

    expect(backendReachable).toHaveBeenCalledTimes(1);
    expect([0, 1, 2, 3].map((i) => button(view, i).dataset.state)).toEqual(['notDownloaded', 'notDownloaded', 'downloaded', 'notDownloaded']);
    expect(source.cancelled).toEqual(['6', '7']);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([[NETWORK_CANCELLED]]);
    // With nothing running, the probe has stopped.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(backendReachable).toHaveBeenCalledTimes(1);
    vi.mocked(backendReachable).mockResolvedValue(true);
  });
});
