/*
 * Covers a download row from both ends: its stored map form and its making from the three kinds of
 * request. The first part writes a row with `toMap`, reads it back with `fromMap` and spoils the
 * required keys one by one. The second part passes each kind of item through `fromItem` with one
 * shared context, and through `downloadItemKey`, to show which source and which fallback supplies
 * each value.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/error/read_failures';
import { AppAudioModel } from '../audio/app_audio_model';
import { Podcast } from '../podcast/podcast_detail_response_model';
import { Media, Music } from '../titles/music';
import { DownloadSongsModel, downloadItemKey, type DownloadItem } from './download_songs_model';

const stored = new DownloadSongsModel({
  name: 'Chapter 1',
  title: 'A Book',
  author: 'Ada',
  image: 'talvo/7/12_34_Chapter_1.png',
  episodeSavePath: 'talvo/7/12_34_Chapter_1.mp3',
  userId: '7',
  typeId: '2',
  titleId: '12',
  musicId: '34',
  musicDuration: '00:10:00',
  episodeDescription: undefined,
  url: 'https://media.test/34.mp3',
});

describe('DownloadSongsModel map form', () => {
  it('writes the eleven keys in order, an absent description as empty text, and never the address', () => {
    const map = stored.toMap();
    expect(Object.entries(map)).toEqual([
      ['userId', '7'],
      ['name', 'Chapter 1'],
      ['title', 'A Book'],
      ['author', 'Ada'],
      ['image', 'talvo/7/12_34_Chapter_1.png'],
      ['typeId', '2'],
      ['titleId', '12'],
      ['musicId', '34'],
      ['musicDuration', '00:10:00'],
      ['episodeSavePath', 'talvo/7/12_34_Chapter_1.mp3'],
      ['episodeDescription', ''],
    ]);
  });

  it('reads a row back equal, without its address; a null description reads as none', () => {
    // The extra `ID` is ignored, as `fromMap` reads only the keys it names. The rows count as
    // equal although only `stored` has an address, because `props` leaves out `url`; it leaves out
    // the description too, so both are checked separately.
    const read = DownloadSongsModel.fromMap({ ID: 3, ...stored.toMap(), episodeDescription: null });
    expect(read.equals(stored)).toBe(true);
    expect(read.url).toBeUndefined();
    expect(read.episodeDescription).toBeUndefined();
    expect(DownloadSongsModel.fromMap({ ...stored.toMap(), episodeDescription: 'About' }).episodeDescription).toBe('About');
  });

  it.each(['userId', 'name', 'title', 'author', 'image', 'typeId', 'titleId', 'musicId', 'musicDuration', 'episodeSavePath'])(
    'refuses a row whose %s is missing, null or not text',
    (key) => {
      // Undefined stands for the missing key, which is deleted below so that the row really lacks
      // it. The 7 shows that a number is refused rather than turned into text.
      for (const value of [undefined, null, 7]) {
        const row: Record<string, unknown> = { ...stored.toMap(), [key]: value };
        if (value === undefined) delete row[key];
        expect(() => DownloadSongsModel.fromMap(row)).toThrow(JsonTypeError);
      }
    },
  );
});

/**
 * These texts differ from the items' own, so the expected rows show which source wins: a title
 * episode takes the title from here but its publisher as author, the player's item uses neither,
 * and a podcast episode uses both.
 */
const context = { userId: '7', title: 'Given title', author: 'Given author', image: 'cover', episodeSavePath: 'audio' };
const media = new Media({ workingFileName: 'https://media.test/m.mp3' } as never);
/**
 * The cast lets a case build the model from just the fields that the row and the key read.
 */
const music = (fields: Partial<Music>) =>
  new Music({ id: 34, typeId: 1, titleId: 12, episode: '3', episodeName: 'Pilot', publisher: 'Pub', duration: '00:05:00', description: 'About', media, ...fields } as never);
const podcast = (fields: Partial<Podcast>) =>
  new Podcast({ id: 90, titleId: 30, podcastTitle: 'Show 1', duration: '10:00', audioUrl: 'https://a.test/1.mp3', awsUrl: 'https://aws.test/1.mp3', ...fields } as never);
/**
 * 3725 seconds are 1 hour, 2 minutes and 5 seconds, so the row's length reads "1:02:05", with the
 * hours not padded.
 */
const audio = (fields: Partial<AppAudioModel>) =>
  new AppAudioModel({ musicId: '55', titleId: '15', typeID: '5', url: 'https://media.test/55.mp3', title: 'Show', artist: 'Ada', image: 'x', episodeName: 'Ep', totalDuration: 3725, ...fields });

/**
 * Copies all twelve fields into a plain object, so that the address and the description are
 * compared as well; the model's own `equals` would pass over them.
 */
const row = (item: DownloadItem) => {
  const { name, title, author, typeId, titleId, musicId, musicDuration, episodeDescription, url, image, episodeSavePath, userId } =
    DownloadSongsModel.fromItem(item, context);
  return { name, title, author, typeId, titleId, musicId, musicDuration, episodeDescription, url, image, episodeSavePath, userId };
};
const common = { image: 'cover', episodeSavePath: 'audio', userId: '7' };

describe('DownloadSongsModel row rules', () => {
  // The last column is the key that files are named after. It keeps a missing episode name as null
  // even where the row shows a substitute: the nameless third episode is listed as "Episode 3",
  // but its files get no name part. For podcasts, `awsUrl` is preferred and `audioUrl` is used
  // when it is null.
  it.each<[string, DownloadItem, object, { titleId: string; musicId: string; episodeName: string | null }]>([
    [
      'a title episode',
      { music: music({}) },
      { name: 'Pilot', title: 'Given title', author: 'Pub', typeId: '1', titleId: '12', musicId: '34', musicDuration: '00:05:00', episodeDescription: 'About', url: 'https://media.test/m.mp3' },
      { titleId: '12', musicId: '34', episodeName: 'Pilot' },
    ],
    [
      'a title episode without name, publisher, duration or media',
      { music: music({ episodeName: null, publisher: null, duration: null, description: null, media: null }) },
      { name: 'Episode 3', title: 'Given title', author: '', typeId: '1', titleId: '12', musicId: '34', musicDuration: '', episodeDescription: undefined, url: '' },
      { titleId: '12', musicId: '34', episodeName: null },
    ],
    [
      "the player's item",
      { audio: audio({}) },
      { name: 'Ep', title: 'Show', author: 'Ada', typeId: '5', titleId: '15', musicId: '55', musicDuration: '1:02:05', episodeDescription: undefined, url: 'https://media.test/55.mp3' },
      { titleId: '15', musicId: '55', episodeName: 'Ep' },
    ],
    [
      "the player's item without name, artist or length",
      { audio: audio({ episodeName: null, artist: null, totalDuration: null, duration: null }) },
      { name: '', title: 'Show', author: '', typeId: '5', titleId: '15', musicId: '55', musicDuration: '', episodeDescription: undefined, url: 'https://media.test/55.mp3' },
      { titleId: '15', musicId: '55', episodeName: null },
    ],
    [
      'a podcast episode',
      { podcastEpisode: podcast({}) },
      { name: 'Show 1', title: 'Given title', author: 'Given author', typeId: '3', titleId: '30', musicId: '90', musicDuration: '10:00', episodeDescription: undefined, url: 'https://aws.test/1.mp3' },
      { titleId: '30', musicId: '90', episodeName: 'Show 1' },
    ],
    [
      'a podcast episode with only its own address and no duration',
      { podcastEpisode: podcast({ awsUrl: null, duration: null }) },
      { name: 'Show 1', title: 'Given title', author: 'Given author', typeId: '3', titleId: '30', musicId: '90', musicDuration: '', episodeDescription: undefined, url: 'https://a.test/1.mp3' },
      { titleId: '30', musicId: '90', episodeName: 'Show 1' },
    ],
  ])('%s', (_, item, expected, key) => {
    expect(row(item)).toEqual({ ...expected, ...common });
    expect(downloadItemKey(item)).toEqual(key);
  });
});
