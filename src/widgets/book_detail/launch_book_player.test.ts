import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerScreenColorCubit, ColorLoaded } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AppMusicSession, BookPlayerValues } from '../../blocs/music/app_music_session';
import { OpenMusicPlayer, type MusicBloc, type MusicEvent } from '../../blocs/music/music_bloc';
import { SuccessTitleState } from '../../blocs/titles/title_bloc';
import { ImageUpload } from '../../data/models/genres/image_upload';
import { Media, Music } from '../../data/models/titles/music';
import { TitleData, TitleModel, TitleResponseModel } from '../../data/models/titles/title_response_model';
import { FakeImageColourReader } from '../../platform/image_colour/image_colour';
import { FakeAppRouter } from '../../testing/fake_app_router';
import { playFromBookDetail, playFromChapter } from './launch_book_player';
import { loadedBookOf } from './loaded_book';

const COVER = 'https://media.test/book.png';
const OTHER_COVER = 'https://media.test/other.png';

const chapter = (id: number, size: number) =>
  new Music({
    id,
    season: '1',
    episode: String(id),
    episodeName: `Chapter ${id}`,
    teaserStatus: 0,
    createdAt: new Date(2024, 0, 1),
    media: new Media({ workingFileName: `https://media.test/${id}.mp3`, size, playTimeSecond: '60' } as never),
  } as never);

const bookOf = (id: number, cover: string) =>
  loadedBookOf(
    new SuccessTitleState(
      new TitleResponseModel(
        new TitleData([
          new TitleModel({
            id,
            typeId: 2,
            title: `Book ${id}`,
            membershipType: 0,
            seasons: ['One', 'Two'],
            authorTitles: [],
            genre: [],
            imageUpload: new ImageUpload(cover),
            music: [chapter(id * 10 + 1, 1_234_567), chapter(id * 10 + 2, 2_000_000)],
          } as never),
        ]),
        'ok',
      ),
    ),
  )!;

function setUp() {
  const reader = new FakeImageColourReader({}, { [COVER]: 0xff64320a, [OTHER_COVER]: 0xff203060 });
  const colorCubit = new AudioPlayerScreenColorCubit(reader, () => AppMusicSession.audios);
  const added: MusicEvent[] = [];
  const musicBloc = { add: async (event: MusicEvent) => void added.push(event) } as unknown as MusicBloc;
  const router = new FakeAppRouter('/book/title/1');
  return { colorCubit, added, musicBloc, router, reader };
}

/** Lets the colour holder's wait of a second pass. */
const aSecondLater = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(1000);
};

// The colour holder fetches its code with its first request.
beforeAll(async () => {
  await import('../../blocs/audio_player_color/audio_player_screen_color_work');
});
beforeEach(() => {
  vi.useFakeTimers();
  AppMusicSession.audios = [];
  AppMusicSession.cachedAudios = [];
});
afterEach(() => vi.useRealTimers());

describe("the book detail page's play button", () => {
  it('stores the play list, opens it, colours the player from its first cover and opens the player', async () => {
    const { colorCubit, added, musicBloc, router, reader } = setUp();
    const book = bookOf(1, COVER);
    playFromBookDetail(book, 1, { musicBloc, colorCubit, router });

    expect(AppMusicSession.audios.map((audio) => [audio.musicId, audio.season, audio.fileSize])).toEqual([
      ['11', 2, '1.18'],
      ['12', 2, '1.91'],
    ]);
    expect(added).toEqual([new OpenMusicPlayer({ audios: AppMusicSession.audios, isOnline: true })]);
    expect(BookPlayerValues.selectedEpisodeIndex).toBe(1);
    // The download slot gets the size the backend gave, in bytes.
    expect(BookPlayerValues.currentDownloadIconModel).toMatchObject({ musicId: '12', fileSize: '2000000' });
    expect(router.location).toBe('/bookplayer/details/none');

    await aSecondLater();
    expect(reader.darkMutedRequests).toEqual([{ image: COVER, isLocalFile: false }]);
    // Red 100, green 50, blue 10 at 80 %.
    expect(colorCubit.state).toEqual(new ColorLoaded(0xff502808));
  });

  it('leaves the session of the open title as it is, and rebuilds it for another title', () => {
    const { colorCubit, added, musicBloc, router } = setUp();
    playFromBookDetail(bookOf(1, COVER), 0, { musicBloc, colorCubit, router });
    const session = AppMusicSession.audios;

    playFromBookDetail(bookOf(1, COVER), 1, { musicBloc, colorCubit, router });
    expect(AppMusicSession.audios).toBe(session);
    expect(added.at(-1)).toEqual(new OpenMusicPlayer({ audios: [], isOnline: true }));

    playFromBookDetail(bookOf(2, OTHER_COVER), 0, { musicBloc, colorCubit, router });
    expect(AppMusicSession.audios.map((audio) => audio.musicId)).toEqual(['21', '22']);
    expect((added.at(-1) as OpenMusicPlayer).audios).toBe(AppMusicSession.audios);
  });
});

describe('the chapter view\'s "Play Now"', () => {
  it('stores the play list anew, sized in bytes, and leaves opening it to the player', async () => {
    const { colorCubit, added, musicBloc, router, reader } = setUp();
    playFromBookDetail(bookOf(1, COVER), 0, { musicBloc, colorCubit, router });
    const session = AppMusicSession.audios;

    playFromChapter(bookOf(1, COVER), 1, { colorCubit, router });
    expect(AppMusicSession.audios).not.toBe(session);
    expect(AppMusicSession.audios.map((audio) => [audio.season, audio.fileSize])).toEqual([
      [2, '1234567'],
      [2, '2000000'],
    ]);
    expect(added).toHaveLength(1);
    expect(BookPlayerValues.selectedEpisodeIndex).toBe(1);
    expect(BookPlayerValues.currentDownloadIconModel).toMatchObject({ musicId: '12', fileSize: '2000000' });
    expect(router.location).toBe('/bookplayer/chapter/1');
    await aSecondLater();
    expect(reader.darkMutedRequests.at(-1)?.image).toBe(COVER);
    expect(colorCubit.state).toEqual(new ColorLoaded(0xff502808));
  });
});
