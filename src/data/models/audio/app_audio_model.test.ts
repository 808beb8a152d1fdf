import { afterEach, describe, expect, it } from 'vitest';
import { deepEqual } from '../../../platform/bloc/equatable';
import { FormatException, JsonTypeError } from '../../../utils/error/read_failures';
import { DatabaseHelper } from '../../services/database/database_helper';
import { AppAudioModel, type AppAudioModelFields } from './app_audio_model';
import { fakePlatform } from '../../../testing/fake_platform';

/** A record with every field set. */
const full = (changes: Partial<AppAudioModelFields> = {}) =>
  new AppAudioModel({
    musicId: '70',
    titleId: '7',
    typeID: '1',
    url: 'https://media.example/70.mp3',
    title: 'The Long Night',
    artist: 'Studio Nine',
    album: 'Album',
    image: 'https://media.example/7.png',
    season: 2,
    episode: '4',
    episodeName: 'The Return',
    duration: 95.7,
    totalDuration: 300,
    dateTime: new Date(2024, 2, 1, 14, 5, 9, 123),
    episodeDescription: 'Where it ends',
    totalDurationSeconds: 300,
    fileSize: '4812345',
    membershipType: 1,
    teaserStatus: 0,
    isPaid: true,
    isUnlocked: true,
    coins: 5,
    ...changes,
  });

const minimal = (musicId = '70') =>
  new AppAudioModel({ musicId, titleId: '7', typeID: '3', url: '', title: 'A show', image: '' });

const resumeRow = (changes: Record<string, unknown> = {}) => ({
  ...full().toSaveLastListeningMap('42'),
  ...changes,
});

describe('AppAudioModel', () => {
  it('leaves every field but the six required ones absent', () => {
    const record = minimal();
    const optional = Object.entries(record).filter(
      ([name]) => !['musicId', 'titleId', 'typeID', 'url', 'title', 'image'].includes(name),
    );
    expect(optional).toHaveLength(16);
    expect(optional.every(([, value]) => value === null)).toBe(true);
  });

  describe('resume point row', () => {
    it('writes the columns in order, the position and length in whole seconds', () => {
      const row = full().toSaveLastListeningMap('42');
      expect(Object.entries(row)).toStrictEqual([
        ['userId', '42'],
        ['musicId', '70'],
        ['titleId', '7'],
        ['typeId', '1'],
        ['url', 'https://media.example/70.mp3'],
        ['title', 'The Long Night'],
        ['author', 'Studio Nine'],
        ['image', 'https://media.example/7.png'],
        ['episodeName', 'The Return'],
        ['clMusicDuration', 95],
        ['musicDuration', 300],
        ['episodeDescription', 'Where it ends'],
      ]);
    });

    it.each([
      [1.9, 61.999, 1, 61],
      [0, 0.4, 0, 0],
      [null, 300, null, 300],
      [42, null, 42, null],
    ])('stores position %s and length %s as %s and %s', (duration, totalDuration, position, length) => {
      const row = full({ duration, totalDuration }).toSaveLastListeningMap('42');
      expect([row.clMusicDuration, row.musicDuration]).toStrictEqual([position, length]);
    });

    it('keeps absent texts as NULL columns rather than leaving them out', () => {
      const row = minimal().toSaveLastListeningMap('');
      expect(Object.keys(row)).toHaveLength(12);
      expect([row.author, row.episodeName, row.episodeDescription]).toStrictEqual([null, null, null]);
    });

    it('reads back only the eleven stored fields', () => {
      const read = AppAudioModel.fromSavedLastListeningJson(full().toSaveLastListeningMap('42'));
      expect(read).toMatchObject({
        musicId: '70',
        titleId: '7',
        typeID: '1',
        url: 'https://media.example/70.mp3',
        title: 'The Long Night',
        artist: 'Studio Nine',
        image: 'https://media.example/7.png',
        episodeName: 'The Return',
        duration: 95,
        totalDuration: 300,
        episodeDescription: 'Where it ends',
      });
      const dropped = ['album', 'season', 'episode', 'dateTime', 'totalDurationSeconds', 'fileSize'] as const;
      const unlock = ['membershipType', 'teaserStatus', 'isPaid', 'isUnlocked', 'coins'] as const;
      expect([...dropped, ...unlock].map((name) => read[name])).toStrictEqual(Array(11).fill(null));
    });

    it.each<[string, Record<string, unknown>, Partial<AppAudioModel>]>([
      [
        'ids given as numbers',
        { musicId: 70, titleId: 7, typeId: 3 },
        { musicId: '70', titleId: '7', typeID: '3' },
      ],
      [
        'no position or length',
        { clMusicDuration: null, musicDuration: undefined },
        { duration: 0, totalDuration: 0 },
      ],
      [
        'the position and length as text',
        { clMusicDuration: '95', musicDuration: ' 300 ' },
        { duration: 95, totalDuration: 300 },
      ],
      [
        'no author, name or description',
        { author: null, episodeName: undefined, episodeDescription: null },
        { artist: null, episodeName: null, episodeDescription: null },
      ],
      ['empty texts', { url: '', image: '', author: '' }, { url: '', image: '', artist: '' }],
    ])('reads a row with %s', (_, changes, expected) => {
      expect(AppAudioModel.fromSavedLastListeningJson(resumeRow(changes))).toMatchObject(expected);
    });

    it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
      ['no title', { title: null }, JsonTypeError],
      ['no music id', { musicId: undefined }, JsonTypeError],
      ['a fractional id', { musicId: 70.5 }, JsonTypeError],
      ['an author that is not text', { author: 7 }, JsonTypeError],
      ['a position that is no number', { clMusicDuration: 'soon' }, FormatException],
    ])('refuses a row with %s', (_, changes, failure) => {
      expect(() => AppAudioModel.fromSavedLastListeningJson(resumeRow(changes))).toThrow(failure);
    });

    describe('in the local database', () => {
      afterEach(async () => {
        await (await DatabaseHelper.instance.database.catch(() => undefined))?.close();
      });

      it('comes back from its table as it was written, numbers and NULLs included', async () => {
        const helper = (await fakePlatform()).database;
        const saved = [full().copyWith(95.7, { totalDuration: 300 }), minimal('71').copyWith()];
        for (const record of saved) await helper.insertIntoContinueListeningItems(record, '42');
        const read = [];
        for (const { musicId } of saved) {
          const [row] = await helper.queryContinueListeningItem(musicId, '42');
          read.push(AppAudioModel.fromSavedLastListeningJson(row));
        }
        const expected = saved.map((record) =>
          AppAudioModel.fromSavedLastListeningJson(record.toSaveLastListeningMap('42')),
        );
        expect(read.map((record) => ({ ...record }))).toStrictEqual(expected.map((record) => ({ ...record })));
        expect([read[0].duration, read[1].duration, read[1].totalDuration]).toStrictEqual([95, 0, 0]);
      });
    });
  });

  describe('copyWith', () => {
    it('replaces the position, always, and the length only when given', () => {
      const record = full();
      expect(record.copyWith(12).duration).toBe(12);
      expect(record.copyWith().duration).toBeNull();
      expect(record.copyWith(null).duration).toBeNull();
      expect(record.copyWith(12).totalDuration).toBe(300);
      expect(record.copyWith(12, { totalDuration: null }).totalDuration).toBe(300);
      expect(record.copyWith(12, { totalDuration: 0 }).totalDuration).toBe(0);
      expect(record.copyWith(12, { totalDuration: 61 }).totalDuration).toBe(61);
    });

    it('drops album, date, paid and unlock state and coins, and carries every other field', () => {
      const record = full();
      const copy = record.copyWith(12);
      expect([copy.album, copy.dateTime, copy.isPaid, copy.isUnlocked, copy.coins]).toStrictEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
      const carried = { ...record, album: null, dateTime: null, isPaid: null, isUnlocked: null, coins: null };
      expect({ ...copy }).toStrictEqual({ ...carried, duration: 12 });
      expect(copy).not.toBe(record);
    });
  });

  describe('equality', () => {
    it.each<[string, Partial<AppAudioModelFields>]>([
      ['position', { duration: 3 }],
      ['no position', { duration: null }],
      ['paid flag', { isPaid: false }],
      ['unlock state', { isUnlocked: null }],
      ['coins', { coins: 12 }],
      ['date, as the same instant', { dateTime: new Date(2024, 2, 1, 14, 5, 9, 123) }],
    ])('ignores a different %s', (_, changes) => {
      expect(full(changes).equals(full())).toBe(true);
    });

    it.each<[string, Partial<AppAudioModelFields>]>([
      ['music id', { musicId: '71' }],
      ['type', { typeID: '3' }],
      ['address', { url: '/files/70.mp3' }],
      ['absent artist against an empty one', { artist: '' }],
      ['album', { album: null }],
      ['season', { season: 3 }],
      ['length', { totalDuration: 300.5 }],
      ['date', { dateTime: new Date(2024, 2, 1, 14, 5, 9, 124) }],
      ['length in seconds', { totalDurationSeconds: null }],
      ['file size', { fileSize: '1' }],
      ['membership type', { membershipType: 2 }],
      ['teaser status', { teaserStatus: 1 }],
    ])('tells records apart by %s', (_, changes) => {
      expect(full(changes).equals(full())).toBe(false);
      expect(deepEqual({ episode: full(changes) }, { episode: full() })).toBe(false);
    });
  });

  it('writes its JSON form with whole seconds and a local date', () => {
    expect(full().toJson()).toStrictEqual({
      music_id: '70',
      title_id: '7',
      type: '1',
      url: 'https://media.example/70.mp3',
      title: 'The Long Night',
      artist: 'Studio Nine',
      album: 'Album',
      image: 'https://media.example/7.png',
      season: 2,
      episode: '4',
      episode_name: 'The Return',
      duration: 95,
      total_duration: 300,
      datetime: '2024-03-01T14:05:09.123',
      episode_description: 'Where it ends',
      total_duration_in_seconds: 300,
    });
    const json = minimal().toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect([json.duration, json.total_duration, json.datetime, json.season]).toStrictEqual([null, null, null, null]);
  });

  it('names its compared fields in its text form', () => {
    expect(String(minimal())).toBe(
      'AppAudioModel(musicId: 70, titleId: 7, typeID: 3, url: , title: A show, artist: null, album: null, ' +
        'image: , season: null, episode: null, episodeName: null, totalDuration: null, dateTime: null, ' +
        'episodeDescription: null, totalDurationSeconds: null, fileSize: null, membershipType: null, ' +
        'teaserStatus: null)',
    );
    expect(String(full())).toContain('totalDuration: 300, dateTime: 2024-03-01T14:05:09.123,');
  });
});
