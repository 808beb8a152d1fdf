// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AudioPlayerScreenColorCubit, ColorInitial } from '../../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { GuestSignInSuccessState, SuccessLoggedInAuthState, type AuthState } from '../../../blocs/auth/auth_state';
import { CancelDownload, DownloadEpisode, DownloadsBloc, DownloadsState, QueueDownload } from '../../../blocs/downloads/downloads_bloc';
import { MusicBloc } from '../../../blocs/music/music_bloc';
import { OpenGuestMusicPlayer, OpenGuestPodcastPlayer } from '../../../blocs/music/music_event';
import { MusicState } from '../../../blocs/music/music_state';
import {
  GetNumberOfEpisodesForAdsUnlock,
  GetNumberOfPodcastEpisodesForAdsUnlock,
  UnlockEpisodeBloc,
  UnlockEpisodeState,
} from '../../../blocs/unlock_episode/unlock_episode_bloc';
import { ImageUpload } from '../../../data/models/genres/image_upload';
import { Podcast, PodcastDetailData, Result } from '../../../data/models/podcast/podcast_detail_response_model';
import { Media, Music } from '../../../data/models/titles/music';
import { PodcastModel } from '../../../data/models/titles/podcast_model';
import { TitleModel } from '../../../data/models/titles/title_response_model';
import { ServiceCollectionImpl } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import { AppShare } from '../../../data/services/share/app_share';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import { render, type Rendered } from '../../../testing/render';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { showSnackBar } from '../dialogs/overlay_host';
import { showLoginAccessRequired } from '../dialogs/prompt_sheets';
import { showTalvoAlertDialog } from '../dialogs/talvo_alert_dialog';
import { EpisodeWidget } from './episode_widget';
import { PodcastEpisodeWidget } from './podcast_episode_widget';
import { EpisodeUnlockContext, type OpenEpisodeUnlock } from './unlock_episode_opener';
import { loadAppLoaderFrames } from '../loaders/app_loader';
import type { DownloadSongsModel } from '../../../data/models/download/download_songs_model';

vi.mock('../continue_listening/episode_continue_listening_bar', () => ({ EpisodeContinueListeningBar: () => null }));
vi.mock('../dialogs/overlay_host', () => ({ showSnackBar: vi.fn(), showPopover: vi.fn(), useCloseOverlay: vi.fn() }));
vi.mock('../dialogs/prompt_sheets', () => ({ showLoginAccessRequired: vi.fn() }));
vi.mock('../dialogs/talvo_alert_dialog', () => ({ showTalvoAlertDialog: vi.fn() }));

/** A holder the test drives by hand, recording what it is sent. */
class Holder<S> extends Cubit<S> {
  readonly add = vi.fn(async (_event: unknown) => {});
  report(state: S) {
    this.emit(state);
  }
}

class PlayerHolder extends Holder<MusicState> {
  readonly currentMusicId = new BehaviorSubject('');
  readonly isPlaying = new BehaviorSubject(false);
}

const COVER = 'https://media.test/cover.png';

function music(id: number, { locked = false, isPaid = true } = {}) {
  const media = locked ? null : new Media({ size: 12582912 } as never);
  return new Music({ id, season: null, episode: String(id), episodeName: null, description: `About ${id}`, duration: '01:00', media, coins: 15, isPaid } as never);
}

const titleWith = (episodes: Music[]) =>
  new TitleModel({ id: 15, typeId: 1, title: 'A title', createdAt: '2024-03-05', imageUpload: new ImageUpload(COVER), music: episodes } as never);

function podcast(id: number, position: number, playable: boolean) {
  return new Podcast({
    id,
    position,
    titleId: 30,
    podcastTitle: `Show episode ${id}`,
    audioUrl: null,
    // The stored copy alone makes it playable.
    awsUrl: playable ? `https://store.test/${id}.mp3` : null,
    pubDate: null,
    duration: null,
    fSizeKey: '2097152',
    coins: 4,
  } as never);
}

const podcastDetailWith = (episodes: Podcast[]) =>
  new PodcastDetailData([
    new Result({
      titleId: 30,
      authorName: 'A host',
      title: new PodcastModel({ title: 'A show', typeId: 3, imageUpload: new ImageUpload(COVER) } as never),
      podcast: episodes,
    } as never),
  ]);

let player: PlayerHolder;
let downloads: Holder<DownloadsState>;
let unlock: Holder<UnlockEpisodeState>;
let colour: Holder<ColorInitial> & { getColorfromImage: ReturnType<typeof vi.fn> };
let openUnlock: Mock<OpenEpisodeUnlock>;
let router: { goNamed: ReturnType<typeof vi.fn> };
let rendered: Rendered;

async function renderRows(auth: AuthState, rows: ReactNode, musicState = new MusicState({ isLoading: false })) {
  player = new PlayerHolder(musicState);
  downloads = new Holder(new DownloadsState());
  unlock = new Holder(new UnlockEpisodeState());
  colour = Object.assign(new Holder(new ColorInitial(0xff121212)), { getColorfromImage: vi.fn(async () => {}) });
  openUnlock = vi.fn<OpenEpisodeUnlock>();
  router = { goNamed: vi.fn() };
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, router as unknown as AppRouter);
  const holders = [
    [AuthBloc, new Holder(auth)],
    [MusicBloc, player],
    [DownloadsBloc, downloads],
    [UnlockEpisodeBloc, unlock],
    [AudioPlayerScreenColorCubit, colour],
  ] as const;
  const tree = holders.reduceRight<ReactNode>(
    (inner, [type, value]) => (
      <BlocProvider type={type as never} value={value as never}>
        {inner}
      </BlocProvider>
    ),
    <EpisodeUnlockContext.Provider value={openUnlock}>{rows}</EpisodeUnlockContext.Provider>,
  );
  rendered = await render(tree, { services });
}

const rowOf = (musicId: number) => rendered.container.querySelector<HTMLElement>(`[data-testid="episode-row"][data-music-id="${musicId}"]`)!;
const inRow = (musicId: number, selector: string) => rowOf(musicId).querySelector<HTMLButtonElement>(selector);
const tap = (musicId: number, selector: string) => act(async () => inRow(musicId, selector)!.click());
const playRow = (musicId: number) => tap(musicId, '.talvo-episode-row__tap');
const sent = (holder: Holder<unknown>) => holder.add.mock.calls.map(([event]) => event);

const titleRows = (title: TitleModel) =>
  (title.music ?? []).map((episode, index) => <EpisodeWidget key={episode.id} title={title} episode={episode} index={index} />);

const podcastRows = (detail: PodcastDetailData, shown: Podcast[]) =>
  shown.map((episode, index) => (
    <PodcastEpisodeWidget key={episode.id} podcastDetail={detail} episode={episode} index={index} position={episode.position} episodes={shown} />
  ));

beforeAll(() => AppScreenUtil.setScreenSize(375, 812));

beforeEach(() => {
  vi.mocked(showTalvoAlertDialog).mockReset();
  vi.mocked(showLoginAccessRequired).mockReset();
  vi.mocked(showSnackBar).mockReset();
});

describe('title episode row', () => {
  it('plays from its own index after working out the cover colour, and shows its texts', async () => {
    const title = titleWith([music(1), music(2)]);
    await renderRows(new SuccessLoggedInAuthState(), titleRows(title));
    expect(rowOf(2).textContent).toContain('Ep2');
    expect(rowOf(2).textContent).toContain('Episode 2');
    expect(rowOf(2).textContent).toContain('About 2');
    await playRow(2);
    expect(colour.getColorfromImage).toHaveBeenCalledWith(COVER);
    expect(sent(player)).toEqual([new OpenGuestMusicPlayer({ episodes: title.music!, index: 1, isOnline: true, title })]);
  });

  it('a guest on a paid episode cannot play it or download it, and the unlock link asks them to sign in', async () => {
    await renderRows(new GuestSignInSuccessState(), titleRows(titleWith([music(1, { isPaid: true })])));
    await playRow(1);
    expect(player.add).not.toHaveBeenCalled();
    expect(inRow(1, '[data-testid="download-control"]')!.disabled).toBe(true);
    await tap(1, '[data-testid="unlock-link"]');
    expect(rowOf(1).textContent).toContain('unlock this episode with 15 coins');
    vi.mocked(showLoginAccessRequired).mock.calls[0][0]();
    expect(router.goNamed).toHaveBeenCalledWith('GuestProfile');
  });

  it('a guest on a free episode without audio can still open the player', async () => {
    await renderRows(new GuestSignInSuccessState(), titleRows(titleWith([music(1, { locked: true, isPaid: false })])));
    expect(inRow(1, '[data-testid="unlock-link"]')).toBeNull();
    await playRow(1);
    expect(sent(player)).toHaveLength(1);
  });

  it('does not react while the player is loading', async () => {
    await renderRows(new SuccessLoggedInAuthState(), titleRows(titleWith([music(1)])), new MusicState({ isLoading: true }));
    await playRow(1);
    expect(player.add).not.toHaveBeenCalled();
  });

  it('a member unlocks episodes in order', async () => {
    const title = titleWith([music(1), music(2, { locked: true }), music(3, { locked: true })]);
    await renderRows(new SuccessLoggedInAuthState(), titleRows(title));
    await tap(3, '[data-testid="unlock-link"]');
    expect(showSnackBar).toHaveBeenCalledWith('You have to unlock the previous episode');
    expect(unlock.add).not.toHaveBeenCalled();
    expect(openUnlock).not.toHaveBeenCalled();

    await tap(2, '[data-testid="unlock-link"]');
    expect(sent(unlock)).toEqual([new GetNumberOfEpisodesForAdsUnlock(title.music!)]);
    expect(openUnlock).toHaveBeenCalledWith({ coins: 15, episodeName: '2', musicId: '2', titleName: 'A title', titleId: '15', typeId: '1' });
  });

  it('shares the episode link', async () => {
    const share = vi.spyOn(AppShare, 'shareTitle').mockResolvedValue();
    await renderRows(new SuccessLoggedInAuthState(), titleRows(titleWith([music(1)])));
    const { showPopover } = await import('../dialogs/overlay_host');
    vi.mocked(showPopover).mockReturnValue({ gone: Promise.resolve('share') } as never);
    await tap(1, '[aria-label="More"]');
    expect(share).toHaveBeenCalledWith('15', 'A title', '1');
  });

  it('marks the episode open in the player: moving while it plays, still while paused', async () => {
    await renderRows(new SuccessLoggedInAuthState(), titleRows(titleWith([music(1), music(2)])));
    const marker = (musicId: number) => rowOf(musicId).querySelector('[data-testid="now-playing"] img');
    expect(marker(1)).toBeNull();
    await act(async () => player.currentMusicId.next('2'));
    expect(marker(1)).toBeNull();
    expect(marker(2)!.getAttribute('src')).toBe((await loadAppLoaderFrames())[0]);
    expect(marker(2)!.getAttribute('alt')).toBe('');
    await act(async () => player.isPlaying.next(true));
    expect(marker(2)!.getAttribute('alt')).toBe('Loading');
  });
});

describe('episode download control', () => {
  const control = (musicId: number) => inRow(musicId, '[data-testid="download-control"]')!;

  it('asks with the size, then queues and downloads a title episode without an author', async () => {
    const episode = music(1);
    await renderRows(new SuccessLoggedInAuthState(), titleRows(titleWith([episode])));
    vi.mocked(showTalvoAlertDialog).mockResolvedValue(true);
    await tap(1, '[data-testid="download-control"]');
    expect(showTalvoAlertDialog).toHaveBeenCalledWith('Yes', 'Download Episode', {
      content: 'Are you sure you want to download this episode?',
      fileSize: '12.00',
      cancelActionText: 'No',
    });
    expect(sent(downloads)).toEqual([
      new QueueDownload({ music: episode }, 'A title', undefined, COVER),
      new DownloadEpisode({ music: episode }, COVER, undefined, 'A title'),
    ]);
  });

  it('an episode queued while the question was open is only downloaded', async () => {
    const episode = music(1);
    await renderRows(new SuccessLoggedInAuthState(), titleRows(titleWith([episode])));
    let answer!: (value: boolean) => void;
    vi.mocked(showTalvoAlertDialog).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await tap(1, '[data-testid="download-control"]');
    await act(async () => downloads.report(new DownloadsState(new Map([['1', {} as DownloadSongsModel]]))));
    expect(control(1).dataset.status).toBe('queued');
    await act(async () => answer(true));
    expect(sent(downloads)).toEqual([new DownloadEpisode({ music: episode }, COVER, undefined, 'A title')]);
  });

  it('follows the downloads state and offers what each status allows', async () => {
    await renderRows(new SuccessLoggedInAuthState(), titleRows(titleWith([music(1)])));
    const has = new Map([['1', {} as DownloadSongsModel]]);
    const none = new Map();
    await act(async () => downloads.report(new DownloadsState(has, none, none, '1', 0.5)));
    expect([control(1).dataset.status, control(1).disabled]).toEqual(['inTransfer', false]);
    vi.mocked(showTalvoAlertDialog).mockResolvedValue(true);
    await tap(1, '[data-testid="download-control"]');
    expect(vi.mocked(showTalvoAlertDialog).mock.calls[0][1]).toBe('Stop Download');
    expect(sent(downloads)).toEqual([new CancelDownload('1')]);

    await act(async () => downloads.report(new DownloadsState(has, none, has, '1', 1)));
    expect([control(1).dataset.status, control(1).disabled]).toEqual(['downloaded', true]);
    await act(async () => downloads.report(new DownloadsState(has, none, none)));
    expect([control(1).dataset.status, control(1).disabled]).toEqual(['queued', true]);
  });

  it('a guest is asked to sign in before downloading a free episode', async () => {
    await renderRows(new GuestSignInSuccessState(), titleRows(titleWith([music(1, { isPaid: false })])));
    await tap(1, '[data-testid="download-control"]');
    expect(showTalvoAlertDialog).not.toHaveBeenCalled();
    expect(showLoginAccessRequired).toHaveBeenCalled();
  });
});

describe('podcast episode row', () => {
  const oldest = [podcast(50, 0, true), podcast(51, 1, false), podcast(52, 2, false)];
  const detail = podcastDetailWith(oldest);

  it('plays any episode for anyone, locked or not, in the order shown', async () => {
    const newest = [...oldest].reverse();
    await renderRows(new SuccessLoggedInAuthState(), podcastRows(detail, newest));
    expect(rowOf(52).textContent).toContain('Ep3');
    await playRow(51);
    expect(colour.getColorfromImage).toHaveBeenCalledWith(COVER);
    expect(sent(player)).toEqual([new OpenGuestPodcastPlayer({ episodes: newest, index: 1, isOnline: true, podcastDetail: detail })]);
  });

  it('shows a member the price of locked episodes only, and unlocks in the order shown', async () => {
    await renderRows(new SuccessLoggedInAuthState(), podcastRows(detail, oldest));
    // Playable from its stored copy alone.
    expect(inRow(50, '[data-testid="unlock-link"]')).toBeNull();
    await tap(52, '[data-testid="unlock-link"]');
    expect(showSnackBar).toHaveBeenCalledWith('You have to unlock the previous episode');
    expect(openUnlock).not.toHaveBeenCalled();

    await tap(51, '[data-testid="unlock-link"]');
    expect(sent(unlock)).toEqual([new GetNumberOfPodcastEpisodesForAdsUnlock(oldest)]);
    expect(openUnlock).toHaveBeenCalledWith({
      coins: 4,
      episodeName: 'Show episode 51',
      musicId: '51',
      titleName: 'A show',
      titleId: '30',
      typeId: '3',
      // A podcast row's sheet is not dragged away.
      enableDrag: false,
    });
    // A member's download of a locked episode is off.
    expect(inRow(51, '[data-testid="download-control"]')!.disabled).toBe(true);
  });

  it('a guest sees no price', async () => {
    await renderRows(new GuestSignInSuccessState(), podcastRows(detail, oldest));
    expect(rendered.container.querySelector('[data-testid="unlock-link"]')).toBeNull();
  });

  it('downloads with the podcast name, author and cover', async () => {
    await renderRows(new SuccessLoggedInAuthState(), podcastRows(detail, oldest));
    vi.mocked(showTalvoAlertDialog).mockResolvedValue(true);
    await tap(50, '[data-testid="download-control"]');
    expect(vi.mocked(showTalvoAlertDialog).mock.calls[0][2]).toMatchObject({ fileSize: '2.00' });
    const item = { podcastEpisode: oldest[0] };
    expect(sent(downloads)).toEqual([new QueueDownload(item, 'A show', 'A host', COVER), new DownloadEpisode(item, COVER, 'A host', 'A show')]);
  });
});
