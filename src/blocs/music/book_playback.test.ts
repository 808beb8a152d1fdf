import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IMusicDataSource } from '../../data/data_source/music/music_data_source';
import { MusicDataSourceImpl } from '../../data/data_source/music/music_data_source_impl';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { MarkFinishRequestModel } from '../../data/models/audio/mark_finish_request_model';
import { ImageUpload } from '../../data/models/genres/image_upload';
import type { EpisodeActionsModel } from '../../data/models/titles/episode_actions_model';
import { Media, Music } from '../../data/models/titles/music';
import { TitleModel } from '../../data/models/titles/title_response_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { DatabaseHelper } from '../../data/services/database/database_helper';
import { ListeningTimeDataBaseConnector } from '../../data/services/database/listening_time_data_base_connector';
import { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import { metricsKey, OfflineMetricsService } from '../../data/services/offline_metrics/offline_metrics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { TitleSession } from '../../data/session/title/title_session';
import { FakeAudioEngine } from '../../platform/audio/fake_audio_engine';
import { FakeDeviceInfo } from '../../platform/device/device_info';
import { useStandInBackend } from '../../testing/stand_in_backend';
import { HttpClientImpl } from '../../utils/network/http_client_impl';
import type { ICleint } from '../../utils/network/i_cleint';
import { ListeningTimeSyncCubit } from '../listening_time/listening_time_sync_cubit';
import { AppMusicSession, BookPlayerValues } from './app_music_session';
import {
  FinishListeningEvent,
  FinishListeningTeaserMusicEvent,
  ForwardMusicEvent,
  MusicBloc,
  OpenGuestMusicPlayer,
  OpenMusicPlayer,
  PauseMusicEvent,
  PlayMusicEvent,
  PostEpisodeMetrics,
  ReverseMusicEvent,
  SeekToMusicEvent,
  StopMusicEvent,
  type MusicEvent,
} from './music_bloc';
import { settle } from '../../testing/settle';
import { useFakePlatform } from '../../testing/fake_platform';

const TITLE = '9';
const url = (id: number) => `https://media.test/${id}.mp3`;

/** Chapters 1..n of a book, 60 s each; those in `locked` have no address. */
const chapters = (n: number, { locked = [] as number[], titleId = TITLE, teaser = false } = {}) =>
  Array.from(
    { length: n },
    (_, i) =>
      new AppAudioModel({
        musicId: String(i + 1),
        titleId,
        typeID: '2',
        url: locked.includes(i + 1) ? '' : url(i + 1),
        title: 'A book',
        image: '',
        episode: String(i + 1),
        episodeName: `Chapter ${i + 1}`,
        duration: 60,
        totalDurationSeconds: 60,
        membershipType: teaser ? 1 : 0,
        teaserStatus: teaser ? 1 : 0,
      }),
  );

const routeTitle = new TitleModel({ id: 5, title: 'A drama', imageUpload: new ImageUpload('') } as never);
const routeEpisode = new Music({
  id: 50,
  titleId: 5,
  typeId: 1,
  episodeName: 'Drama 1',
  media: new Media({ workingFileName: 'https://media.test/drama.mp3', playTimeSecond: '60' } as never),
} as never);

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

const connector = new ListeningTimeDataBaseConnector();

const member = {
  memberProfile: { accessToken: 'token', userDetail: { id: 1 } },
  getLastSinceLoggedActiveUser: async () => new Date(),
} as unknown as IMemberSession;
const guest = { ...member, memberProfile: null } as unknown as IMemberSession;

async function setUp({ source = new FakeMusicSource() as IMusicDataSource, client = {} as ICleint, session = member } = {}) {
  const engine = new FakeAudioEngine();
  const { prefs } = fake;
  const offlineMetrics = new OfflineMetricsService(() => prefs, source);
  const listeningTime = new ListeningTimeService(client, connector, session, new FakeDeviceInfo());
  const bloc = new MusicBloc(
    new Proxy({} as AnalyticsService, { get: () => () => {} }),
    engine,
    DatabaseHelper.instance,
    listeningTime,
    session,
    source,
    {} as ITitlesDataSource,
    offlineMetrics,
  );
  // Every event the holder is given, its own included.
  const added: MusicEvent[] = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    added.push(event);
    return add(event);
  };
  /** As a book-detail page plays: the session holds `audios`, the open starts at `index`. */
  const openBook = async (audios: readonly AppAudioModel[], index: number | undefined) => {
    AppMusicSession.persistMusicSession(audios);
    BookPlayerValues.selectedEpisodeIndex = index;
    await bloc.add(new OpenMusicPlayer({ audios, isOnline: true }));
    await settle(5);
  };
  const impressions = () => bloc.bookImpressions.map((i) => `${i.count} ${i.musicId} ${i.impressionType} ${i.timeStamp}`);
  return { engine, bloc, prefs, offlineMetrics, listeningTime, added, openBook, impressions };
}

const fake = useFakePlatform();
beforeEach(() => {
  AppMusicSession.audios = [];
  AppMusicSession.cachedAudios = [];
  BookPlayerValues.currentAudio.next(null);
});
afterEach(async () => {
  await (await DatabaseHelper.instance.database.catch(() => undefined))?.close();
});

describe('the book-detail playlist', () => {
  it('plays only the chapters before the first locked one, and opens nothing at a locked chapter', async () => {
    const { engine, bloc, openBook } = await setUp();
    await openBook(chapters(4, { locked: [3] }), 1);
    expect(engine.items.map((item) => item.id)).toEqual(['1', '2']);
    expect(BookPlayerValues.currentAudio.value?.musicId).toBe('2');
    expect(bloc.currentMusicIndex.value).toBe(1);

    await openBook(chapters(4, { locked: [3] }), 3);
    expect(engine.items.map((item) => item.id)).toEqual(['1', '2']);
    expect(BookPlayerValues.currentAudio.value?.musicId).toBe('2');
    await bloc.close();
  });

  it('keeps where listening stopped, in whole seconds, and a reopened book resumes there', async () => {
    const { engine, bloc, openBook } = await setUp();
    await TitleSession.setDuration(TITLE, '2', 12);
    await openBook(chapters(3), 1);
    // Opening writes nothing over the saved position.
    expect(TitleSession.getDuration(TITLE, '2')).toBe(12);
    expect(engine.position$.value).toBe(12);

    engine.advance(5.6);
    await bloc.add(new PauseMusicEvent());
    await settle(5);
    expect(TitleSession.getDuration(TITLE, '2')).toBe(17);
    // Positions while paused belong to nothing that plays.
    await engine.seek(40);
    expect(TitleSession.getDuration(TITLE, '2')).toBe(17);

    await openBook(chapters(3), 0);
    await openBook(chapters(3), 1);
    expect(engine.callsOf('open').at(-1)?.slice(1)).toEqual([1, 17]);
    await bloc.close();
  });

  it('goes on with the playlist asked for again at the same start, and reopens it for another start', async () => {
    const { engine, bloc, openBook } = await setUp();
    await openBook(chapters(3), 1);
    engine.advance(5);
    await bloc.add(new PauseMusicEvent());
    await openBook(chapters(3), 1);
    // Left as it was, and playing again.
    expect(engine.callsOf('open')).toHaveLength(1);
    expect([engine.position$.value, engine.playing$.value]).toEqual([5, true]);

    await openBook(chapters(3), 2);
    expect(engine.callsOf('open').at(-1)?.slice(1)).toEqual([2, 0]);
    // No start asked for counts as another playlist, opened at its first chapter.
    await openBook(chapters(3), undefined);
    expect(engine.callsOf('open').at(-1)?.slice(1)).toEqual([0, 0]);
    await bloc.close();
  });

  it('reopens the asked chapter once the player has moved on from it', async () => {
    const { engine, bloc, openBook } = await setUp();
    await openBook(chapters(3), 0);
    engine.advance(61);
    await settle(5);
    expect(engine.current$.value?.id).toBe('2');
    await openBook(chapters(3), 0);
    expect(engine.callsOf('open')).toHaveLength(2);
    expect(engine.current$.value?.id).toBe('1');
    await bloc.close();
  });

  it("writes the track's length into the session entry it plays, and the copy follows another title once it opens", async () => {
    const source = new FakeMusicSource();
    const { engine, bloc, openBook } = await setUp({ source });
    engine.setLength(url(2), 42.5);
    const first = chapters(3);
    await openBook(first, 1);
    expect(AppMusicSession.audios[1].duration).toBe(42.5);
    expect(AppMusicSession.audios[0]).toBe(first[0]);
    expect(BookPlayerValues.currentAudio.value).toBe(AppMusicSession.audios[1]);
    // Stopped, the time heard is told against the track's length.
    engine.advance(3);
    await bloc.add(new StopMusicEvent());
    expect(source.finished.map((request) => request.toMap())).toEqual([
      { title_id: TITLE, music_id: '2', spend_time: '3', total_time: '42', type_id: '2' },
    ]);

    // A page storing another title's chapters leaves the copy alone until they open.
    AppMusicSession.persistMusicSession(chapters(2, { titleId: '10' }));
    expect(AppMusicSession.cachedAudios.map((audio) => audio.titleId)).toEqual([TITLE, TITLE, TITLE]);
    await openBook(AppMusicSession.audios, 0);
    expect(AppMusicSession.cachedAudios.map((audio) => audio.titleId)).toEqual(['10', '10']);
    await bloc.close();
  });

  it('and the route player take the one player from each other, so only one ever sounds', async () => {
    const { engine, bloc, openBook } = await setUp();
    await bloc.add(new OpenGuestMusicPlayer({ episodes: [routeEpisode], index: 0, isOnline: true, title: routeTitle }));
    await settle(5);
    expect(bloc.state.episode?.musicId).toBe('50');

    await openBook(chapters(2), 0);
    expect(bloc.state.episode).toBeUndefined();
    expect(engine.items.map((item) => item.id)).toEqual(['1', '2']);
    expect(engine.playing$.value).toBe(true);

    // The notification's pause reaches the book-detail playlist alone.
    engine.press({ type: 'pause' });
    await settle(5);
    expect(engine.playing$.value).toBe(false);
    expect(bloc.state.episode).toBeUndefined();

    await bloc.add(new OpenGuestMusicPlayer({ episodes: [routeEpisode], index: 0, isOnline: true, title: routeTitle }));
    await settle(5);
    expect(engine.items.map((item) => item.id)).toEqual(['50']);
    expect(BookPlayerValues.currentAudio.value).toBeNull();
    expect([bloc.hadMusicData.value, bloc.currentMusicIndex.value]).toEqual([false, -1]);
    await bloc.close();
  });
});

describe('the book-detail reports', () => {
  it('keep its impressions in memory and store or send none of them', async () => {
    const { engine, bloc, openBook, impressions, listeningTime } = await setUp();
    engine.setLength(url(1), 300);
    await openBook(chapters(2), 0);
    engine.advance(1.2);
    engine.advance(48.8);
    await bloc.add(new PauseMusicEvent());
    await bloc.add(new PlayMusicEvent());
    await bloc.add(new SeekToMusicEvent(100));
    await bloc.add(new ForwardMusicEvent(100));
    await bloc.add(new ReverseMusicEvent(10));
    await settle(5);
    expect(impressions()).toEqual([
      '0 1 play 1',
      '1 1 pause 50',
      '2 1 play 50',
      '3 1 stop 50',
      '4 1 play 100',
      '5 1 stop 100',
      '6 1 play 120',
      '7 1 stop 10',
      '8 1 play -10',
    ]);
    expect(bloc.bookImpressionCount).toBe(9);
    expect(bloc.bookImpressions[0].toMap()).toEqual({ title_id: TITLE, episode_id: '1', type_id: '2', impression_type: 'play', timestamp: '1' });
    expect(await connector.load()).toEqual([]);
    // Nothing waits for an upload, so the sync sends nothing.
    await expect(listeningTime.uploadTimeStampsToServer()).resolves.toBeUndefined();

    await bloc.add(new StopMusicEvent());
    expect([bloc.bookImpressions, bloc.bookImpressionCount]).toEqual([[], 0]);
    await bloc.close();
  });

  it('post "plays" at the first whole second and "completed" at the end, the chapter then starting over', async () => {
    const source = new FakeMusicSource();
    const { engine, bloc, openBook } = await setUp({ source });
    await openBook(chapters(2), 0);
    engine.advance(0.5);
    expect(source.posted).toEqual([]);
    engine.advance(0.5);
    engine.advance(60);
    await settle(5);
    engine.advance(1);
    await settle(5);
    expect(source.posted.map((m) => `${m.action} ${m.episodeId}`)).toEqual(['plays 1', 'completed 1', 'plays 2']);
    expect(TitleSession.getDuration(TITLE, '1')).toBe(0);
    await bloc.close();
  });

  it("send a guest's listening nowhere: no metric, no share and no mark as finished", async () => {
    const source = new FakeMusicSource();
    const { engine, bloc, openBook, prefs } = await setUp({ source, session: guest });
    await openBook(chapters(2), 0);
    engine.advance(1);
    engine.advance(60);
    await settle(5);
    await bloc.add(new PostEpisodeMetrics({ action: 'shares', isConnected: false, audio: chapters(1)[0] }));
    await bloc.add(new StopMusicEvent());
    expect([source.posted, source.finished, prefs.getStringList(metricsKey) ?? []]).toEqual([[], [], []]);
    await bloc.close();
  });

  it.each([
    ['a whole book', false, FinishListeningEvent],
    ['a teaser', true, FinishListeningTeaserMusicEvent],
  ])('tell the end of the last chapter of %s, and nothing acts on it', async (_, teaser, Finish) => {
    const { engine, bloc, added, openBook } = await setUp();
    await openBook(chapters(2, { teaser }), 0);
    engine.advance(1);
    engine.advance(60);
    await settle(5);
    expect(added.filter((event) => event instanceof Finish)).toEqual([]);
    engine.advance(1);
    await settle(5);
    engine.advance(60);
    await settle(5);
    expect(added.filter((event) => event instanceof FinishListeningEvent || event instanceof FinishListeningTeaserMusicEvent)).toEqual([
      new Finish(),
    ]);

    const before = bloc.state;
    await bloc.add(new FinishListeningEvent());
    await bloc.add(new FinishListeningTeaserMusicEvent());
    expect(bloc.state).toBe(before);
    await bloc.close();
  });
});

describe('"Mark as finished" from the book player', () => {
  it.each([
    ['a member: sent with no time spent', member, 1],
    ['a guest: nothing sent', guest, 0],
  ])('for %s', async (_, session, sent) => {
    const source = new FakeMusicSource();
    const { bloc } = await setUp({ source, session });
    const [audio] = chapters(1);
    bloc.markAsFinished(audio);
    await settle();
    expect(source.finished.map((request) => request.toMap())).toEqual(
      Array.from({ length: sent }, () => ({ title_id: TITLE, music_id: '1', spend_time: '0', total_time: '0', type_id: '2' })),
    );
    await bloc.close();
  });
});

describe('a share from the book player', () => {
  const MEMBER_ID = 3;
  const backend = useStandInBackend({ jwtSecret: 'book-share-test-secret' });

  it('made offline is kept under "metrics" and sent with the next upload', async () => {
    const profile = { accessToken: backend.memberToken(MEMBER_ID), userDetail: { id: MEMBER_ID } };
    const client = new HttpClientImpl({ memberProfile: profile });
    const session = { ...member, memberProfile: profile } as unknown as IMemberSession;
    const { bloc, prefs, offlineMetrics, listeningTime } = await setUp({ source: new MusicDataSourceImpl(client), client, session });
    // Episode 4 belongs to title 1 of the sample catalogue.
    const audio = new AppAudioModel({ musicId: '4', titleId: '1', typeID: '1', url: url(4), title: 'A title', image: '' });

    await bloc.add(new PostEpisodeMetrics({ action: 'shares', isConnected: false, audio }));
    expect(prefs.getStringList(metricsKey)).toEqual([JSON.stringify({ action: 'shares', episode_id: '4', title_id: '1' })]);
    expect(await backend.paths()).toEqual([]);

    await new ListeningTimeSyncCubit(listeningTime, offlineMetrics).syncListeningTime();
    expect(await backend.requests()).toMatchObject([
      { path: 'post-episode-metric', form: { action: 'shares', episode_id: '4', title_id: '1' } },
    ]);
    expect(prefs.getStringList(metricsKey)).toEqual([]);

    await bloc.add(new PostEpisodeMetrics({ action: 'shares', isConnected: true, audio }));
    expect((await backend.paths()).filter((path) => path === 'post-episode-metric')).toHaveLength(2);
    await bloc.close();
  });
});
