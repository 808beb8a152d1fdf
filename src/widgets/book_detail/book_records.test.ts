import { describe, expect, it } from 'vitest';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { Podcast, Result } from '../../data/models/podcast/podcast_detail_response_model';
import { Media, Music } from '../../data/models/titles/music';
import { PodcastModel } from '../../data/models/titles/podcast_model';
import { TitleModel } from '../../data/models/titles/title_response_model';
import {
  dayText,
  episodeLine,
  episodeListLabels,
  getDurationView,
  kindLabel,
  playerTimes,
  podcastHeader,
  podcastListRecords,
  podcastPlaylistRecords,
  progressText,
  titleListRecords,
  titlePlaylistRecords,
} from './book_records';

describe('getDurationView', () => {
  it.each([
    ['45 s', 45, ['00', '45']],
    ['10 min', 600, ['00:00', '10:00']],
    ['2 h', 7200, ['00:00:00', '02:00:00']],
  ])('at the start and the end of %s', (_, total, [start, end]) => {
    const { left, right } = playerTimes(total, 0);
    expect([left, right]).toEqual([start, end]);
  });

  it.each([
    ['an unknown length', undefined, 30, { slider: 0.3, left: '', right: '01' }],
    ['a position beyond the length', 60, 75, { slider: 1, left: '75', right: '60' }],
    ['a length of 0', 0, 5, { slider: 0, left: '05', right: '00' }],
  ])('the player with %s', (_, length, position, shown) => {
    expect(playerTimes(length, position)).toEqual(shown);
  });

  it('counts minutes past the hour when the position runs beyond a length of an hour or less', () => {
    expect(getDurationView(3600, 3720)).toBe('62:00');
  });

  it('reads 1 h 1 min 5 s of a long episode as hours, minutes and seconds', () => {
    expect(getDurationView(7200, 3665)).toBe('01:01:05');
  });
});

describe('row texts', () => {
  it.each([
    ['nothing heard yet', 1800, undefined, '30 mins'],
    ['600 of 1800 s heard', 1800, 600, '20 mins left'],
    ['a saved position without a length', 0, 10, ''],
    ['no length, as a locked chapter', 0, undefined, ''],
  ])('progress with %s', (_, total, saved, shown) => {
    expect(progressText(total, saved)).toBe(shown);
  });

  it.each([
    [1, 'Audio Drama', 'All Episodes', 'Episodes'],
    [2, 'Audio Book', 'All Chapters', 'Chapters'],
    [3, 'Podcast', 'All Episodes', 'Episodes'],
    [5, 'Audio Shows', 'All Episodes', 'Episodes'],
    [9, 'Audio Stories', 'All Episodes', 'Episodes'],
  ])('type %i is a "%s" listed under "%s"', (typeId, kind, heading, label) => {
    expect(kindLabel(String(typeId))).toBe(kind);
    expect(episodeListLabels(typeId)).toEqual({ heading, label });
  });
});

describe('the records of a title', () => {
  const episode = (id: number, season: string | null, size: number | null) =>
    new Music({
      id,
      season,
      episode: String(id),
      episodeName: `Chapter ${id}`,
      description: `About ${id}`,
      teaserStatus: 0,
      publishDate: '2024-03-05',
      createdAt: new Date(2024, 0, 1),
      media: size === null ? null : new Media({ workingFileName: `https://a/${id}.mp3`, size, playTimeSecond: '61.9' } as never),
    } as never);
  const book = (seasons: string[] | null) =>
    new TitleModel({
      id: 8,
      typeId: 2,
      title: 'A book',
      membershipType: 1,
      seasons,
      authorTitles: [],
      imageUpload: null,
      music: [episode(1, '2', 3_000_000), episode(2, null, 1_048_576), episode(3, 'two', null)],
    } as never);

  it("lists each episode in its own season, 1 when it names none, with its size in megabytes", () => {
    const rows = titleListRecords(book(['One', 'Two', 'Three']));
    expect(rows.map((r) => [r.season, r.fileSize, r.url !== ''])).toEqual([
      [2, '2.86', true],
      [1, '1.00', true],
      [1, null, false],
    ]);
    expect(rows[0]).toMatchObject({ duration: 61, totalDurationSeconds: 61, episodeDescription: 'About 1', membershipType: 1 });
    expect(dayText(rows[0].dateTime)).toBe('05 Mar 2024');
  });

  it.each([
    ['megabytes', ['2.86', '1.00', null]],
    ['bytes', ['3000000', '1048576', null]],
  ] as const)('plays every episode in the number of seasons of the title, sized in %s', (form, sizes) => {
    const playlist = titlePlaylistRecords(book(['One', 'Two', 'Three']), form);
    expect(playlist.map((r) => [r.season, r.fileSize])).toEqual(sizes.map((size) => [3, size]));
    // The play list carries no dates or descriptions.
    expect([playlist[0].dateTime, playlist[0].episodeDescription]).toEqual([null, null]);
    expect(titlePlaylistRecords(book(null), form).map((r) => r.season)).toEqual([null, null, null]);
  });
});

describe('the records of a podcast', () => {
  const episode = (id: number, fields: Partial<Podcast>) =>
    new Podcast({ id, podcastTitle: `Ep ${id}`, length: 90, fSizeKey: '2097152', audioUrl: null, awsUrl: null, ...fields } as never);
  const show = new Result({
    averageRating: null,
    title: new PodcastModel({ id: 4, title: 'A show', typeId: 3, titlesAuthor: [], genre: null, imageUpload: null } as never),
    podcast: [
      episode(11, { audioUrl: 'https://a/11.mp3' }),
      episode(12, { awsUrl: 'https://a/12.mp3', fSizeKey: '3145728' }),
      episode(13, { fSizeKey: 'unknown' }),
    ],
  } as never);
  const header = podcastHeader(show);

  it('numbers the rows from 1 in list order, plays either address and keeps one without as locked', () => {
    const rows = podcastListRecords(show, header);
    expect(rows.map((r) => [r.season, r.episode, r.url, r.fileSize, r.totalDuration])).toEqual([
      [1, '1', 'https://a/11.mp3', '2.00', 90],
      [1, '2', 'https://a/12.mp3', '3.00', 90],
      [1, '3', '', null, 90],
    ]);
    expect(header.rating).toBe(5);
  });

  it.each([
    ['megabytes', ['2.00', '3.00', null]],
    ['bytes', ['2097152', '3145728', 'unknown']],
  ] as const)('plays every episode as episode "0" of season 0, sized in %s', (form, sizes) => {
    const playlist = podcastPlaylistRecords(show, header, form);
    expect(playlist.map((r) => [r.season, r.episode, r.fileSize, r.totalDuration])).toEqual(sizes.map((size) => [0, '0', size, null]));
  });
});

describe('episodeLine', () => {
  const audio = (episodeName: string | undefined, episodeDescription?: string) =>
    new AppAudioModel({ musicId: '1', titleId: '1', typeID: '2', url: '', title: 'Book', image: '', episodeName, episodeDescription });
  it.each([
    ['a name of 30 characters', audio('n'.repeat(30)), { text: 'n'.repeat(30), scrolls: false }],
    ['a name of 31 characters', audio('n'.repeat(31)), { text: 'n'.repeat(31), scrolls: true }],
    ['a short name with a long description', audio('Chapter 1', 'd'.repeat(40)), { text: 'Chapter 1', scrolls: true }],
    ['no name: the trimmed description', audio(undefined, '  About it  '), { text: 'About it', scrolls: false }],
    ['no episode open', undefined, { text: '', scrolls: false }],
  ])('%s', (_, open, line) => {
    expect(episodeLine(open)).toEqual(line);
  });
});
