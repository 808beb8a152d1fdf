import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IMusicDataSource } from '../../data/data_source/music/music_data_source';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { ImageUpload } from '../../data/models/genres/image_upload';
import type { EpisodeActionsModel } from '../../data/models/titles/episode_actions_model';
import { Media, Music } from '../../data/models/titles/music';
import { TitleModel } from '../../data/models/titles/title_response_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { DatabaseHelper } from '../../data/services/database/database_helper';
import { ListeningTimeDataBaseConnector } from '../../data/services/database/listening_time_data_base_connector';
import { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import { OfflineMetricsService } from '../../data/services/offline_metrics/offline_metrics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { TitleSession } from '../../data/session/title/title_session';
import { FakeAudioEngine } from '../../platform/audio/fake_audio_engine';
import { FakeDeviceInfo } from '../../platform/device/device_info';
import { MemoryPreferenceStore, SharedPreferences, setSharedPrefs } from '../../platform/preferences';
import { openMemorySqlite } from '../../platform/sqlite/memory_sqlite';
import type { ICleint } from '../../utils/network/i_cleint';
import { AppMusicSession, BookPlayerValues } from './app_music_session';
import { MusicBloc, OpenGuestMusicPlayer, OpenMusicPlayer, PauseMusicEvent } from './music_bloc';

const TITLE = '9';
const url = (id: number) => `https://media.test/${id}.mp3`;

/** Chapters 1..n of a book; those in `locked` have no address. */
const chapters = (n: number, locked: number[] = []) =>
  Array.from(
    { length: n },
    (_, i) =>
      new AppAudioModel({
        musicId: String(i + 1),
        titleId: TITLE,
        typeID: '2',
        url: locked.includes(i + 1) ? '' : url(i + 1),
        title: 'A book',
        image: '',
        episodeName: `Chapter ${i + 1}`,
        totalDurationSeconds: 60,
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
  async postEpisodeMetric(metric: EpisodeActionsModel): Promise<void> {
    this.posted.push(metric);
  }
  async markAsFinished(): Promise<void> {}
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function setUp() {
  const engine = new FakeAudioEngine();
  const session = { memberProfile: null, getLastSinceLoggedActiveUser: async () => new Date() } as unknown as IMemberSession;
  const source = new FakeMusicSource();
  const prefs = await SharedPreferences.open(new MemoryPreferenceStore());
  setSharedPrefs(prefs);
  const bloc = new MusicBloc(
    new Proxy({} as AnalyticsService, { get: () => () => {} }),
    engine,
    DatabaseHelper.instance,
    new ListeningTimeService({} as ICleint, new ListeningTimeDataBaseConnector(), session, new FakeDeviceInfo()),
    session,
    source,
    {} as ITitlesDataSource,
    new OfflineMetricsService(() => prefs, source),
  );
  const openBook = async (audios: readonly AppAudioModel[], index: number) => {
    AppMusicSession.persistMusicSession(audios);
    BookPlayerValues.selectedEpisodeIndex = index;
    await bloc.add(new OpenMusicPlayer({ audios, isOnline: true }));
    await settle();
  };
  return { engine, bloc, source, openBook };
}

beforeEach(() => {
  DatabaseHelper.configure(openMemorySqlite);
});
afterEach(async () => {
  await (await DatabaseHelper.instance.database.catch(() => undefined))?.close();
});

describe('the book-detail playlist', () => {
  it('plays only the chapters before the first locked one, and opens nothing at a locked chapter', async () => {
    const { engine, bloc, openBook } = await setUp();
    await openBook(chapters(4, [3]), 1);
    expect(engine.items.map((item) => item.id)).toEqual(['1', '2']);
    expect(BookPlayerValues.currentAudio.value?.musicId).toBe('2');
    expect(bloc.currentMusicIndex.value).toBe(1);

    await openBook(chapters(4, [3]), 3);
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
    await settle();
    expect(TitleSession.getDuration(TITLE, '2')).toBe(17);
    // Positions while paused belong to nothing that plays.
    await engine.seek(40);
    expect(TitleSession.getDuration(TITLE, '2')).toBe(17);

    await openBook(chapters(3), 0);
    await openBook(chapters(3), 1);
    expect(engine.callsOf('open').at(-1)?.slice(1)).toEqual([1, 17]);
    await bloc.close();
  });

  it('reports a play once per start and a chapter heard to its end, which then starts over', async () => {
    const { engine, bloc, source, openBook } = await setUp();
    await openBook(chapters(2), 0);
    engine.advance(1);
    engine.advance(1);
    engine.advance(60);
    await settle();
    expect(source.posted.map((m) => `${m.action} ${m.episodeId}`)).toEqual(['plays 1', 'completed 1', 'plays 2']);
    expect(TitleSession.getDuration(TITLE, '1')).toBe(0);
    await bloc.close();
  });

  it('and the route player take the one player from each other, so only one ever sounds', async () => {
    const { engine, bloc, openBook } = await setUp();
    await bloc.add(new OpenGuestMusicPlayer({ episodes: [routeEpisode], index: 0, isOnline: true, title: routeTitle }));
    await settle();
    expect(bloc.state.episode?.musicId).toBe('50');

    await openBook(chapters(2), 0);
    expect(bloc.state.episode).toBeUndefined();
    expect(engine.items.map((item) => item.id)).toEqual(['1', '2']);
    expect(engine.playing$.value).toBe(true);

    // The notification's pause reaches the book-detail playlist alone.
    engine.press({ type: 'pause' });
    await settle();
    expect(engine.playing$.value).toBe(false);
    expect(bloc.state.episode).toBeUndefined();

    await bloc.add(new OpenGuestMusicPlayer({ episodes: [routeEpisode], index: 0, isOnline: true, title: routeTitle }));
    await settle();
    expect(engine.items.map((item) => item.id)).toEqual(['50']);
    expect(BookPlayerValues.currentAudio.value).toBeNull();
    expect([bloc.hadMusicData.value, bloc.currentMusicIndex.value]).toEqual([false, -1]);
    await bloc.close();
  });
});
