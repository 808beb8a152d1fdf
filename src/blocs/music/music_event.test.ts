import { describe, expect, it } from 'vitest';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { Podcast, PodcastDetailData } from '../../data/models/podcast/podcast_detail_response_model';
import type { TitleModel } from '../../data/models/titles/title_response_model';
import {
  DeleteLastListenedAudio,
  FinishListeningEvent,
  FinishListeningTeaserMusicEvent,
  ForwardMusicEvent,
  GuestPauseEvent,
  GuestPlayAtIndexEvent,
  GuestPlayEvent,
  GuestPlayNextEvent,
  GuestSeekEvent,
  GuestSetSpeedEvent,
  GuestStopMusicEvent,
  InsertUnlockedPodcastEpisode,
  LogDurationChangeEndedEvent,
  LogDurationChangeStartedEvent,
  OpenFromContinueListening,
  OpenGuestMusicPlayer,
  OpenGuestPodcastPlayer,
  OpenMusicPlayer,
  OpenOfflineMusicPlayer,
  PauseMusicEvent,
  PlayMusicEvent,
  PostEpisodeMetrics,
  ReverseMusicEvent,
  SaveLastListenedAudio,
  SeekToMusicEvent,
  SetSpeedMusicEvent,
  StopMusicEvent,
  type DownloadedEpisode,
  type MusicEvent,
} from './music_event';

const audio = (musicId: string, duration: number | null = null) =>
  new AppAudioModel({ musicId, titleId: '7', typeID: '1', url: '', title: 'T', image: '', duration });

const podcast = (id: number) =>
  Podcast.fromMap(
    {
      id,
      title_id: 8,
      podcast_id: 8,
      podcast_title: `Episode ${id}`,
      link: '',
      length: 60,
      type: 'audio/mpeg',
      guid: String(id),
      status: 1,
      f_size_key: '100',
      coins: 0,
    },
    0,
  );

const download = (musicId: string): DownloadedEpisode => ({
  name: 'Episode',
  title: 'T',
  author: 'A',
  image: '/files/cover.png',
  episodeSavePath: `/files/${musicId}.mp3`,
  typeId: '1',
  titleId: '7',
  musicId,
  musicDuration: '01:00',
  episodeDescription: '',
});

const openPodcast = (episodes: Podcast[]) =>
  new OpenGuestPodcastPlayer({ episodes, index: 0, isOnline: true, podcastDetail: new PodcastDetailData([]) });

// The opener reads the title only when it runs; its equality never looks at it.
const someTitle = (id: number) => ({ id }) as unknown as TitleModel;

describe('MusicEvent', () => {
  it.each<[string, MusicEvent, MusicEvent]>([
    [
      'OpenGuestMusicPlayer',
      new OpenGuestMusicPlayer({ episodes: [], index: 0, isOnline: true, title: someTitle(1) }),
      new OpenGuestMusicPlayer({ episodes: [], index: 3, isOnline: true, title: someTitle(2) }),
    ],
    [
      'OpenFromContinueListening',
      new OpenFromContinueListening(audio('70')),
      new OpenFromContinueListening(audio('71')),
    ],
    [
      'InsertUnlockedPodcastEpisode',
      new InsertUnlockedPodcastEpisode(podcast(70)),
      new InsertUnlockedPodcastEpisode(podcast(71)),
    ],
    ['GuestPlayNextEvent', new GuestPlayNextEvent({ moveToNext: true }), new GuestPlayNextEvent({ moveToNext: false })],
    ['GuestSeekEvent', new GuestSeekEvent(10), new GuestSeekEvent(95.5)],
    ['GuestSetSpeedEvent', new GuestSetSpeedEvent(1), new GuestSetSpeedEvent(1.5)],
    ['LogDurationChangeStartedEvent', new LogDurationChangeStartedEvent(1), new LogDurationChangeStartedEvent(2)],
    ['LogDurationChangeEndedEvent', new LogDurationChangeEndedEvent(1), new LogDurationChangeEndedEvent(2)],
    [
      'PostEpisodeMetrics',
      new PostEpisodeMetrics({ action: 'shares', isConnected: true, audio: audio('70') }),
      new PostEpisodeMetrics({ action: 'shares', isConnected: false, audio: audio('71') }),
    ],
    ['SeekToMusicEvent', new SeekToMusicEvent(1), new SeekToMusicEvent(2)],
    ['ForwardMusicEvent', new ForwardMusicEvent(1), new ForwardMusicEvent(2)],
    ['ReverseMusicEvent', new ReverseMusicEvent(1), new ReverseMusicEvent(2)],
  ])('%s compares by class alone', (_, a, b) => {
    expect(a.equals(b)).toBe(true);
  });

  it.each<[string, MusicEvent, MusicEvent, MusicEvent]>([
    [
      'GuestPlayAtIndexEvent',
      new GuestPlayAtIndexEvent({ index: 2, musicId: '72' }),
      new GuestPlayAtIndexEvent({ index: 2, musicId: '72' }),
      new GuestPlayAtIndexEvent({ index: 2, musicId: '73' }),
    ],
    [
      'OpenGuestPodcastPlayer',
      openPodcast([podcast(1)]),
      openPodcast([podcast(1)]),
      openPodcast([podcast(2)]),
    ],
    [
      'OpenOfflineMusicPlayer',
      new OpenOfflineMusicPlayer({ downloads: [download('70')], index: 0 }),
      new OpenOfflineMusicPlayer({ downloads: [download('70')], index: 0 }),
      new OpenOfflineMusicPlayer({ downloads: [download('70')], index: 1 }),
    ],
    [
      'OpenMusicPlayer',
      new OpenMusicPlayer({ audios: [audio('70', 5)], isOnline: true }),
      new OpenMusicPlayer({ audios: [audio('70', 300)], isOnline: true }),
      new OpenMusicPlayer({ audios: [audio('70'), audio('71')], isOnline: true }),
    ],
    ['SetSpeedMusicEvent', new SetSpeedMusicEvent(1.5), new SetSpeedMusicEvent(1.5), new SetSpeedMusicEvent(2)],
  ])('%s compares by its fields', (_, a, same, different) => {
    expect(a.equals(same)).toBe(true);
    expect(a.equals(different)).toBe(false);
  });

  it('tells events apart by class, also those without fields', () => {
    const events = [
      new GuestPlayEvent(),
      new GuestPauseEvent(),
      new GuestStopMusicEvent(),
      new SaveLastListenedAudio(),
      new DeleteLastListenedAudio(),
      new PlayMusicEvent(),
      new PauseMusicEvent(),
      new StopMusicEvent(),
      new FinishListeningEvent(),
      new FinishListeningTeaserMusicEvent(),
      new SeekToMusicEvent(1),
      new GuestSeekEvent(1),
    ];
    events.forEach((event, i) => {
      expect(events.filter((other) => other.equals(event))).toStrictEqual([events[i]]);
    });
  });
});
