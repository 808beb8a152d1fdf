import { afterEach, describe, expect, it } from 'vitest';
import type { IMusicDataSource } from '../../data/data_source/music/music_data_source';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { MarkFinishRequestModel } from '../../data/models/audio/mark_finish_request_model';
import { ImageUpload } from '../../data/models/genres/image_upload';
import { Podcast, PodcastDetailData, Result } from '../../data/models/podcast/podcast_detail_response_model';
import type { EpisodeActionsModel } from '../../data/models/titles/episode_actions_model';
import { Media, Music } from '../../data/models/titles/music';
import { PodcastModel } from '../../data/models/titles/podcast_model';
import { TitleData, TitleModel, TitleResponseModel } from '../../data/models/titles/title_response_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { DatabaseHelper } from '../../data/services/database/database_helper';
import { ListeningTimeDataBaseConnector } from '../../data/services/database/listening_time_data_base_connector';
import { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import { metricsKey, OfflineMetricsService } from '../../data/services/offline_metrics/offline_metrics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { FakeAudioEngine } from '../../platform/audio/fake_audio_engine';
import { FakeDeviceInfo } from '../../platform/device/device_info';
import { MemoryPreferenceStore } from '../../platform/preferences/preference_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import type { ICleint } from '../../utils/network/i_cleint';
import {
  GetNumberOfLockedAudioPlayerEpisodes,
  GuestFastForwardEvent,
  GuestFastReverseEvent,
  GuestPauseEvent,
  GuestPlayAtIndexEvent,
  GuestPlayEvent,
  GuestPlayNextEvent,
  GuestPlayPreviousEvent,
  GuestStopMusicEvent,
  InsertUnlockedEpisode,
  MusicBloc,
  MusicState,
  OpenFromContinueListening,
  OpenGuestMusicPlayer,
  OpenGuestPodcastPlayer,
  OpenOfflineMusicPlayer,
  type DownloadedEpisode,
} from './music_bloc';
import { audioItemOf, downloadRecord, podcastEpisodeRecord, titleEpisodeRecord } from './playlist_records';
import { settle } from '../../testing/settle';
import { useFakePlatform } from '../../testing/fake_platform';

const MEMBER_ID = 7;
const TITLE_ID = 9;

// Builders of the backend's records with only what playback reads.

const url = (id: number) => `https://media.test/${id}.mp3`;

function music(id: number, { locked = false, duration = null as string | null, seconds = '60', coins = null as number | null } = {}) {
  const media = locked ? null : new Media({ workingFileName: url(id), size: 4096, playTimeSecond: seconds } as never);
  return new Music({
    id,
    titleId: TITLE_ID,
    typeId: 1,
    episode: String(id),
    episodeName: `Episode ${id}`,
    publisher: 'A publisher',
    description: `About ${id}`,
    duration,
    media,
    coins,
    isPaid: locked,
  } as never);
}

const title = new TitleModel({ id: TITLE_ID, title: 'A title', imageUpload: new ImageUpload('https://media.test/cover.png') } as never);

/** Episodes 1..n; those listed in `locked` have no media. */
const episodes = (n: number, locked: number[] = [], coins: Record<number, number> = {}) =>
  Array.from({ length: n }, (_, i) => music(i + 1, { locked: locked.includes(i + 1), coins: coins[i + 1] ?? null }));

function podcast(id: number, fields: { audioUrl?: string | null; awsUrl?: string | null; duration?: string | null }) {
  return new Podcast({ id, titleId: 30, podcastTitle: `Show episode ${id}`, fSizeKey: '900', coins: 0, isPaid: false, audioUrl: null, awsUrl: null, duration: null, ...fields } as never);
}

const podcastDetail = (list: Podcast[]) =>
  new PodcastDetailData([
    new Result({
      authorName: 'A host',
      title: new PodcastModel({ title: 'A show', imageUpload: new ImageUpload('https://media.test/show.png') } as never),
      podcast: list,
    } as never),
  ]);

// Collaborators.

class FakeMusicSource implements IMusicDataSource {
  readonly posted: EpisodeActionsModel[] = [];
  readonly finished: MarkFinishRequestModel[] = [];
  async postEpisodeMetric(metric: EpisodeActionsModel): Promise<void> {
    this.posted.push(metric);
  }
  async markAsFinished(request: MarkFinishRequestModel): Promise<void> {
    this.finished.push(request);
  }
}

/** Every analytics call by name, with its content's episode id. */
function recordingAnalytics() {
  const calls: string[] = [];
  const service = new Proxy({} as AnalyticsService, {
    get: (_, name: string) => (properties?: { contentEpisodeId?: string }) =>
      calls.push(properties?.contentEpisodeId ? `${name} ${properties.contentEpisodeId}` : name),
  });
  return { service, calls };
}

const connector = new ListeningTimeDataBaseConnector();

/** The stored impressions in time order: "episode type position". */
const impressions = async () =>
  (await connector.load()).sort((a, b) => a.moment - b.moment).map((row) => `${row.episodeId} ${row.impressionType} ${row.timestamp}`);

async function setUp({ member = false, titles = {} as Partial<ITitlesDataSource> } = {}) {
  const engine = new FakeAudioEngine();
  const analytics = recordingAnalytics();
  let lastActive: Date | null = null;
  const session = {
    memberProfile: member ? { accessToken: 'token', userDetail: { id: MEMBER_ID } } : null,
    getLastSinceLoggedActiveUser: async () => lastActive,
    storeLastSinceLoggedActiveUser: async () => {
      lastActive = new Date();
    },
  } as unknown as IMemberSession;
  const source = new FakeMusicSource();
  const prefs = await SharedPreferences.open(new MemoryPreferenceStore());
  const bloc = new MusicBloc(
    analytics.service,
    engine,
    DatabaseHelper.instance,
    new ListeningTimeService({} as ICleint, connector, session, new FakeDeviceInfo()),
    session,
    source,
    titles as ITitlesDataSource,
    new OfflineMetricsService(() => prefs, source),
  );
  const states: MusicState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const itemIds = () => engine.items.map((item) => item.id);
  const setLastActive = (date: Date) => (lastActive = date);
  return { engine, bloc, analytics: analytics.calls, source, prefs, states, itemIds, setLastActive };
}

const openTitle = (bloc: MusicBloc, list: Music[], index: number) =>
  bloc.add(new OpenGuestMusicPlayer({ episodes: list, index, isOnline: true, title }));

const resumePoint = (musicId: string, seconds: number, length = 300) =>
  new AppAudioModel({ musicId, titleId: String(TITLE_ID), typeID: '1', url: url(Number(musicId)), title: 'A title', image: '', duration: seconds, totalDuration: length });

useFakePlatform();
afterEach(async () => {
  await (await DatabaseHelper.instance.database.catch(() => undefined))?.close();
});

describe('playlist records', () => {
  it.each([
    ['"duration" as a clock', music(1, { duration: '01:02:03' }), 3723],
    ['"duration" as minutes', music(1, { duration: '02:05' }), 125],
    ['the media seconds without "duration"', music(1, { seconds: '61.9' }), 61],
    ['nothing without "duration" or media', music(1, { locked: true }), null],
  ])('a title episode takes its length from %s', (_, episode, length) => {
    expect(titleEpisodeRecord(episode, title).totalDuration).toBe(length);
  });

  it('the chosen episode is shown with "duration" only, and a locked one is neither playable nor sized', () => {
    expect(titleEpisodeRecord(music(1, { seconds: '61.9' }), title, { durationOnly: true }).totalDuration).toBeNull();
    const locked = titleEpisodeRecord(music(2, { locked: true }), title);
    expect([locked.isUnlocked, locked.url, locked.fileSize, locked.isPaid]).toEqual([false, '', null, true]);
    const open = titleEpisodeRecord(music(3), title);
    expect([open.isUnlocked, open.url, open.fileSize, open.title, open.image, open.artist]).toEqual([
      true,
      url(3),
      '4096',
      'A title',
      'https://media.test/cover.png',
      'A publisher',
    ]);
  });

  it.each([
    ['both addresses', { audioUrl: 'https://a.test/1.mp3', awsUrl: 'https://b.test/1.mp3' }, 'https://a.test/1.mp3', true],
    ['"aws_url" only', { awsUrl: 'https://b.test/1.mp3' }, 'https://b.test/1.mp3', true],
    ['no address', {}, '', false],
  ])('a podcast episode with %s', (_, fields, address, playable) => {
    const record = podcastEpisodeRecord(podcast(1, { ...fields, duration: '10:00' }), podcastDetail([]));
    expect([record.url, record.isUnlocked, record.typeID, record.totalDuration]).toEqual([address, playable, '3', 600]);
    expect([record.title, record.artist, record.image]).toEqual(['A show', 'A host', 'https://media.test/show.png']);
  });

  it('a download plays its file, with its cover path written as an address and an odd length as 0 s', () => {
    const download = downloadRecord({ ...downloaded('4'), image: '/data/covers/My cover #1 (ü).png', musicDuration: '90 s' });
    expect(download.totalDuration).toBe(0);
    expect(audioItemOf(download, { localCover: true }).artworkUrl).toBe('/data/covers/My%20cover%20#1%20(%C3%BC).png');
  });
});

function downloaded(musicId: string): DownloadedEpisode {
  return {
    name: `Download ${musicId}`,
    title: 'A title',
    author: 'An author',
    image: '/covers/a.png',
    episodeSavePath: `/files/${musicId}.mp3`,
    typeId: '1',
    titleId: String(TITLE_ID),
    musicId,
    musicDuration: '01:00',
    episodeDescription: '',
  };
}

describe('opening a playlist', () => {
  it('gives the player only the playable episodes and keeps every episode in the state', async () => {
    const { bloc, engine, itemIds } = await setUp();
    await openTitle(bloc, episodes(5, [3, 4, 5]), 0);
    expect(itemIds()).toEqual(['1', '2']);
    expect([...bloc.state.episodes.keys()]).toEqual(['1', '2', '3', '4', '5']);
    expect(bloc.state).toMatchObject({ isLoading: false, isAtStart: true, isAtEnd: false, currentIndex: 0 });
    expect(engine.playing$.value).toBe(true);

    await openTitle(bloc, episodes(5, [3, 4, 5]), 1);
    expect(bloc.state).toMatchObject({ isAtStart: false, isAtEnd: true, currentIndex: 1 });
  });

  it('opened at a locked episode, plays and shows the next playable one', async () => {
    const { bloc, engine, itemIds } = await setUp();
    await openTitle(bloc, episodes(3, [1]), 0);
    expect(itemIds()).toEqual(['2', '3']);
    expect(engine.current$.value?.id).toBe('2');
    expect(bloc.state.episode?.musicId).toBe('2');
    expect(bloc.state.currentIndex).toBe(1);
    expect(bloc.state.isAtStart).toBe(true);
  });

  it('opened at a locked episode with nothing playable after it, offers that episode', async () => {
    const { bloc } = await setUp();
    await openTitle(bloc, episodes(2, [2]), 1);
    expect(bloc.state).toMatchObject({ isLoading: false, isAtEndOfFreeEpisodes: true, episode: undefined });
    expect(bloc.state.nextLockedEpisode?.musicId).toBe('2');
  });

  it('a newer open leaves nothing of an older one still under way', async () => {
    const { bloc, engine, itemIds } = await setUp();
    let releaseFirst = () => {};
    const open = engine.open.bind(engine);
    // The first open's track is slow to load: the player has it, but its length is not known yet.
    engine.open = async (...args) => {
      const length = await open(...args);
      if (args[0][0].id === '1') await new Promise<void>((resolve) => (releaseFirst = resolve));
      return length;
    };
    const first = openTitle(bloc, episodes(2), 0);
    await new Promise((resolve) => setTimeout(resolve, 10));
    await openTitle(bloc, [music(11), music(12)], 1);
    releaseFirst();
    await first;
    await settle(5);
    expect(itemIds()).toEqual(['11', '12']);
    expect([...bloc.state.episodes.keys()]).toEqual(['11', '12']);
    expect(bloc.state.episode?.musicId).toBe('12');
    expect(engine.callsOf('play')).toHaveLength(1);
    expect(await impressions()).toEqual(['12 play 0']);
  });

  it('a choice outside the list changes nothing', async () => {
    const { bloc, engine, states } = await setUp();
    await openTitle(bloc, episodes(2), 0);
    const before = states.length;
    await openTitle(bloc, episodes(2), 5);
    expect(states).toHaveLength(before);
    expect(engine.playing$.value).toBe(true);
  });

  it('a member resumes at the stored point and the start is reported once, there', async () => {
    const { bloc, engine, source, analytics } = await setUp({ member: true });
    await DatabaseHelper.instance.insertIntoContinueListeningItems(resumePoint('2', 95), String(MEMBER_ID));
    engine.setLength(url(2), 300);
    await openTitle(bloc, episodes(3), 1);
    engine.advance(2);
    await settle(5);
    expect(engine.position$.value).toBe(97);
    expect(await impressions()).toEqual(['2 play 95']);
    expect(source.posted.map((m) => `${m.action} ${m.episodeId}`)).toEqual(['plays 2']);
    expect(analytics.filter((call) => call.startsWith('logContentPlayEvent'))).toEqual(['logContentPlayEvent 2']);
  });

  it('a guest always starts at 0 s', async () => {
    const { bloc, engine } = await setUp();
    await DatabaseHelper.instance.insertIntoContinueListeningItems(resumePoint('2', 95), '');
    await openTitle(bloc, episodes(3), 1);
    expect(engine.position$.value).toBe(0);
  });

  const openPodcast = (bloc: MusicBloc) =>
    bloc.add(
      new OpenGuestPodcastPlayer({
        episodes: [podcast(1, { audioUrl: url(1) }), podcast(2, { audioUrl: url(2) })],
        index: 0,
        isOnline: true,
        podcastDetail: podcastDetail([]),
      }),
    );

  it.each([
    ['downloads', (bloc: MusicBloc) => bloc.add(new OpenOfflineMusicPlayer({ downloads: [downloaded('1'), downloaded('2')], index: 0 }))],
    ['a podcast', openPodcast],
  ])('%s play through, downloads keeping their metrics for later', async (kind, open) => {
    const { bloc, engine, source, prefs } = await setUp({ member: true });
    await open(bloc);
    expect(engine.items.map((item) => item.id)).toEqual(['1', '2']);
    engine.advance(60);
    await settle(5);
    expect(bloc.state.episode?.musicId).toBe('2');
    const metrics = ['plays 1', 'completed 1', 'plays 2'];
    const stored = (prefs.getStringList(metricsKey) ?? []).map((text) => {
      const { action, episode_id } = JSON.parse(text);
      return `${action} ${episode_id}`;
    });
    if (kind === 'downloads') {
      expect(stored).toEqual(metrics);
      expect(source.posted).toEqual([]);
    } else {
      expect(source.posted.map((m) => `${m.action} ${m.episodeId}`)).toEqual(metrics);
    }
  });

  it("a guest's listening is told by impressions alone: no metric, kept or sent, and no mark as finished", async () => {
    const { bloc, engine, source, prefs } = await setUp();
    await openPodcast(bloc);
    engine.advance(10);
    await bloc.add(new GuestFastForwardEvent());
    engine.advance(60);
    await settle(5);
    await bloc.add(new GuestPauseEvent());
    await bloc.add(new GuestStopMusicEvent());
    await settle(5);
    expect([source.posted, source.finished, prefs.getStringList(metricsKey) ?? []]).toEqual([[], [], []]);
    expect(await impressions()).toEqual(['1 play 0', '1 stop 10', '1 play 30', '1 stop 60', '2 play 0', '2 pause 30', '2 stop 30']);
  });

  it('an episode that cannot be loaded ends the loading with an error and waits for play, which tries it again', async () => {
    const { bloc, engine } = await setUp();
    engine.failLoading(url(1));
    await openTitle(bloc, episodes(2), 0);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.error?.message).toContain(url(1));
    // Not tried again at once: that would show it playing, and fail again, while the listener reads why.
    expect(engine.callsOf('play')).toEqual([]);
    expect(engine.playing$.value).toBe(false);

    engine.answer(url(1));
    await bloc.add(new GuestPlayEvent());
    expect(engine.callsOf('play')).toHaveLength(1);
    expect(engine.playing$.value).toBe(true);
    expect(engine.current$.value).toMatchObject({ id: '1', length: 60 });
  });
});

describe('opening from continue listening', () => {
  const details = new TitleResponseModel(new TitleData([new TitleModel({ ...title, music: episodes(3) } as never)]), 'ok');

  it("reopens the title's playlist at the episode, from its resume point", async () => {
    const { bloc, engine } = await setUp({ member: true, titles: { getTitleDetails: async () => details } });
    await DatabaseHelper.instance.insertIntoContinueListeningItems(resumePoint('3', 40), String(MEMBER_ID));
    await bloc.add(new OpenFromContinueListening(resumePoint('3', 40)));
    await settle(5);
    expect(bloc.state).toMatchObject({ currentIndex: 2, isLoading: false });
    expect(engine.current$.value?.id).toBe('3');
    expect(engine.position$.value).toBe(40);
  });

  it.each([
    ['the request fails', async () => Promise.reject(new Error('offline'))],
    ['the episode is gone', async () => details],
  ])('ends loading with an error when %s', async (_, getTitleDetails) => {
    const { bloc } = await setUp({ member: true, titles: { getTitleDetails } });
    await bloc.add(new OpenFromContinueListening(resumePoint('99', 40)));
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.error).toBeDefined();
    expect(bloc.state.hasValue).toBe(false);
  });
});

describe('the position listener', () => {
  it('at the end of a track reports it, forgets its resume point and plays the next', async () => {
    const { bloc, engine, source, analytics } = await setUp({ member: true });
    await DatabaseHelper.instance.insertIntoContinueListeningItems(resumePoint('1', 20), String(MEMBER_ID));
    await openTitle(bloc, episodes(2), 0);
    engine.advance(40);
    await settle(5);
    expect(bloc.state).toMatchObject({ currentIndex: 1, isAtEnd: true, isLoading: false });
    expect(bloc.state.episode?.musicId).toBe('2');
    expect(await impressions()).toEqual(['1 play 20', '1 stop 60', '2 play 0']);
    expect(source.posted.map((m) => `${m.action} ${m.episodeId}`)).toEqual(['plays 1', 'completed 1', 'plays 2']);
    expect(analytics).toContain('logContentFinishedEvent 1');
    expect(await DatabaseHelper.instance.queryContinueListeningItem('1', String(MEMBER_ID))).toEqual([]);
  });

  it('the last track ends paused at its end; play starts the playlist over', async () => {
    const { bloc, engine } = await setUp();
    await openTitle(bloc, episodes(2), 1);
    engine.advance(61);
    await settle(5);
    expect([engine.playing$.value, engine.finished$.value, engine.position$.value]).toEqual([false, true, 60]);
    expect(bloc.state.currentIndex).toBe(1);
    await bloc.add(new GuestPlayEvent());
    await settle(5);
    expect(bloc.state).toMatchObject({ currentIndex: 0, isAtStart: true, isAtEnd: false });
    expect(engine.current$.value?.id).toBe('1');
    expect((await impressions()).at(-1)).toBe('1 play 0');
  });

  it.each([
    ['no length', 0],
    ['an unknown length', undefined],
  ])('a track of %s never ends', async (_, length) => {
    const { bloc, engine } = await setUp();
    engine.setLength(url(1), length);
    await openTitle(bloc, episodes(2), 0);
    engine.advance(5);
    engine.advance(5);
    await settle(5);
    expect(bloc.state.episode?.musicId).toBe('1');
    expect((await impressions()).filter((row) => row.includes('stop'))).toEqual([]);
  });

  it('counts an active user at second 30 once a day', async () => {
    const { bloc, engine, analytics, setLastActive } = await setUp();
    engine.setLength(url(1), 100);
    await openTitle(bloc, episodes(1), 0);
    engine.advance(29.5);
    engine.advance(0.6);
    engine.advance(0.2);
    await settle(5);
    expect(analytics.filter((call) => call === 'logActiveUser')).toHaveLength(1);

    for (const [minutesAgo, count] of [
      [23 * 60 + 59, 1],
      [24 * 60, 2],
    ]) {
      setLastActive(new Date(Date.now() - minutesAgo * 60_000));
      await openTitle(bloc, episodes(1), 0);
      engine.advance(30);
      await settle(5);
      expect(analytics.filter((call) => call === 'logActiveUser')).toHaveLength(count);
    }
  });
});

describe('transport', () => {
  it('next at the last playable episode stops and offers the first locked one', async () => {
    const { bloc, engine } = await setUp();
    await openTitle(bloc, episodes(5, [4, 5], { 4: 5 }), 2);
    await bloc.add(new GuestPlayNextEvent({ moveToNext: true }));
    expect(bloc.state).toMatchObject({ isAtEndOfFreeEpisodes: true, currentIndex: 2 });
    expect(bloc.state.nextLockedEpisode?.musicId).toBe('4');
    expect(engine.playing$.value).toBe(false);
  });

  it('next and previous move through the playable episodes only', async () => {
    const { bloc, engine } = await setUp();
    await openTitle(bloc, episodes(4, [2]), 0);
    await bloc.add(new GuestPlayNextEvent({ moveToNext: true }));
    expect([bloc.state.currentIndex, engine.current$.value?.id]).toEqual([2, '3']);
    await bloc.add(new GuestPlayPreviousEvent());
    expect([bloc.state.currentIndex, engine.current$.value?.id, bloc.state.isAtStart]).toEqual([0, '1', true]);
    await bloc.add(new GuestPlayPreviousEvent());
    expect(bloc.state.currentIndex).toBe(0);
  });

  it('next on the last episode of all does nothing', async () => {
    const { bloc, engine } = await setUp();
    await openTitle(bloc, episodes(2), 1);
    await bloc.add(new GuestPlayNextEvent({ moveToNext: true }));
    expect([bloc.state.currentIndex, engine.playing$.value]).toEqual([1, true]);
  });

  it('next resumes a stored point; play-at-index starts from the beginning', async () => {
    const { bloc, engine } = await setUp({ member: true });
    await DatabaseHelper.instance.insertIntoContinueListeningItems(resumePoint('2', 120, 600), String(MEMBER_ID));
    engine.setLength(url(2), 600);
    await openTitle(bloc, episodes(2), 0);
    await bloc.add(new GuestPlayNextEvent({ moveToNext: true }));
    await settle(5);
    expect(engine.position$.value).toBe(120);
    await bloc.add(new GuestPlayAtIndexEvent({ index: 1, musicId: '2' }));
    expect(engine.position$.value).toBe(0);
  });

  it.each([
    ['forward', new GuestFastForwardEvent(), 50, ['1 stop 50', '1 play 70'], true],
    ['reverse', new GuestFastReverseEvent(), 10, ['1 stop 10', '1 play 0'], false],
  ])('%s records where it left and where it landed', async (_, event, at, expected, skipped) => {
    const { bloc, engine, analytics } = await setUp();
    engine.setLength(url(1), 300);
    await openTitle(bloc, episodes(1), 0);
    engine.advance(at);
    await settle(5);
    await bloc.add(event);
    expect((await impressions()).slice(1)).toEqual(expected);
    expect(analytics.includes('logContentSkippedEvent 1')).toBe(skipped);
  });

  it('a member who pauses keeps a resume point and marks the time spent; a guest only reports the pause', async () => {
    for (const member of [true, false]) {
      const { bloc, engine, source, analytics } = await setUp({ member });
      engine.setLength(url(1), 300);
      await openTitle(bloc, [music(1, { seconds: '300' })], 0);
      engine.advance(95.7);
      await bloc.add(new GuestPauseEvent());
      await settle(5);
      const rows = await DatabaseHelper.instance.queryContinueListeningItem('1', member ? String(MEMBER_ID) : '');
      expect(rows.map((row) => [row.clMusicDuration, row.musicDuration])).toEqual(member ? [[95, 300]] : []);
      expect(source.finished.map((request) => request.toMap())).toEqual(
        member ? [{ title_id: '9', music_id: '1', spend_time: '95', total_time: '300', type_id: '1' }] : [],
      );
      expect((await impressions()).at(-1)).toBe('1 pause 95');
      expect(analytics).toContain('logContentPausedEvent 1');
      await bloc.close();
      await (await DatabaseHelper.instance.database).run('DELETE FROM listeningTime');
    }
  });

  it('a member who pauses an episode without "duration" marks it against its media\'s length', async () => {
    const { bloc, engine, source } = await setUp({ member: true });
    engine.setLength(url(1), 61.9);
    await openTitle(bloc, [music(1, { seconds: '61.9' })], 0);
    engine.advance(20);
    await bloc.add(new GuestPauseEvent());
    expect(bloc.state.episode?.totalDuration).toBe(61);
    expect(source.finished.map((request) => [request.spendTime, request.totalTime])).toEqual([['20', '61']]);
  });

  it('stop reports where it stopped and clears the player', async () => {
    const { bloc, engine } = await setUp();
    await openTitle(bloc, episodes(1), 0);
    engine.advance(12);
    await bloc.add(new GuestStopMusicEvent());
    expect(bloc.state).toEqual(new MusicState());
    expect((await impressions()).at(-1)).toBe('1 stop 12');
    expect(engine.playing$.value).toBe(false);
  });

  it('the system media controls act through the holder', async () => {
    const { bloc, engine } = await setUp();
    await openTitle(bloc, episodes(2), 0);
    engine.press({ type: 'next' });
    await settle(5);
    expect(bloc.state.episode?.musicId).toBe('2');
    engine.press({ type: 'pause' });
    await settle(5);
    expect(engine.playing$.value).toBe(false);
  });
});

describe('unlocked episodes and offers', () => {
  it('an unlocked episode joins the player at its place without interrupting, and the offer is recounted', async () => {
    const { bloc, engine, itemIds } = await setUp();
    await openTitle(bloc, episodes(5, [4, 5], { 4: 3, 5: 4 }), 2);
    engine.advance(10);
    await bloc.add(new InsertUnlockedEpisode(music(4, { coins: 3 })));
    await settle(5);
    expect(itemIds()).toEqual(['1', '2', '3', '4']);
    expect([engine.current$.value?.id, engine.position$.value]).toEqual(['3', 10]);
    expect(bloc.state).toMatchObject({ isAtEnd: false, canShowEpisodeOffers: true });
    expect(bloc.state.adsInfo).toEqual({ numberOfAdsToWatch: 4, numberOfLockedEpisodes: 1 });
    expect(bloc.state.episodes.get('4')?.isUnlocked).toBe(true);
  });

  it.each([
    ['two locked episodes of 5 and 7 coins', episodes(4, [3, 4], { 3: 5, 4: 7 }), { numberOfAdsToWatch: 12, numberOfLockedEpisodes: 2 }],
    ['one locked episode without coins', episodes(2, [2]), { numberOfAdsToWatch: 0, numberOfLockedEpisodes: 1 }],
    ['none locked', episodes(2), { numberOfAdsToWatch: undefined, numberOfLockedEpisodes: undefined }],
  ])('the ads offer over %s', async (_, list, adsInfo) => {
    const { bloc } = await setUp();
    await openTitle(bloc, list, 0);
    await bloc.add(new GetNumberOfLockedAudioPlayerEpisodes());
    expect(bloc.state.adsInfo).toEqual(adsInfo);
  });
});
